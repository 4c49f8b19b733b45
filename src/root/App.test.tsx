/*
 * Renders the whole phone app over fakes for fonts, network, secure storage and splash screen, and
 * follows it from module load to the services hub. The fakes keep state between tests, so most are
 * reset before each one; the network fake is put back by the one test that changes it. Start-up is
 * steered through the font fake, which can hold its answer or fail.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type dayjsModule from 'dayjs';
import Toast from 'react-native-toast-message';

import { deferred } from '../../test/deferred';
import { fontFake } from '../../test/fakes/expoFont';
import { networkFake } from '../../test/fakes/expoNetwork';
import { secureStoreFake } from '../../test/fakes/expoSecureStore';
import { splashFake } from '../../test/fakes/expoSplashScreen';
import { platformCalls, resetPlatformCalls } from '../../test/fakes/platformCalls';
import App from './App';

// Jest has no native safe-area view to report insets, so the library's own stand-in reports them.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

let warn: jest.SpyInstance;

beforeEach(() => {
  fontFake.reset();
  secureStoreFake.reset();
  splashFake.reset();
  resetPlatformCalls();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('loading the app module', () => {
  it('keeps the splash screen up and makes dates Swedish before anything renders', () => {
    // The import at the top has already run the app's module-level steps, and the reset has
    // cleared their record. A fresh module registry runs them again, and dayjs must come from that
    // same registry, since the locale is set on its copy.
    jest.isolateModules(() => {
      jest.requireActual('./App');
      const dayjs = jest.requireActual<typeof dayjsModule>('dayjs');

      expect(splashFake.calls).toEqual(['preventAutoHideAsync']);
      expect(dayjs.locale()).toBe('sv');
      expect(dayjs('2025-07-01').format('dddd D MMMM')).toBe('tisdag 1 juli');
    });
  });
});

describe('App', () => {
  it('renders nothing and keeps the splash screen while a loading step has not answered', async () => {
    const fonts = deferred();
    fontFake.hold = fonts.promise;

    render(<App />);
    // Lets pending promises and effects run, so the empty tree below is more than the first
    // render's.
    await act(async () => undefined);

    expect(screen.toJSON()).toBeNull();
    expect(splashFake.visible).toBe(true);

    await act(async () => fonts.release());

    expect(await screen.findByTestId('services.hub')).toBeTruthy();
    // The splash is hidden in an effect after loading completes, so the hub may be found slightly
    // earlier.
    await waitFor(() => expect(splashFake.visible).toBe(false));
    // The hide request comes after every call of the loading sequence.
    expect(platformCalls.indexOf('SplashScreen.hideAsync')).toBeGreaterThan(
      platformCalls.indexOf('SecureStore.getItemAsync auth_token'),
    );
  });

  it('still shows the services hub and hides the splash screen after a failed step', async () => {
    fontFake.failWith = new Error('font file missing');

    render(<App />);

    expect(await screen.findByTestId('services.hub')).toBeTruthy();
    await waitFor(() => expect(splashFake.visible).toBe(false));
    // Start-up goes on after the failure but reports it, exactly once; the spy also keeps it out
    // of the test output.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('hosts the toasts', async () => {
    render(<App />);
    await screen.findByTestId('services.hub');

    await act(async () => Toast.show({ type: 'info', text1: 'Länk kopierad!' }));

    expect(await screen.findByText('Länk kopierad!')).toBeTruthy();
  });

  it('draws the notice above the navigator while the phone is offline, and takes it away after', async () => {
    render(<App />);
    await screen.findByTestId('services.hub');
    expect(screen.queryByText('Ingen internetanslutning')).toBeNull();
    try {
      act(() => networkFake.setOnline(false));
      expect(screen.getByText('Ingen internetanslutning')).toBeTruthy();
      // The hub stays drawn beneath it.
      expect(screen.getByTestId('services.hub')).toBeTruthy();
    } finally {
      // In finally, so a failed expectation cannot leave later tests offline.
      act(() => networkFake.reset());
    }
    expect(screen.queryByText('Ingen internetanslutning')).toBeNull();
  });
});
