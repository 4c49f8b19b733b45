/** The part of a navigator's state that says which screen is in front. */
export interface NavigatorState {
  index?: number;
  routes: readonly { key?: string; state?: NavigatorState }[];
}

/**
 * The key of the innermost screen in front, or none before the navigator has a state. A
 * navigator without an index (a nested one not yet drawn) is on its first route.
 */
export function focusedRouteKey(state: NavigatorState | undefined): string | undefined {
  if (state === undefined) return undefined;
  const route = state.routes[state.index ?? 0];
  if (route === undefined) return undefined;
  return route.state !== undefined ? (focusedRouteKey(route.state) ?? route.key) : route.key;
}
