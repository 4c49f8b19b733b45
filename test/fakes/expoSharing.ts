// In-memory stand-in for the iOS share sheet: records what was offered, can be made to fail.
import { resettable } from './resettable';

interface SharingState {
  shared: { url: string; options: unknown }[];
  /** Makes the share sheet fail to open. */
  unavailable: boolean;
  reset(): void;
}

const mockSharing: SharingState = resettable<Omit<SharingState, 'reset'>>(() => ({
  shared: [],
  unavailable: false,
}));

jest.mock('expo-sharing', () => ({
  isAvailableAsync: () => Promise.resolve(!mockSharing.unavailable),
  shareAsync: async (url: string, options?: unknown) => {
    mockSharing.shared.push({ url, options });
    if (mockSharing.unavailable) throw new Error('Sharing is not available');
  },
}));

export const sharingFake = mockSharing;
