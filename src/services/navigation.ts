import { router, type Href } from 'expo-router';

/**
 * Route replacement for code outside the screens (sign-outs, the start-up gate, sign-in).
 * The root navigator only exists once the root layout draws its stack; a replacement asked
 * for before that is held and carried out the moment it exists.
 */
let navigatorReady = false;
let heldRoute: Href | null = null;

export function replaceRoute(route: Href): void {
  if (navigatorReady) {
    router.replace(route);
  } else {
    heldRoute = route;
  }
}

export function setNavigatorReady(ready: boolean): void {
  navigatorReady = ready;
  if (ready && heldRoute !== null) {
    const route = heldRoute;
    heldRoute = null;
    router.replace(route);
  }
}
