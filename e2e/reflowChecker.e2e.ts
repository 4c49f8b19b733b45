/*
 * Feeds hand-written pages to `reflowFaults` without opening the app. It uses that function rather
 * than `expectReflow` because it needs the findings as a list: a faulty page must yield a line
 * matching its pattern, a sound page an empty list.
 */
import { expect, test } from './fixtures';
import { REFLOW_WINDOWS, reflowFaults } from './reflow';

// The reflow checker itself, on small pages that each break one rule (and one that breaks none):
// a checker that missed a fault would let every screen pass.

test.use({ viewport: REFLOW_WINDOWS.narrow.viewport });

/**
 * With the browser's default 8 px margin, a 320 px box would reach 328 px and be at fault for a
 * reason its case does not mean.
 */
const PAGE_STYLE = '<style>body { margin: 0; font: 16px sans-serif; }</style>';

/**
 * Each entry holds the test's name, the page body and a pattern for one finding. Further findings
 * are allowed: the 400 px box both scrolls the page sideways and reaches past the edge.
 */
const FAULTS: readonly [string, string, RegExp][] = [
  ['a box wider than the window', '<div style="width: 400px">Bred</div>', /scrolls sideways/],
  [
    'a word broken over two lines',
    '<p style="width: 60px; overflow-wrap: break-word">Utlandssamtal</p>',
    /the word "Utlandssamtal" is broken over/,
  ],
  [
    'text below 12 px',
    '<p style="font-size: 10px">Liten text</p>',
    /"Liten text" is drawn at 10 px/,
  ],
  [
    'text cut off with an ellipsis',
    '<p style="width: 80px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Fakturanummer och mer</p>',
    /ends in an ellipsis/,
  ],
  [
    'a line hidden by a box that clips',
    '<div style="height: 18px; overflow: hidden">Rad ett<br>Rad två</div>',
    /the word "två" is cut off by/,
  ],
  [
    'a control pushed past the edge',
    '<div style="display: flex; width: 320px; overflow: hidden"><span style="flex-shrink: 0; width: 300px">Roaming</span><button>På</button></div>',
    /the control <button>/,
  ],
  [
    'text below the window that cannot be scrolled to',
    '<style>html, body { overflow: hidden; height: 100%; }</style><p style="margin-top: 900px">Längst ned</p>',
    /the word "ned" lies below the window and cannot be scrolled to/,
  ],
];

/**
 * In the second page the inner box scrolls, so its text at 900 px counts as reachable despite the
 * 640 px window.
 */
const FINE: readonly [string, string][] = [
  ['a page whose words all fit', '<h1>Välkommen</h1><p>Alla ord får plats här.</p>'],
  [
    'text below the window in a scroller',
    '<div style="height: 300px; overflow-y: auto"><p style="margin-top: 900px">Längst ned</p></div>',
  ],
];

/**
 * The doctype keeps the browser out of quirks mode, where `document.scrollingElement` is the body
 * instead of the root element.
 */
const show = (body: string) =>
  `<!doctype html><html lang="sv">${PAGE_STYLE}<body>${body}</body></html>`;

for (const [name, body, fault] of FAULTS) {
  test(`the reflow check finds ${name}`, async ({ page }) => {
    await page.setContent(show(body));
    const faults = await reflowFaults(page);
    // The findings serve as the failure message, showing what was reported instead.
    expect(
      faults.some((line) => fault.test(line)),
      faults.join('\n'),
    ).toBe(true);
  });
}

for (const [name, body] of FINE) {
  test(`the reflow check passes ${name}`, async ({ page }) => {
    await page.setContent(show(body));
    expect(await reflowFaults(page)).toStrictEqual([]);
  });
}
