import { act } from '@testing-library/react-native';

/**
 * Holds every animation frame, so an animation stays on its first frame. A test that opens the
 * sign-in screen calls it in its own beforeEach: the panels' entry animation would otherwise draw
 * its frames between the steps of a test, outside act. Undone by jest.restoreAllMocks().
 */
export function holdAnimationFrames(): jest.SpyInstance {
  return jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
}

// After each change of tab, and on its first draw, the bottom tab view clears the previous screen
// 32 ms later, a state update of its own.
const TAB_VIEW_SETTLE_MS = 50;

/** Waits, inside act, until the bottom tab view has settled after a change of tab. */
export async function tabViewSettled(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, TAB_VIEW_SETTLE_MS)));
}
