// Only modules that load nothing else: the router takes its first address while its own modules
// load, before this module's body would run.
import { LOGIN_ROUTE } from './login-route';

/** Whether the browser holds no token at all; the web store keeps each key under its own name. */
function holdsNoToken(): boolean {
  try {
    return window.localStorage.getItem('authToken') === null;
  } catch {
    // Storage the page may not read: the gate decides once the store has answered.
    return false;
  }
}

// Without a token the gate sends every address to the login page. A browser can tell before the
// router reads its first address, so a fresh start draws the login page once, at its own address,
// instead of drawing it at "/" and again after the replacement. A token of any content leaves the
// decision to the gate.
if (window.location.pathname !== LOGIN_ROUTE && holdsNoToken()) {
  window.history.replaceState(window.history.state, '', LOGIN_ROUTE);
}
