import { act, screen } from '@testing-library/react-native';

/**
 * Holds every animation frame, so an animation stays on its first frame. A test that opens the
 * sign-in screen calls it in its own beforeEach: the panels' entry animation would otherwise draw
 * its frames between the steps of a test, outside act. Undone by jest.restoreAllMocks().
 */
export function holdAnimationFrames(): jest.SpyInstance {
  return jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
}

// After each change of tab, and on its first draw, the bottom tab view clears the previous screen
// 32 ms after it has drawn, a state update of its own. On a busy machine that draw may come late,
// so one fixed wait can end before the update.
const TAB_VIEW_SETTLE_MS = 50;

/**
 * Waits, inside act, until a whole wait of the given length has passed without the screen
 * changing: what a screen does by itself after a draw (an animation, a delayed update) then lands
 * inside the test, however late that draw came.
 */
export async function untilStill(waitMs: number): Promise<void> {
  let before: string;
  let after = JSON.stringify(screen.toJSON());
  do {
    before = after;
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, waitMs)));
    after = JSON.stringify(screen.toJSON());
  } while (after !== before);
}

/** Waits, inside act, until the bottom tab view has settled after a change of tab. */
export const tabViewSettled = () => untilStill(TAB_VIEW_SETTLE_MS);
