/*
 * Checks both directions between addresses and navigation states. Incoming paths go through
 * stateForPath with the app's own screens, and the tests compare the route names and parameters
 * that come out; for ordinary links the library's own reading must agree. Going out,
 * addressForState has to keep the sign-in parameters and drop those of other screens. The
 * functions are called directly, with no navigator drawn.
 */
import { getStateFromPath } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { addressForState, linkingConfiguration, linkingScreens, stateForPath } from './linking';

const options = {
  screens: linkingScreens.screens,
  initialRouteName: linkingScreens.initialRouteName,
};

/** Route names and params, top of the stack last; what a test cares about in a state. */
function routesOf(state: ReturnType<typeof getStateFromPath> | undefined) {
  // Nested states, keys and paths are dropped here, so a test that cares for one of them must look
  // at the state itself.
  return state?.routes.map((route) =>
    route.params === undefined ? { name: route.name } : { name: route.name, params: route.params },
  );
}

const HUB = { name: 'MyServices' };

describe('incoming links', () => {
  it('are recognised by the app\'s own address for "/"', () => {
    expect(linkingConfiguration.prefixes).toEqual(['fenmo:///']);
  });

  it.each([
    [
      'the sign-in return link',
      '/login?method=bankId&status=complete&authRef=4f1c-9e',
      [
        HUB,
        { name: 'Login', params: { method: 'bankId', status: 'complete', authRef: '4f1c-9e' } },
      ],
    ],
    ['"login" alone', 'login', [HUB, { name: 'Login' }]],
    [
      'escaped characters in a reference',
      'login?method=frejaEid&status=complete&authRef=a%20b%2Bc%26d',
      [
        HUB,
        { name: 'Login', params: { method: 'frejaEid', status: 'complete', authRef: 'a b+c&d' } },
      ],
    ],
    ['another path', 'subscriptions/42', [HUB]],
    ['a deeper path under login', 'login/extra', [HUB]],
  ])('%s: %s', (_case, path, routes) => {
    // A state of one route need not carry an index, so only the two-route cases check it: there it
    // is 1, the sign-in screen on top of the hub.
    const expected = routes.length > 1 ? { index: routes.length - 1 } : {};
    const state = getStateFromPath(path, options);
    expect(state).toMatchObject(expected);
    expect(routesOf(state)).toEqual(routes);
    // The app's own reading gives the same state for these.
    expect(routesOf(stateForPath(path, options))).toEqual(routes);
  });

  it.each(['', '/'])('%j leaves the stack on its first route, the hub', (path) => {
    // stateForPath hands the library's undefined on as it is; withAddressParams would fail on it,
    // since it reads the routes.
    expect(stateForPath(path, options)).toBeUndefined();
  });

  // The query parser gives a repeated name as a list and a bare one as null. addressParams takes
  // strings only, so "method" goes and "status" stays.
  it.each([
    ['a parameter given twice', 'login?method=bankId&method=frejaEid&status=pending'],
    ['a parameter without a value', 'login?method&status=pending'],
  ])('drops %s, so every route parameter is a text', (_case, path) => {
    expect(routesOf(stateForPath(path, options))).toEqual([
      HUB,
      { name: 'Login', params: { status: 'pending' } },
    ]);
  });

  // Names that exist on Object.prototype are tried because a plain lookup would find them there;
  // stateForPath copies only the names listed for the route, and only when they are the params'
  // own. A broken escape stays as raw text.
  it.each([
    ['toString', 'login?toString=1', [HUB, { name: 'Login' }]],
    [
      'valueOf',
      'login?valueOf=1&method=bankId',
      [HUB, { name: 'Login', params: { method: 'bankId' } }],
    ],
    ['constructor', 'login?constructor=x', [HUB, { name: 'Login' }]],
    [
      '__proto__',
      'login?__proto__=x&status=failed',
      [HUB, { name: 'Login', params: { status: 'failed' } }],
    ],
    ['hasOwnProperty', 'login?hasOwnProperty=1', [HUB, { name: 'Login' }]],
    [
      'a name of its own',
      'login?subscriptionId=7&authRef=r1',
      [HUB, { name: 'Login', params: { authRef: 'r1' } }],
    ],
    ['toString on another path', 'anything?toString=1', [HUB]],
    ['a parameter on the hub', 'MyServices?url=https%3A%2F%2Fexample.org', [HUB]],
    [
      'a broken escape',
      'login?method=%E0%A4%A',
      [HUB, { name: 'Login', params: { method: '%E0%A4%A' } }],
    ],
  ])('takes only its own parameters from a hostile link (%s)', (_case, path, routes) => {
    const state = stateForPath(path, options);
    expect(routesOf(state)).toEqual(routes);
    for (const route of state?.routes ?? []) {
      // toEqual does not compare prototypes, so a params object with a changed prototype could
      // pass the check above.
      expect(Object.getPrototypeOf(route.params ?? {})).toBe(Object.prototype);
      expect(route).not.toHaveProperty('path');
    }
  });

  it('cannot open a web page from a link', () => {
    // WebView has no entry among the linked screens, so the path falls to the "*" of the hub,
    // which takes no parameters.
    const state = stateForPath('WebView?url=https%3A%2F%2Fexample.org', options);
    expect(routesOf(state)?.map((route) => route.name)).toEqual(['MyServices']);
  });
});

type State = PartialState<NavigationState>;

describe('the address the browser shows', () => {
  // The innermost route in front is MyCodes, whose parameters the library would write out as a
  // query behind the path.
  const codes: State = {
    index: 1,
    routes: [
      { name: 'MyServices' },
      {
        name: 'MySubscriptions',
        state: {
          routes: [
            {
              name: 'OverView',
              state: {
                index: 1,
                routes: [
                  { name: 'MySubscriptions' },
                  { name: 'MyCodes', params: { simCardId: '8946', pin: '1234', puk: '5678' } },
                ],
              },
            },
          ],
        },
      },
    ],
  };

  it('keeps the sign-in parameters, which a reload must find again', () => {
    const signIn: State = {
      index: 1,
      routes: [
        { name: 'MyServices' },
        { name: 'Login', params: { method: 'bankId', status: 'pending', authRef: 'x1' } },
      ],
    };
    expect(addressForState(signIn, options)).toBe('/login?method=bankId&status=pending&authRef=x1');
  });

  it.each([
    ['the codes of a subscription', codes],
    [
      'a web page',
      {
        index: 1,
        routes: [
          { name: 'MyServices' },
          { name: 'WebView', params: { url: 'https://www.fenmo.se/erbjudanden/', header: 'E' } },
        ],
      } satisfies State,
    ],
  ])('leaves out the parameters of %s', (_case, state) => {
    // No "?" means no query at all. The PIN is looked for as well, since a value written into the
    // path would pass the first check.
    const address = addressForState(state, options);
    expect(address).not.toContain('?');
    expect(address).not.toContain('1234');
  });
});
