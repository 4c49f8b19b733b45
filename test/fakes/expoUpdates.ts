// Stand-in for expo-updates: tests set the release channel the installed build reports.
import { resettable } from './resettable';

interface UpdatesState {
  /** What the build reports; undefined stands for a build without a channel (null natively). */
  channel: string | undefined;
  reset(): void;
}

const mockUpdates: UpdatesState = resettable<Omit<UpdatesState, 'reset'>>(() => ({
  channel: undefined,
}));

jest.mock('expo-updates', () => ({
  get channel() {
    return mockUpdates.channel ?? null;
  },
  isEnabled: false,
  isEmbeddedLaunch: true,
  updateId: null,
  runtimeVersion: null,
  checkForUpdateAsync: () => Promise.resolve({ isAvailable: false }),
  fetchUpdateAsync: () => Promise.resolve({ isNew: false }),
  reloadAsync: () => Promise.resolve(),
  useUpdates: () => ({ isUpdateAvailable: false, isUpdatePending: false }),
}));

export const updatesFake = mockUpdates;
