// Stand-in for the in-app browser: records the addresses it is asked to open. By default the
// browser closes at once; with `holdOpen` it stays open until the test calls `closeBrowser`.
import { resettable } from './resettable';

interface WebBrowserState {
  opened: string[];
  holdOpen: boolean;
  /** While set, openBrowserAsync rejects with this error. */
  failWith: Error | undefined;
  pending: (() => void)[];
  /** The user closes every browser still open. */
  closeBrowser(): void;
  reset(): void;
}

const mockWebBrowser: WebBrowserState = Object.assign(
  resettable<Omit<WebBrowserState, 'reset' | 'closeBrowser'>>(() => ({
    opened: [],
    holdOpen: false,
    failWith: undefined,
    pending: [],
  })),
  {
    closeBrowser() {
      const waiting = mockWebBrowser.pending;
      mockWebBrowser.pending = [];
      for (const close of waiting) close();
    },
  },
);

jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: {
    CANCEL: 'cancel',
    DISMISS: 'dismiss',
    OPENED: 'opened',
    LOCKED: 'locked',
  },
  openBrowserAsync: (url: string) => {
    mockWebBrowser.opened.push(url);
    if (mockWebBrowser.failWith !== undefined) return Promise.reject(mockWebBrowser.failWith);
    if (!mockWebBrowser.holdOpen) return Promise.resolve({ type: 'dismiss' });
    return new Promise((resolve) => {
      mockWebBrowser.pending.push(() => resolve({ type: 'dismiss' }));
    });
  },
  dismissBrowser: () => undefined,
  maybeCompleteAuthSession: () => ({ type: 'failed', message: 'Not supported in tests' }),
  warmUpAsync: () => Promise.resolve({}),
  coolDownAsync: () => Promise.resolve({}),
}));

export const webBrowserFake = mockWebBrowser;
