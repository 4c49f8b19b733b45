import { expect, test } from './fixtures';
import { HubPage } from './pages/hub';
import { reachSignIn } from './pages/signIn';
import { STAND_IN_API } from './settings';

// The web export starts, shows the services hub, and talks to the backend it was built for.

test('the web export starts on the services hub', async ({ page, dialogs, guard }) => {
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  // A web build has no release channel; the app says so once and then uses the local backend.
  await expect.poll(() => dialogs.messages('alert')).toStrictEqual(["Channel '' does not exist"]);
  // The hub needs no sign-in and asks the backend for nothing.
  expect(
    guard.requests.filter((r) => !r.includes(new URL(page.url()).origin)),
    'the hub should fetch nothing from anywhere but its own web host',
  ).toStrictEqual([]);
});

test('the page can be zoomed and is marked as Swedish', async ({ page }) => {
  await new HubPage(page).open();
  // Screen readers pick their voice by the page's language.
  expect(await page.locator('html').getAttribute('lang')).toBe('sv');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport, 'the page has a viewport meta tag').not.toBeNull();
  const settings = new Map(
    (viewport ?? '').split(',').map((part) => {
      const [key = '', value = ''] = part.split('=').map((s) => s.trim().toLowerCase());
      return [key, value] as const;
    }),
  );
  expect(settings.get('user-scalable'), `zoom is forbidden: ${viewport}`).not.toBe('no');
  expect(settings.get('user-scalable'), `zoom is forbidden: ${viewport}`).not.toBe('0');
  const maximum = settings.get('maximum-scale');
  expect(maximum === undefined || Number(maximum) >= 2, `zoom is capped: ${viewport}`).toBeTruthy();
});

test('API requests go to the backend the build was made for', async ({ page, backend }) => {
  // The build's address, which this worker's browser resolves to the worker's own backend.
  const api = STAND_IN_API.origin;
  const apiRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'xhr' || request.resourceType() === 'fetch') {
      apiRequests.push(request.url());
    }
  });
  // Without a token the backend refuses the list, and the app asks the customer to sign in.
  await reachSignIn(page);

  expect(apiRequests.length > 0, 'opening the subscription area calls the API').toBeTruthy();
  for (const url of apiRequests) {
    expect(url.startsWith(`${api}/`), `${url} should go to ${api}`).toBeTruthy();
  }
  const received = (await backend.requests()).map((r) => `${r.method} ${r.path}`);
  expect(
    received.some((r) => /^GET \/?get_subscriptions$/.test(r)),
    `the backend received the list request: ${received.join(', ')}`,
  ).toBeTruthy();
});
