/*
 * Opens the app on addresses with awkward query strings, and on a screen that is made to throw
 * while it draws, and expects a usable screen each time. The address tests come from two lists,
 * one for addresses that must end at sign-in and one for those that must end at the hub. The last
 * test changes the page's own document.createElement, checks the fallback, then undoes the change
 * and opens the same screen again.
 */
import { expectVisible } from './expect';
import { expect, test } from './fixtures';
import { HubPage } from './pages/hub';
import { SignInPage } from './pages/signIn';
import { TEXT } from './pages/texts';

// Addresses made to break the app, and a screen that fails to draw: the page stays usable.

test.describe('a hostile link', () => {
  // Most keys here are names that plain JavaScript objects inherit, so looking up "toString" in an
  // object of parameters finds a function even when nobody set it. "%E0%A4%A" ends in an
  // incomplete escape, on which decodeURIComponent throws.
  const toSignIn = [
    '/login?toString=1',
    '/login?valueOf=1',
    '/login?constructor=1',
    '/login?__proto__=1',
    '/login?hasOwnProperty=x&method=bankId',
    '/login?method=%E0%A4%A',
    '/login?status=complete&authRef=r1&isPrototypeOf=1',
  ];
  const toHub = ['/?toString=1', '/anything?valueOf=1', '/WebView?url=javascript:1'];

  for (const address of toSignIn) {
    test(`${address} opens the sign-in screen, also after a reload`, async ({ page }) => {
      const signIn = new SignInPage(page);
      await page.goto(address);
      await signIn.expectShown();
      // The reload starts the app from the address as it stands by then, which may differ from the
      // one opened.
      await page.reload();
      await signIn.expectShown();
      // Its own parameters only: nothing foreign is carried into the address.
      expect(new URL(page.url()).search).not.toMatch(
        /toString|valueOf|constructor|__proto__|hasOwnProperty|isPrototypeOf/,
      );
    });
  }

  for (const address of toHub) {
    test(`${address} opens the hub, also after a reload`, async ({ page }) => {
      const hub = new HubPage(page);
      await page.goto(address);
      await hub.expectShown();
      await page.reload();
      await hub.expectShown();
    });
  }
});

test('a screen that fails to draw gives way to "Något gick fel", and "Tillbaka" leads to the hub', async ({
  page,
  guard,
  checkA11y,
}) => {
  // The web content screen draws its page in a frame; the browser is made to refuse frames.
  guard.allowConsoleError(/frames are refused/);
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  await page.evaluate(() => {
    // Bound to document, because the native method throws when it is called without it.
    const original = document.createElement.bind(document);
    const refusing = (tag: string, options?: ElementCreationOptions) => {
      if (tag.toLowerCase() === 'iframe') throw new Error('frames are refused');
      return original(tag, options);
    };
    document.createElement = refusing as typeof document.createElement;
    // Kept on window, since separate evaluate calls share nothing but the page's globals.
    (window as unknown as { restoreFrames: () => void }).restoreFrames = () => {
      document.createElement = original as typeof document.createElement;
    };
  });
  await hub.openOffers();
  await expectVisible(
    page.getByRole('heading', { name: 'Något gick fel', exact: true }),
    'the fallback "Något gick fel"',
  );
  await checkA11y('the fallback of a screen that failed');

  // Frames must work again before the screen is reopened below, or it would fail a second time.
  await page.evaluate(() => (window as unknown as { restoreFrames: () => void }).restoreFrames());
  await page.getByRole('button', { name: TEXT.goBackBar, exact: true }).click();
  await hub.expectShown();
  // The fault is cleared: the same screen draws now.
  await hub.openOffers();
  await expectVisible(
    page.getByRole('heading', { name: TEXT.offersTitle, exact: true }),
    `the title "${TEXT.offersTitle}"`,
  );
});
