// Stand-in for the app-tracking permission: a test sets the current status and the answer the
// system prompt will give, and reads how often the app read the status or showed the prompt.
import { resettable } from './resettable';

export interface TrackingAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
}

export const TRACKING = {
  undetermined: { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' },
  granted: { status: 'granted', granted: true, canAskAgain: false, expires: 'never' },
  denied: { status: 'denied', granted: false, canAskAgain: false, expires: 'never' },
} as const satisfies Record<string, TrackingAnswer>;

interface TrackingState {
  current: TrackingAnswer;
  /** What the user answers when the prompt shows; it becomes the current status. */
  promptAnswer: TrackingAnswer;
  reads: number;
  prompts: number;
  reset(): void;
}

const mockTracking: TrackingState = resettable<Omit<TrackingState, 'reset'>>(() => ({
  current: TRACKING.undetermined,
  promptAnswer: TRACKING.granted,
  reads: 0,
  prompts: 0,
}));

jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getTrackingPermissionsAsync: () => {
    mockTracking.reads += 1;
    return Promise.resolve({ ...mockTracking.current });
  },
  requestTrackingPermissionsAsync: () => {
    mockTracking.prompts += 1;
    mockTracking.current = mockTracking.promptAnswer;
    return Promise.resolve({ ...mockTracking.current });
  },
  isAvailable: () => true,
  getAdvertisingId: () => null,
}));

export const trackingFake = mockTracking;
