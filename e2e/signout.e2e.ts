import { DEMO } from './demo';
import { expect, test } from './fixtures';
import { HubPage } from './pages/hub';
import { InvoicesPage } from './pages/invoices';
import { reachSignIn, SignInPage } from './pages/signIn';
import { SubscriptionsPage } from './pages/subscriptions';

// Sign-out leaves nothing of the customer running: what is under way is cancelled, and an
// answer that comes back for the ended sign-in changes nothing on the screen.

// The app's read time-out.
const READ_TIMEOUT_MS = 20_000;

test('a late 401 after sign-out leaves the hub in front, and the requests under way are cancelled', async ({
  page,
  backend,
  dialogs,
}) => {
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();
  await signIn.signInWithPassword(DEMO.customer.number, DEMO.customer.password);
  const list = new SubscriptionsPage(page);
  await list.expectCards(DEMO.customer.cards);

  // The invoices tab asks for its two lists; the unpaid one is still under way at sign-out.
  await backend.addFault({ path: 'get_unpaid_invoices', kind: 'no-answer', times: 1 });
  const unpaidAsked = page.waitForRequest((request) =>
    request.url().includes('/get_unpaid_invoices'),
  );
  const invoices = new InvoicesPage(page);
  await invoices.tab().click();
  const unpaid = await unpaidAsked;
  await page.getByTestId('tabs.overview').click();
  await list.expectCards(DEMO.customer.cards);

  // The revoke is answered 401, seconds after the hub is back: the answer of a session that ended.
  let answerRevoke = () => undefined as void;
  const revokeAnswerable = new Promise<void>((resolve) => (answerRevoke = resolve));
  let revokeBearer: string | undefined;
  await page.route('**/revoke_device', async (route) => {
    revokeBearer = route.request().headers().authorization;
    await revokeAnswerable;
    await route.fulfill({
      status: 401,
      headers: { 'access-control-allow-origin': new URL(page.url()).origin },
      contentType: 'application/json',
      body: '{}',
    });
  });
  const revokeAnswered = page.waitForEvent('requestfinished', (request) =>
    request.url().includes('/revoke_device'),
  );

  // The cancel comes at once; the read's own time-out would end it too, but only after 20 s.
  const unpaidEnded = page.waitForEvent('requestfailed', {
    predicate: (request) => request === unpaid,
    timeout: READ_TIMEOUT_MS / 2,
  });
  dialogs.acceptConfirms(true);
  await list.logout();
  const hub = new HubPage(page);
  await hub.expectShown();

  expect((await unpaidEnded).failure()?.errorText, 'the unpaid list cancelled').toBe(
    'net::ERR_ABORTED',
  );
  answerRevoke();
  expect((await (await revokeAnswered).response())?.status()).toBe(401);
  await backend.quiet();
  await expect(new SignInPage(page).welcome(), 'no sign-in screen over the hub').toHaveCount(0);
  await hub.expectShown();
  expect(revokeBearer, "the revoke carried the ended sign-in's token").toMatch(/^Bearer /);
});
