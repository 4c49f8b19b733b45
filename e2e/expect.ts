import { expect } from '@playwright/test';
import type { Locator } from '@playwright/test';

import { e2eSettings } from './settings';

// Waiting helpers. They wait for the screen to reach a state and fail with a readable message when
// it does not; how long it took is never judged.

export async function expectVisible(locator: Locator, what: string): Promise<void> {
  await expect(locator.first(), `Expected to see ${what}, but it did not appear`).toBeVisible();
}

export async function expectGone(locator: Locator, what: string): Promise<void> {
  await expect(locator.first(), `Expected ${what} to go away, but it stayed`).toBeHidden();
}

/** Polls `probe` until it yields a value other than undefined. */
export async function eventually<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  timeoutMs: number = e2eSettings.stepTimeoutMs,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) {
      throw new Error(`Gave up waiting for ${what}`, last === undefined ? {} : { cause: last });
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Waits until the ancestors of `locator` are fully opaque and untransformed: the panels of the
 * sign-in screen slide and fade in, and a check of colours taken mid-way would see blends. The
 * element's own opacity is its look (a dimmed button) and is left as it is.
 */
export async function expectSettled(locator: Locator, what: string): Promise<void> {
  await expectVisible(locator, what);
  await eventually(`${what} to finish its entry animation`, async () => {
    const still = await locator.first().evaluate((element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (Number(style.opacity) < 1) return false;
        if (style.transform !== 'none' && !/^matrix\(1, 0, 0, 1, 0, 0\)$/.test(style.transform)) {
          return false;
        }
      }
      return true;
    });
    return still ? true : undefined;
  });
}
