/**
 * Holds every animation frame, so an animation stays on its first frame. A test that opens the
 * sign-in screen calls it in its own beforeEach: the panels' entry animation would otherwise draw
 * its frames between the steps of a test, outside act. Undone by jest.restoreAllMocks().
 */
export function holdAnimationFrames(): jest.SpyInstance {
  return jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
}
