/** As much of the router's state as tells which tab a page stands over. */
export interface RouteState {
  readonly index?: number;
  readonly routes: readonly { readonly name: string; readonly state?: RouteState }[];
}

/**
 * The route in front of the tab group named `group` nearest below the page in front (the tab
 * group itself when it is in front), following the routes in front down the nested navigators.
 */
export function tabBelow(state: RouteState | undefined, group: string): string | undefined {
  if (!state) return undefined;
  const index = state.index ?? state.routes.length - 1;
  const inFront = state.routes[index];
  const shownTab = (tabs: RouteState | undefined) => tabs?.routes[tabs.index ?? 0]?.name;
  if (inFront?.name === group) return shownTab(inFront.state);
  const below = [...state.routes.slice(0, index)].reverse().find(({ name }) => name === group);
  return tabBelow(inFront?.state, group) ?? (below && shownTab(below.state));
}
