/*
 * Checks the actions that NavigationService sends by registering a mock dispatch as the navigator
 * and reading what it was called with, so no real navigation takes place. The service keeps its
 * navigator in module state shared by the tests: it is registered anew before each one and taken
 * away after the last.
 */
import type { NavigationContainerRef } from '@react-navigation/native';

import { NavigationService } from './NavigationService';
import type { RootStackParamList } from './navigation/types';

type RootState = ReturnType<NavigationContainerRef<RootStackParamList>['getRootState']>;

const dispatch = jest.fn();

beforeEach(() => {
  dispatch.mockReset();
  // This navigator has no getRootState, so the focused route is unknown to the service; a test
  // that depends on it registers its own.
  NavigationService.setTopLevelNavigator({ dispatch });
});

afterAll(() => NavigationService.setTopLevelNavigator(null));

describe('NavigationService', () => {
  it('resets to exactly the services hub with the named route on top, focused', () => {
    NavigationService.reset('Login', { method: 'bankId', status: 'pending' });

    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0]?.[0]).toEqual({
      type: 'RESET',
      payload: {
        index: 1,
        routes: [
          { name: 'MyServices' },
          { name: 'Login', params: { method: 'bankId', status: 'pending' } },
        ],
      },
    });
  });

  it('sends a navigate action for the route with its parameters', () => {
    NavigationService.navigate('WebView', { url: 'https://www.fenmo.se', header: 'Erbjudanden' });

    // A partial match, because navigate also puts its pop option into the action.
    expect(dispatch.mock.calls[0]?.[0]).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'WebView', params: { url: 'https://www.fenmo.se', header: 'Erbjudanden' } },
    });
  });

  it.each([
    ['the hub', 1, ['MyServices']],
    ['the tab area', 1, ['MyServices', 'MySubscriptions']],
    ['a sign-in screen already', 0, ['MyServices', 'Login']],
  ])('asked for the sign-in screen in front of %s, resets %i time(s)', (_case, resets, names) => {
    // The last name is the focused route: for MyServices, Login the index is 1, so showSignIn
    // finds Login and sends nothing.
    const routes = names.map((name) => ({ key: name, name }));
    NavigationService.setTopLevelNavigator({
      dispatch,
      // Only the parts of the state that the check reads.
      getRootState: () => ({ index: routes.length - 1, routes }) as unknown as RootState,
    });
    NavigationService.showSignIn();
    expect(dispatch).toHaveBeenCalledTimes(resets);
  });

  it('does nothing, and does not throw, before a navigator is registered', () => {
    // Undoes the registration made before each test.
    NavigationService.setTopLevelNavigator(null);

    expect(() => NavigationService.reset('Login')).not.toThrow();
    expect(() => NavigationService.navigate('MyServices')).not.toThrow();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
