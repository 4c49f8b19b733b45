/*
 * Measures in a real browser what the screens draw: boxes, lines of text, computed styles and
 * pixels. A test first walks to its screen through the page objects, signing in to the list or
 * stopping at the sign-in screen, then reads geometry with scripts run inside the page. The small
 * helpers turn those readings into plain values, a list of findings or a number of lines, which
 * the tests compare with fixed limits. Texts are lengthened at the backend before signing in, so
 * that the screens load with the long ones. The tests in the size loop run once per small window;
 * the later ones set their own conditions.
 */
import type { Locator, Page } from '@playwright/test';

import { LONG_TEXTS as LONG } from '../devserver/longTexts';
import { DEMO } from './demo';
import { expectVisible } from './expect';
import { expect, test } from './fixtures';
import { REFER_TEXT, ReferAFriendPage } from './pages/referAFriend';
import { reachSignIn, signInToList } from './pages/signIn';
import { ManagePage, MessagePage, OverviewPage } from './pages/subscription';
import { TEXT } from './pages/texts';
import { reflowFaults, REFLOW_WINDOWS, settled } from './reflow';

// How the screens look to a customer where the reflow rules alone do not say: rows that hold
// their content in their middle, the ring's figure at body size, the sign-in panels that appear
// at once for a customer who asked for less motion and hand the focus on, tab names of words
// alone, and notices that fit their text.

const SMALL = [REFLOW_WINDOWS.narrow, REFLOW_WINDOWS.zoomed] as const;

/**
 * Narrowed to visible buttons, so one with the same name on a screen that is hidden but still in
 * the document does not make the locator ambiguous.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The reflow findings about rows whose content is off their middle. */
async function rowsOffMiddle(page: Page): Promise<string[]> {
  // Boxes are measured only once the page has settled; a row still moving would give a false
  // finding.
  await settled(page);
  // The findings are plain sentences picked by their wording, so "off its" here must stay in step
  // with the text that reflowFaults writes.
  return (await reflowFaults(page)).filter((finding) => finding.includes('off its'));
}

/** The top and bottom of each line `locator`'s text is drawn on. */
async function lineCount(locator: Locator): Promise<number> {
  // Counts the different tops of the text's rectangles, rounded to whole pixels. Pieces at 100.2
  // and 100.4 both become 100 and count as one line; a wrapped text with tops 100 and 124 counts
  // as two. Pieces of different font sizes on one line can have different tops, so use it on text
  // of one size.
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // Rectangles without width draw nothing and would otherwise add lines nobody sees.
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    return new Set(rects.map((r) => Math.round(r.top))).size;
  });
}

// The loops run while the tests are being collected, so each window and each kind of text becomes
// a test of its own.
for (const size of SMALL) {
  test.describe(`at ${size.name}`, () => {
    // Inside the describe, so the window applies to this group alone.
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    for (const longTexts of [false, true]) {
      // The title carries the variant because two tests with the same full title are refused.
      test(`rows hold their labels, chevrons and switches in their middle${longTexts ? ', with long texts,' : ''} at ${size.name}`, async ({
        page,
        backend,
      }) => {
        if (longTexts) await backend.lengthenTexts();
        const list = await signInToList(page);
        await list.card(DEMO.customer.cards[0]).click();
        const overview = new OverviewPage(page);
        await overview.expectShown();
        // Soft checks note a failure and go on, so one run reports the rows of all three screens.
        expect.soft(await rowsOffMiddle(page), 'rows of the overview').toStrictEqual([]);
        await overview.button(TEXT.referAFriend).click();
        await new ReferAFriendPage(page).expectShown();
        expect.soft(await rowsOffMiddle(page), 'rows of refer a friend').toStrictEqual([]);
        await button(page, TEXT.back).click();
        await overview.button(TEXT.manageSubscription).click();
        await new ManagePage(page).expectShown();
        expect.soft(await rowsOffMiddle(page), 'rows of manage').toStrictEqual([]);
        // The label's middle is the row's, measured directly too.
        const row = new ManagePage(page).switch(TEXT.roaming);
        const label = row.getByText(TEXT.roaming, { exact: true });
        const [rowBox, labelBox] = [await row.boundingBox(), await label.boundingBox()];
        // A box is null when its element is not visible; that fails here, and the condition below
        // only narrows the types.
        expect(rowBox && labelBox).toBeTruthy();
        if (rowBox && labelBox) {
          // Positive when the label sits too low. A row at y 100, 56 high, has its middle at 128;
          // a label at y 117, 20 high, at 127, so the result is -1, within the 2 px allowed.
          const off = labelBox.y + labelBox.height / 2 - (rowBox.y + rowBox.height / 2);
          expect(
            Math.abs(off),
            `"${TEXT.roaming}" ${Math.round(off)} px off its row's middle`,
          ).toBeLessThanOrEqual(2);
        }
      });
    }

    test(`the overview keeps the number on one line and the ring's figure at body size at ${size.name}`, async ({
      page,
    }) => {
      const list = await signInToList(page);
      await list.card(DEMO.customer.cards[0]).click();
      const overview = new OverviewPage(page);
      await expectVisible(overview.ring(), 'the ring');
      const number = page
        .getByText(DEMO.customer.cards[0], { exact: true })
        .filter({ visible: true });
      expect(await lineCount(number), 'lines of the number').toBe(1);
      const sizes = await page
        .getByTestId('subscription.ring.line')
        .filter({ visible: true })
        .evaluateAll((lines) => lines.map((line) => parseFloat(getComputedStyle(line).fontSize)));
      // Exactly one line must be found, since the loop below would pass on an empty list.
      expect(sizes).toHaveLength(1);
      for (const fontSize of sizes) expect(fontSize).toBeGreaterThanOrEqual(16);
      // And the figure stays inside the ring's hole (its inner radius is 35 of 50).
      const ring = await overview.ring().boundingBox();
      const figure = await page
        .getByTestId('subscription.ring.centre')
        .filter({ visible: true })
        .evaluate((element) => {
          // A range gives the box of the text itself, where the element's own box may be wider
          // than what is drawn.
          const range = document.createRange();
          range.selectNodeContents(element);
          const box = range.getBoundingClientRect();
          return { x: box.x, y: box.y, width: box.width, height: box.height };
        });
      expect(ring).toBeTruthy();
      if (ring) {
        const cx = ring.x + ring.width / 2;
        const cy = ring.y + ring.height / 2;
        // 35 of 50 is 0.7 of the outer radius: a ring 200 px wide has a hole of radius 70.
        const hole = (ring.width / 2) * 0.7;
        // The distance from the ring's centre to the figure's farthest corner, taking the longer
        // reach in each direction, so a figure off centre is judged by its worst side. Centred and
        // 80 by 40, it gives hypot(40, 20), about 44.7. If that corner is inside the circle, the
        // whole box is.
        const corner = Math.hypot(
          Math.max(cx - figure.x, figure.x + figure.width - cx),
          Math.max(cy - figure.y, figure.y + figure.height - cy),
        );
        expect(corner, 'the figure inside the hole').toBeLessThanOrEqual(hole + 1);
      }
    });

    test(`the notice "Länk kopierad!" fits on one line at ${size.name}`, async ({
      page,
      baseURL,
    }) => {
      // Granted before the tap, because the browser may otherwise refuse the page its clipboard
      // and no notice of a copy would follow.
      await page
        .context()
        .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      const list = await signInToList(page);
      await list.card(DEMO.customer.cards[0]).click();
      await new OverviewPage(page).button(TEXT.referAFriend).click();
      const refer = new ReferAFriendPage(page);
      await refer.expectShown();
      await refer.row(REFER_TEXT.copy).click();
      const notice = page.getByText(REFER_TEXT.copied, { exact: true });
      await expectVisible(notice, 'the notice');
      expect(await lineCount(notice)).toBe(1);
    });
  });
}

test('the long amounts keep their units at 200 % zoom', async ({ page, backend }) => {
  await backend.lengthenTexts();
  // This test is outside the size loop, so it sets the window itself, before the first screen is
  // laid out.
  await page.setViewportSize(REFLOW_WINDOWS.zoomed.viewport);
  const list = await signInToList(page);
  await list.card(DEMO.customer.cards[0]).click();
  await new OverviewPage(page).button(TEXT.buyTopUp).click();
  const price = page
    .getByText(`${LONG.amount} Kr`, { exact: true })
    .filter({ visible: true })
    .first();
  await expectVisible(price, 'the long price');
  expect(await lineCount(price)).toBe(1);
  // One line alone could be reached by shrinking the text; this sets the smallest size accepted.
  expect(
    parseFloat(await price.evaluate((element) => getComputedStyle(element).fontSize)),
  ).toBeGreaterThanOrEqual(12);
});

test.describe('with the setting to reduce motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the sign-in panels appear at once', async ({ page }) => {
    const signIn = await reachSignIn(page);
    // Read in the first frame after the tap: no fading, no sliding.
    const drawn = await signIn.toOtherMethods().evaluate(
      (link) =>
        new Promise<{ opacity: string; transform: string }>((resolve) => {
          // Clicked from inside the page, so the next animation frame is the first after the tap.
          // A click sent by Playwright would return some frames later, when a short animation
          // could be over.
          (link as HTMLElement).click();
          requestAnimationFrame(() => {
            const field = document.querySelector('input');
            let panel: Element | null = field;
            // Climbs from the field to the nearest ancestor with a transform, which is where a
            // slide would show. Without one the body is read instead.
            while (panel && getComputedStyle(panel).transform === 'none')
              panel = panel.parentElement;
            const style = getComputedStyle(panel ?? document.body);
            resolve({
              opacity: getComputedStyle(field?.parentElement ?? document.body).opacity,
              transform: style.transform,
            });
          });
        }),
    );
    // Either no transform or the identity matrix, which moves and scales nothing.
    expect(drawn.transform).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await expect(signIn.customerNumber()).toBeVisible();
    // An element is dimmed by the opacity of each ancestor too, so the whole chain is read and its
    // lowest value must be 1.
    const opacities = await signIn.customerNumber().evaluate((field) => {
      const found: number[] = [];
      for (let node: Element | null = field; node; node = node.parentElement) {
        found.push(parseFloat(getComputedStyle(node).opacity));
      }
      return found;
    });
    expect(Math.min(...opacities)).toBe(1);
  });
});

test('without that setting the sign-in panels slide in', async ({ page }) => {
  const signIn = await reachSignIn(page);
  const moving = await signIn.toOtherMethods().evaluate(
    (link) =>
      new Promise<boolean>((resolve) => {
        (link as HTMLElement).click();
        requestAnimationFrame(() => {
          const field = document.querySelector('input');
          let node: Element | null = field;
          let faded = false;
          // A fade may be set on any ancestor of the field, so one value below 1 anywhere on the
          // way up is enough.
          for (; node; node = node.parentElement) {
            if (parseFloat(getComputedStyle(node).opacity) < 1) faded = true;
          }
          resolve(faded);
        });
      }),
  );
  expect(moving, 'the panel is still fading in one frame after the tap').toBe(true);
});

test('switching the sign-in panels hands the focus to the new panel’s first control', async ({
  page,
}) => {
  const signIn = await reachSignIn(page);
  await signIn.toOtherMethods().focus();
  await page.keyboard.press('Enter');
  await expect(signIn.customerNumber()).toBeFocused();
  // Focusing needs a single element; the last visible match is taken in case there are several.
  await signIn.toBankIdLink().filter({ visible: true }).last().focus();
  await page.keyboard.press('Enter');
  await expect(signIn.bankIdButton()).toBeFocused();
});

test('the BankID status line is its own live text inside the link’s tap area', async ({ page }) => {
  const signIn = await reachSignIn(page);
  await signIn.bankIdButton().click();
  const status = signIn.line(TEXT.bankIdPending);
  await expectVisible(status, 'the BankID status line');
  // The link is named by its own words; the status line is no part of any button.
  await expect(page.getByRole('button', { name: TEXT.signInWithOther, exact: true })).toBeVisible();
  // closest starts at the line itself and climbs, so null means that neither it nor anything
  // around it is a button.
  expect(await status.evaluate((line) => line.closest('[role="button"], button') === null)).toBe(
    true,
  );
  expect(await status.evaluate((line) => line.closest('[aria-live="polite"]') !== null)).toBe(true);
  // A tap on the line still switches the panel.
  await status.click();
  await expectVisible(signIn.customerNumber(), `the field "${TEXT.customerNumber}"`);
});

test('the tabs are named by their words and the arrow keys move along them', async ({ page }) => {
  await signInToList(page);
  const overview = page.getByRole('tab', { name: TEXT.overviewTab, exact: true });
  const invoices = page.getByRole('tab', { name: TEXT.invoicesTab, exact: true });
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(overview).toBeVisible();
  await expect(invoices).toBeVisible();
  await overview.focus();
  await page.keyboard.press('ArrowRight');
  await expect(invoices).toBeFocused();
  // From the last tab the arrow wraps round to the first.
  await page.keyboard.press('ArrowRight');
  await expect(overview).toBeFocused();
  await page.keyboard.press('End');
  await expect(invoices).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: TEXT.invoicesTitle, exact: true })).toBeVisible();
});

test('the message after an order has its logo in the middle', async ({ page }) => {
  const list = await signInToList(page);
  await list.card(DEMO.customer.cards[0]).click();
  await new OverviewPage(page).button(TEXT.manageSubscription).click();
  const manage = new ManagePage(page);
  // A setting is changed first, so that there is something to save and the message can follow.
  await manage.switch(TEXT.voicemail).click();
  await manage.button(TEXT.save).click();
  await expectVisible(new MessagePage(page).message(TEXT.changesSaved), 'the message');
  // The picture's drawn part, not its box: the margins of ink on either side are the same.
  const margins = await page
    .getByRole('dialog')
    .locator('img')
    .last()
    .evaluate(async (image: HTMLImageElement) => {
      const picture = new Image();
      picture.src = image.src;
      // The natural size and the pixels are there only once the picture is decoded, so this comes
      // before the canvas is sized.
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d');
      if (context === null) return [0, 0];
      context.drawImage(picture, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
      let left = width;
      let right = 0;
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          // Four bytes per pixel, the fourth being alpha. Pixels at 16 of 255 or below count as
          // empty, so a faint edge does not widen the drawing.
          if ((data[(y * width + x) * 4 + 3] ?? 0) > 16) {
            left = Math.min(left, x);
            right = Math.max(right, x);
          }
        }
      }
      // Margins as shares of the width, whatever the picture's size. In one 100 wide with ink from
      // column 10 to 89, both are 0.10; the limit below allows a difference of one hundredth.
      return [left / width, (width - 1 - right) / width];
    });
  const [left = 0, right = 0] = margins;
  expect(
    Math.abs(left - right),
    `margins ${left.toFixed(3)} and ${right.toFixed(3)}`,
  ).toBeLessThanOrEqual(0.01);
});
