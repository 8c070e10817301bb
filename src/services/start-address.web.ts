// Only modules that load nothing else: the router takes its first address while its own modules
// load, before this module's body would run.
import { itemLinkOfPath } from '../lib/item-links';
import { LOGIN_ROUTE, opensSignedOut } from '../lib/owner-place';

/** Whether the browser holds no token at all; the web store keeps each key under its own name. */
function holdsNoToken(): boolean {
  try {
    return window.localStorage.getItem('authToken') === null;
  } catch {
    // Storage the page may not read: the gate decides once the store has answered.
    return false;
  }
}

// The root layout's guard sends, without a token, every address but the public documents to the
// login page; a browser can tell before the router reads its first address, so a fresh start draws
// the login page once, at its own address, instead of drawing it at "/" and again after the
// replacement. A token of any content leaves the decision to the gate, and so does an item's
// address, which the gate keeps for after the sign-in.
const { pathname } = window.location;
if (!opensSignedOut(pathname) && itemLinkOfPath(pathname) === null && holdsNoToken()) {
  window.history.replaceState(window.history.state, '', LOGIN_ROUTE);
}
