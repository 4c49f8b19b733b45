// Stand-in for the font loader: remembers which families were asked for, can fail a load or hold
// it back until the test lets it answer.
import { platformCalls } from './platformCalls';
import { resettable } from './resettable';

interface FontState {
  /** The font map of every loadAsync call, in order. */
  loads: Record<string, unknown>[];
  loaded: Set<string>;
  /** Thrown by loadAsync: an Error, or any other value a library might throw. */
  failWith: unknown;
  /** While set, loadAsync waits for this before it answers. */
  hold: Promise<void> | undefined;
  reset(): void;
}

const mockFont: FontState = resettable<Omit<FontState, 'reset'>>(() => ({
  loads: [],
  loaded: new Set(),
  failWith: undefined,
  hold: undefined,
}));

async function mockLoadAsync(
  nameOrMap: string | Record<string, unknown>,
  source?: unknown,
): Promise<void> {
  const map = typeof nameOrMap === 'string' ? { [nameOrMap]: source } : nameOrMap;
  mockFont.loads.push(map);
  platformCalls.push('Font.loadAsync');
  if (mockFont.hold) await mockFont.hold;
  if (mockFont.failWith !== undefined) throw mockFont.failWith;
  for (const name of Object.keys(map)) mockFont.loaded.add(name);
}

jest.mock('expo-font', () => ({
  FontDisplay: {
    AUTO: 'auto',
    BLOCK: 'block',
    SWAP: 'swap',
    FALLBACK: 'fallback',
    OPTIONAL: 'optional',
  },
  loadAsync: mockLoadAsync,
  isLoaded: (name: string) => mockFont.loaded.has(name),
  isLoading: () => false,
  getLoadedFonts: () => [...mockFont.loaded],
  unloadAllAsync: () => Promise.resolve(),
  unloadAsync: () => Promise.resolve(),
  renderToImageAsync: () => Promise.resolve(''),
  useFonts: (map: Record<string, unknown>) => [
    Object.keys(map).every((name) => mockFont.loaded.has(name)),
    null,
  ],
}));

export const fontFake = mockFont;
