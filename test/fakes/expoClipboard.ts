// Stand-in for the clipboard: holds the last text set, records every write, and lets a test make
// writing fail.
import { resettable } from './resettable';

interface ClipboardState {
  /** What the clipboard holds now. */
  text: string;
  /** Every text given to setStringAsync, in order. */
  writes: string[];
  /** While set, setStringAsync rejects with this error and the clipboard keeps its text. */
  failWith: Error | undefined;
}

const mockClipboard = resettable<ClipboardState>(() => ({
  text: '',
  writes: [],
  failWith: undefined,
}));

jest.mock('expo-clipboard', () => ({
  setStringAsync: (text: string) => {
    mockClipboard.writes.push(text);
    if (mockClipboard.failWith !== undefined) return Promise.reject(mockClipboard.failWith);
    mockClipboard.text = text;
    return Promise.resolve(true);
  },
  getStringAsync: () => Promise.resolve(mockClipboard.text),
  hasStringAsync: () => Promise.resolve(mockClipboard.text !== ''),
}));

export const clipboardFake = mockClipboard;
