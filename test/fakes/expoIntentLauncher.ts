// In-memory stand-in for the Android activity launcher: records each activity started and can
// act as a phone with no app for the intent.
import { resettable } from './resettable';

interface IntentLauncherState {
  started: { action: string; params: Record<string, unknown> | undefined }[];
  /** Makes every start fail, like a phone with no app that takes the intent. */
  noActivity: boolean;
  reset(): void;
}

const mockIntentLauncher: IntentLauncherState = resettable<Omit<IntentLauncherState, 'reset'>>(
  () => ({
    started: [],
    noActivity: false,
  }),
);

jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { VIEW: 'android.intent.action.VIEW' },
  startActivityAsync: async (action: string, params?: Record<string, unknown>) => {
    mockIntentLauncher.started.push({ action, params });
    if (mockIntentLauncher.noActivity) throw new Error('No Activity found to handle Intent');
    return { resultCode: -1 };
  },
}));

export const intentLauncherFake = mockIntentLauncher;
