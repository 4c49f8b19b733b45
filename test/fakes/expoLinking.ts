// Stand-in for the URL opener: forms the app's own fenmo:// addresses, records every address the
// app asks to open, and lets a test decide which addresses can be opened and whether opening fails.
import { resettable } from './resettable';

type UrlListener = (event: { url: string }) => void;

interface LinkingState {
  /** Every address given to openURL, in order, also those whose opening failed. */
  opened: string[];
  /** While set, openURL rejects with this error (after recording the address). */
  openError: Error | undefined;
  /** What canOpenURL answers for an address; every address by default. */
  canOpen: (url: string) => boolean;
  /** What getInitialURL answers: the link that started the app, or null. */
  initialURL: string | null;
  listeners: Set<UrlListener>;
  /** Delivers an incoming link to the app, as when another app opens one of ours. */
  emitURL(url: string): void;
  reset(): void;
}

const mockLinking: LinkingState = Object.assign(
  resettable<Omit<LinkingState, 'reset' | 'emitURL'>>(() => ({
    opened: [],
    openError: undefined,
    canOpen: () => true,
    initialURL: null,
    listeners: new Set(),
  })),
  {
    emitURL(url: string) {
      for (const listener of [...mockLinking.listeners]) listener({ url });
    },
  },
);

const MOCK_SCHEME = 'fenmo';

function mockCreateURL(
  path: string,
  options: { queryParams?: Record<string, string | undefined>; scheme?: string } = {},
): string {
  const scheme = options.scheme ?? MOCK_SCHEME;
  const query = Object.entries(options.queryParams ?? {})
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${scheme}://${path}${query === '' ? '' : `?${query}`}`;
}

function mockParse(url: string) {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i.exec(url);
  const queryParams: Record<string, string> = {};
  for (const pair of (match?.[4] ?? '').split('&')) {
    if (pair === '') continue;
    const [key = '', value = ''] = pair.split('=');
    queryParams[decodeURIComponent(key)] = decodeURIComponent(value.replace(/\+/g, ' '));
  }
  const path = (match?.[3] ?? '').replace(/^\//, '');
  return {
    scheme: match?.[1] ?? null,
    hostname: match?.[2] === '' ? null : (match?.[2] ?? null),
    path: path === '' ? null : path,
    queryParams,
  };
}

jest.mock('expo-linking', () => ({
  createURL: mockCreateURL,
  parse: mockParse,
  openURL: (url: string) => {
    mockLinking.opened.push(url);
    return mockLinking.openError === undefined
      ? Promise.resolve(true)
      : Promise.reject(mockLinking.openError);
  },
  canOpenURL: (url: string) => Promise.resolve(mockLinking.canOpen(url)),
  getInitialURL: () => Promise.resolve(mockLinking.initialURL),
  addEventListener: (_type: 'url', listener: UrlListener) => {
    mockLinking.listeners.add(listener);
    return { remove: () => mockLinking.listeners.delete(listener) };
  },
  useURL: () => null,
  openSettings: () => Promise.resolve(),
}));

export const linkingFake = mockLinking;
