/*
 * Checks how the key of the screen in front is found, over a table of hand-written states and
 * expected keys. The states run from none at all, through a flat stack, to navigators nested three
 * deep, and include the two fallbacks: a missing index and an empty route list.
 */
import { focusedRouteKey } from './focusedRoute';
import type { NavigatorState } from './focusedRoute';

const hub = { key: 'hub' };
const login = { key: 'login' };

describe('focusedRouteKey', () => {
  // In the nested overview case index 1 picks "tabs", index 0 its "overviewTab" and index 1 there
  // "one". With an empty nested list the inner call finds nothing, so the key of the route around
  // it, "x", stands.
  it.each<[string, NavigatorState | undefined, string | undefined]>([
    ['no state yet', undefined, undefined],
    ['the hub alone', { index: 0, routes: [hub] }, 'hub'],
    ['sign-in above the hub', { index: 1, routes: [hub, login] }, 'login'],
    [
      'the overview inside the first tab',
      {
        index: 1,
        routes: [
          hub,
          {
            key: 'tabs',
            state: {
              index: 0,
              routes: [
                {
                  key: 'overviewTab',
                  state: { index: 1, routes: [{ key: 'list' }, { key: 'one' }] },
                },
                { key: 'invoicesTab' },
              ],
            },
          },
        ],
      },
      'one',
    ],
    [
      'the second tab, not yet drawn',
      {
        index: 1,
        routes: [hub, { key: 'tabs', state: { index: 1, routes: [{ key: 'a' }, { key: 'b' }] } }],
      },
      'b',
    ],
    // A state from a link names no index: its first route is the one in front.
    [
      'a nested state without an index',
      { routes: [{ key: 'x', state: { routes: [{ key: 'y' }] } }] },
      'y',
    ],
    [
      'a nested navigator without routes',
      { index: 0, routes: [{ key: 'x', state: { routes: [] } }] },
      'x',
    ],
  ])('finds the screen in front for %s', (_case, state, key) => {
    expect(focusedRouteKey(state)).toBe(key);
  });
});
