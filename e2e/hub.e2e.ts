/*
 * Opens the hub in each test and checks what shows there. The card tests are generated from one
 * table, and each goes from hub to card to framed page and back, checking that only one of the two
 * screens shows at a time.
 */
import { expect, test } from './fixtures';
import { expectGone } from './expect';
import { HubPage } from './pages/hub';
import { TEXT } from './pages/texts';
import { WebContentPage } from './pages/webContent';

// The services hub and the web pages it opens inside the app.

test('the hub passes the accessibility check', async ({ page, checkA11y }) => {
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  await checkA11y('the services hub');
});

/**
 * Each address needs https and a host in STAND_IN_WEB_HOSTS; otherwise the network guard aborts
 * the request and no test page loads.
 */
const WEB_PAGES = [
  {
    card: TEXT.offersCard,
    title: TEXT.offersTitle,
    address: 'https://www.fenmo.se/erbjudanden/',
  },
  {
    card: TEXT.techAssistanceCard,
    title: TEXT.techAssistanceTitle,
    address: 'https://www.orvalo.se/partner/Orvalo',
  },
] as const;

for (const { card, title, address } of WEB_PAGES) {
  test(`the card "${card}" shows its page inside the app and "Tillbaka" returns`, async ({
    page,
    guard,
  }) => {
    const hub = new HubPage(page);
    await hub.open();
    await hub.expectShown();
    await hub.card(card).click();

    const web = new WebContentPage(page);
    await web.expectShown(title);
    await expectGone(hub.title(), 'the hub under the web page');
    // The page itself loads inside the app, from the operator's address.
    const frame = web.frame();
    expect(await frame.getAttribute('src')).toBe(address);
    // This heading comes from the guard's own page, so once it shows, the request is already
    // recorded for the check below.
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: /Testsida/ })
      .waitFor();
    // Strict equality also fails on a second load of the same address.
    expect(guard.standInPages).toStrictEqual([address]);

    await web.goBack();
    await hub.expectShown();
    await expectGone(web.title(title), 'the web page after "Tillbaka"');
  });
}

test('an address other than the sign-in link opens the hub', async ({ page }) => {
  const hub = new HubPage(page);
  await hub.open('/no/such/place?x=1');
  await hub.expectShown();
});
