import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

// Every control a finger must hit is at least 44 × 44 CSS px, whatever it draws.

export const FINGER_PX = 44;

/**
 * The roles of what a customer taps: buttons, switches, radio choices and tabs, and the links
 * that stand alone as controls ("Skaffa Freja eID"; the app has no links inside running text).
 */
export const PRESSABLE_ROLES = ['button', 'switch', 'radio', 'tab', 'link'] as const;

export interface ControlBox {
  role: (typeof PRESSABLE_ROLES)[number];
  name: string;
  width: number;
  height: number;
}

/** Every visible control of those roles on the page now, with its box. */
export async function pressableBoxes(page: Page): Promise<ControlBox[]> {
  const boxes: ControlBox[] = [];
  for (const role of PRESSABLE_ROLES) {
    // Screens beneath in the stack stay in the page, hidden; only what is shown counts.
    const controls = await page.getByRole(role).filter({ visible: true }).all();
    for (const control of controls) {
      const box = await control.boundingBox();
      if (box === null) continue;
      // Icon glyphs are characters of the private use area; the name is the words around them.
      const name = ((await control.getAttribute('aria-label')) ?? (await control.innerText()))
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s+/g, ' ')
        .trim();
      boxes.push({ role, name, width: box.width, height: box.height });
    }
  }
  return boxes;
}

const describe = (b: ControlBox) =>
  `${b.role} "${b.name}" ${b.width.toFixed(1)} × ${b.height.toFixed(1)}`;

/**
 * Fails when a shown button, switch, radio choice or tab is less than 44 px wide or high. Returns
 * the controls measured, so a test can also check that the screen had the ones it expects.
 */
export async function expectFingerWide(page: Page, screen: string): Promise<ControlBox[]> {
  const boxes = await pressableBoxes(page);
  const small = boxes.filter((b) => b.width < FINGER_PX || b.height < FINGER_PX);
  // Soft, so one run names the small controls of every screen a test walks through.
  expect
    .soft(small.map(describe), `controls smaller than ${FINGER_PX} × ${FINGER_PX} on ${screen}`)
    .toEqual([]);
  return boxes;
}
