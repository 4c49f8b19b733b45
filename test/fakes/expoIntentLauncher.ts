// In-memory stand-in for the Android activity launcher: records each activity started and can
// act as a phone with no app for the intent.
interface IntentLauncherState {
  started: { action: string; params: Record<string, unknown> | undefined }[];
  /** Makes every start fail, like a phone with no app that takes the intent. */
  noActivity: boolean;
  reset(): void;
}

const mockIntentLauncher: IntentLauncherState = {
  started: [],
  noActivity: false,
  reset() {
    this.started = [];
    this.noActivity = false;
  },
};

jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { VIEW: 'android.intent.action.VIEW' },
  startActivityAsync: async (action: string, params?: Record<string, unknown>) => {
    mockIntentLauncher.started.push({ action, params });
    if (mockIntentLauncher.noActivity) throw new Error('No Activity found to handle Intent');
    return { resultCode: -1 };
  },
}));

export const intentLauncherFake = mockIntentLauncher;
