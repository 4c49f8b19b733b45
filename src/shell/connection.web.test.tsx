import type * as TestingLibrary from '@testing-library/react-native/pure';
import type * as SafeArea from 'react-native-safe-area-context';

import type * as NoticeModule from '../root/OfflineNotice';
import type * as OnlineModule from './online';

import { metricsWith } from '../../test/renderWithProviders';

// The browser's half of the connection, in a page that a browser opens while offline: its
// navigator.onLine is false from the first script on, and only its events tell a change.

const NOTICE = 'Ingen internetanslutning';

interface Page {
  /** Sets navigator.onLine and fires the event a browser fires for the change. */
  setOnline(online: boolean): void;
}

const globals = globalThis as unknown as { window?: unknown; navigator?: unknown };
const saved = { window: globals.window, navigator: globals.navigator };

/** A page whose browser says `online` at load, with the app's modules loaded afresh for it. */
function openPage(online: boolean): Page {
  const events = new EventTarget();
  const navigator = { onLine: online };
  globals.window = events;
  globals.navigator = navigator;
  jest.resetModules();
  // The app asks its connection module; in this page that is the browser's half.
  jest.doMock('./connection', () => jest.requireActual('./connection.web'));
  return {
    setOnline(next) {
      navigator.onLine = next;
      events.dispatchEvent(new Event(next ? 'online' : 'offline'));
    },
  };
}

let unmount = () => undefined as unknown;

afterEach(() => {
  unmount();
  jest.dontMock('./connection');
  globals.window = saved.window;
  globals.navigator = saved.navigator;
});

function renderNotice() {
  // Loaded after openPage, so they share the page's fresh connection record (and one React).
  const { OfflineNotice } = jest.requireActual<typeof NoticeModule>('../root/OfflineNotice');
  const { isOnline } = jest.requireActual<typeof OnlineModule>('./online');
  const { SafeAreaProvider } = jest.requireActual<typeof SafeArea>(
    'react-native-safe-area-context',
  );
  // Its plain entry: the usual one adds its clean-up hooks where it is first loaded.
  const { act, cleanup, render } = jest.requireActual<typeof TestingLibrary>(
    '@testing-library/react-native/pure',
  );
  unmount = cleanup;
  const screen = render(
    <SafeAreaProvider initialMetrics={metricsWith({ top: 0, left: 0, right: 0 })}>
      <OfflineNotice clearsTopInset={false} />
    </SafeAreaProvider>,
  );
  return { isOnline, act, screen };
}

describe('a browser page and its connection', () => {
  it('that starts offline shows the notice from its first drawing, and drops it once online', () => {
    const page = openPage(false);
    const { isOnline, act, screen } = renderNotice();
    expect(isOnline()).toBe(false);
    expect(screen.getByText(NOTICE)).toBeTruthy();

    act(() => page.setOnline(true));
    expect(isOnline()).toBe(true);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('that starts online shows nothing until the browser says the connection went', () => {
    const page = openPage(true);
    const { isOnline, act, screen } = renderNotice();
    expect(screen.queryByText(NOTICE)).toBeNull();

    act(() => page.setOnline(false));
    expect(isOnline()).toBe(false);
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });
});
