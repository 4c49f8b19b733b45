/*
 * Drives a screen wrapped by lazyScreen through a real native stack of two routes, moving between
 * them by pressing the text each screen shows. One test holds the load open with a deferred
 * promise to see the spinner; the other makes the first load reject and visits again. console.warn
 * is replaced by a silent spy around each test, because a failed load reports itself there.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred } from '../../../test/deferred';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { NavigationHandle } from '../../kit/navigationHandle';
import { lazyScreen } from './lazyScreen';

type StackParams = { MyServices: undefined; Later: undefined };
const Stack = createNativeStackNavigator<StackParams>();

function Home({ navigation }: { navigation: NavigationHandle }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Later')}>
      <Text>Till nästa</Text>
    </Pressable>
  );
}

function Later({ navigation }: { navigation: NavigationHandle }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Sidan som laddades</Text>
    </Pressable>
  );
}

/**
 * MyServices comes first and so is the initial route. The wrapped screen mounts only once Later is
 * navigated to, and that mount is what starts its load.
 */
function renderStackWith(LaterScreen: (props: { navigation: NavigationHandle }) => ReactElement) {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MyServices" component={Home} />
      <Stack.Screen name="Later" component={LaterScreen} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
}

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('a screen loaded on demand', () => {
  it('shows a spinner until its code has come, then the screen, at once on a later visit', async () => {
    const code = deferred();
    const load = jest.fn(async () => {
      await code.promise;
      return Later;
    });
    // The loaded screen is kept inside what lazyScreen returns, so a wrapper made in each test
    // starts with nothing loaded.
    renderStackWith(lazyScreen('Later', load));

    fireEvent.press(screen.getByText('Till nästa'));
    expect(screen.getByTestId('kit.loading')).toBeTruthy();
    // Released inside act so the state update that swaps the spinner for the screen is flushed
    // before the next check.
    await act(async () => code.release());
    expect(await screen.findByText('Sidan som laddades')).toBeTruthy();

    // Going back unmounts the screen, so the next visit is a fresh mount that can only take its
    // component from what the first load kept.
    fireEvent.press(screen.getByText('Sidan som laddades'));
    fireEvent.press(await screen.findByText('Till nästa'));
    // Read straight after the press, without waiting: a screen already loaded must be there on its
    // first render.
    expect(screen.queryByTestId('kit.loading')).toBeNull();
    expect(screen.getByText('Sidan som laddades')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it('whose code fails to load says so with a way back, and the next visit tries again', async () => {
    const load = jest
      .fn<Promise<typeof Later>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Later);
    renderStackWith(lazyScreen('Later', load));

    fireEvent.press(screen.getByText('Till nästa'));
    expect(await screen.findByText('Något gick fel')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      'The screen Later could not be loaded: Error: Loading chunk failed',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Tillbaka' }));
    expect(await screen.findByText('Till nästa')).toBeTruthy();
    expect(screen.queryByText('Något gick fel')).toBeNull();

    // The rejection cleared the kept promise and the new mount starts with its failed flag off, so
    // this visit calls load a second time.
    fireEvent.press(screen.getByText('Till nästa'));
    expect(await screen.findByText('Sidan som laddades')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
