import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

import { e2eSettings } from './settings';

// The reflow rules a screen must keep in a narrow window or at a large zoom: the page never
// scrolls sideways, no word is broken over two lines or runs past the window's edge, no text is
// drawn below 12 px, no text is cut off, and what does not fit can be scrolled to vertically.

/** The smallest text a customer must be able to read at any zoom. */
export const MIN_FONT_PX = 12;

/**
 * Texts read as one that must never break over lines (sources of regular expressions): a phone
 * number as the app writes it, and an amount with its unit.
 */
export const WHOLE_TEXTS = [
  '0\\d{3}-\\d{2} \\d{2} \\d{2}',
  '(?:[+-] ?)?\\d+(?:[.,]\\d+)? ?(?:kr\\/mån|kr|Kr|GB)(?![\\p{L}])',
] as const;

/** Rounding of the layout: half a pixel either way is not a fault. */
const SLACK_PX = 1;

/** How long a screen must keep still to count as at rest. */
const QUIET_MS = 300;

export interface ReflowWindow {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
}

/** The windows the reflow rules are checked in. */
export const REFLOW_WINDOWS = {
  /** The narrowest window WCAG's reflow asks for. */
  narrow: { name: '320 px', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 },
  /** A 390 px phone at 200 % zoom: 195 CSS px at device scale 2. */
  zoomed: { name: '200 % zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  /** A desktop browser, where the app keeps a centred column. */
  wide: { name: '1280 px', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
} as const satisfies Record<string, ReflowWindow>;

/**
 * Runs in the page: every finding of the reflow rules on what the page shows now, each a line
 * that names the text or element it is about.
 */
function reflowFindings({
  minFontPx,
  slack,
  wholePatterns,
}: {
  minFontPx: number;
  slack: number;
  wholePatterns: readonly string[];
}): string[] {
  const findings: string[] = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const root = document.scrollingElement ?? document.documentElement;

  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const describe = (element: Element) => {
    const id = element.getAttribute('data-testid');
    const text = (element.textContent ?? '').trim().slice(0, 60);
    return `<${element.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}> "${text}"`;
  };
  const clipsX = (style: CSSStyleDeclaration) => style.overflowX !== 'visible';
  const clipsY = (style: CSSStyleDeclaration) => style.overflowY !== 'visible';
  const scrollsY = (style: CSSStyleDeclaration) =>
    style.overflowY === 'auto' || style.overflowY === 'scroll';

  // Text for screen readers only (a heading that is read but not drawn): clipped to a point.
  const readOnly = (element: Element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const box = node.getBoundingClientRect();
      if (box.width <= 1 && box.height <= 1 && clipsX(getComputedStyle(node))) return true;
    }
    return false;
  };

  if (root.scrollWidth > width + slack) {
    findings.push(`the page scrolls sideways: ${root.scrollWidth} px wide in ${width} px`);
  }

  // Elements past the window's right edge, unless a clipping ancestor keeps them out of sight
  // (a vertical scroller, or a box that hides its overflow and lies inside the window itself).
  const clippedAway = (element: Element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (!clipsX(getComputedStyle(node))) continue;
      const box = node.getBoundingClientRect();
      if (box.right <= width + slack) return true;
    }
    return false;
  };
  const ROWS = '[role="button"], [role="switch"], [role="radio"], button';
  // A control is never out of reach, clipped or not.
  const CONTROLS =
    'button, input, a[href], [role="button"], [role="switch"], [role="radio"], [role="link"], [role="tab"]';
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (!shown(element)) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    const outside = rect.right > width + slack || rect.left < -slack;
    if (outside && element.matches(CONTROLS)) {
      findings.push(
        `the control ${describe(element)} reaches from ${Math.round(rect.left)} to ${Math.round(rect.right)} px in a ${width} px window`,
      );
    } else if (outside && !clippedAway(element)) {
      findings.push(
        `${describe(element)} reaches from ${Math.round(rect.left)} to ${Math.round(rect.right)} px in a ${width} px window`,
      );
    }
  }

  // A control that centres its items in a row holds them in its middle, its lines wrapped or
  // not: each item in the middle of its line, and its lines together in the control's middle.
  for (const control of Array.from(document.body.querySelectorAll(ROWS))) {
    const style = getComputedStyle(control);
    if (!shown(control) || style.display !== 'flex' || style.flexDirection !== 'row') continue;
    if (style.alignItems !== 'center') continue;
    const items = Array.from(control.children)
      .filter((child) => shown(child) && getComputedStyle(child).position !== 'absolute')
      .map((child) => child.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0);
    if (items.length === 0) continue;
    const box = control.getBoundingClientRect();
    const top = box.top + parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth);
    const bottom =
      box.bottom - parseFloat(style.paddingBottom) - parseFloat(style.borderBottomWidth);
    const first = Math.min(...items.map((item) => item.top));
    const last = Math.max(...items.map((item) => item.bottom));
    const off = (first + last) / 2 - (top + bottom) / 2;
    if (Math.abs(off) > slack + 0.5) {
      findings.push(
        `the content of ${describe(control)} lies ${Math.round(off)} px off its middle`,
      );
    }
    for (const item of items) {
      const line = items.filter((other) => other.top < item.bottom && item.top < other.bottom);
      const lineTop = Math.min(...line.map((other) => other.top));
      const lineBottom = Math.max(...line.map((other) => other.bottom));
      const itemOff = (item.top + item.bottom) / 2 - (lineTop + lineBottom) / 2;
      if (Math.abs(itemOff) > slack + 0.5) {
        findings.push(
          `an item of ${describe(control)} lies ${Math.round(itemOff)} px off its line's middle`,
        );
        break;
      }
    }
  }

  // Each word of each text: on one line, inside the window, not clipped, at a readable size.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const wholes = new RegExp(wholePatterns.join('|'), 'gu');
  const documentScrollsY =
    root.scrollHeight > height + slack && getComputedStyle(document.body).overflowY !== 'hidden';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const parent = node.parentElement;
    if (!parent || text.trim() === '' || !shown(parent)) continue;
    if (parent.closest('[aria-hidden="true"], script, style, noscript, title')) continue;
    if (readOnly(parent)) continue;
    const fontSize = parseFloat(getComputedStyle(parent).fontSize);
    if (fontSize < minFontPx - 0.01) {
      findings.push(`"${text.trim().slice(0, 60)}" is drawn at ${fontSize} px`);
    }
    if (
      getComputedStyle(parent).textOverflow === 'ellipsis' &&
      parent.scrollWidth > parent.clientWidth + slack
    ) {
      findings.push(`"${text.trim().slice(0, 60)}" ends in an ellipsis`);
    }
    // A phone number or an amount with its unit reads as one: never over two lines.
    for (const match of text.matchAll(wholes)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      const tops = new Set(rects.map((r) => Math.round(r.top / 4)));
      if (tops.size > 1) findings.push(`"${match[0]}" is broken over ${tops.size} lines`);
    }
    for (const match of text.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const word = match[0];
      const tops = new Set(rects.map((r) => Math.round(r.top / 4)));
      if (tops.size > 1) findings.push(`the word "${word}" is broken over ${tops.size} lines`);
      const box = range.getBoundingClientRect();
      if (box.right > width + slack || box.left < -slack) {
        findings.push(
          `the word "${word}" runs past the window: ${Math.round(box.left)} to ${Math.round(box.right)} px of ${width}`,
        );
      }
      // Sideways every box that clips cuts the word off; up and down only those below the
      // nearest scroller, since the scroller brings the word into view.
      let scrollable = documentScrollsY;
      for (let up: HTMLElement | null = parent; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const area = up.getBoundingClientRect();
        if (clipsX(style) && (box.left < area.left - slack || box.right > area.right + slack)) {
          findings.push(`the word "${word}" is cut off sideways by ${describe(up)}`);
          break;
        }
        if (!scrollable && scrollsY(style) && up.scrollHeight > up.clientHeight) {
          scrollable = true;
        } else if (
          !scrollable &&
          clipsY(style) &&
          (box.top < area.top - slack || box.bottom > area.bottom + slack)
        ) {
          findings.push(`the word "${word}" is cut off by ${describe(up)}`);
          break;
        }
      }
      if (box.bottom > height + slack && !scrollable) {
        findings.push(`the word "${word}" lies below the window and cannot be scrolled to`);
      }
    }
  }
  return [...new Set(findings)];
}

/**
 * Waits until no element's style has changed for `QUIET_MS`: the screens slide and fade in
 * frame by frame, and a check taken mid-way would judge a passing frame.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    ({ quietMs, capMs }) =>
      new Promise<void>((resolve) => {
        const start = performance.now();
        let last = start;
        const watch = new MutationObserver(() => {
          last = performance.now();
        });
        watch.observe(document.body, { attributes: true, subtree: true, childList: true });
        const tick = () => {
          const now = performance.now();
          if (now - last >= quietMs || now - start >= capMs) {
            watch.disconnect();
            resolve();
          } else {
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      }),
    { quietMs: QUIET_MS, capMs: e2eSettings.stepTimeoutMs },
  );
}

/** Every reflow fault of what the page shows now, one line each. */
export async function reflowFaults(page: Page): Promise<string[]> {
  return page.evaluate(reflowFindings, {
    minFontPx: MIN_FONT_PX,
    slack: SLACK_PX,
    wholePatterns: WHOLE_TEXTS,
  });
}

/** Fails with every reflow fault of what the page shows now, on the screen named. */
export async function expectReflow(page: Page, screen: string): Promise<void> {
  const size = page.viewportSize();
  await settled(page);
  const findings = await reflowFaults(page);
  // Soft: the walk goes on, so one run names the faults of every screen.
  expect
    .soft(
      findings,
      `reflow faults on ${screen} at ${size?.width ?? '?'} × ${size?.height ?? '?'} px`,
    )
    .toStrictEqual([]);
}
