import assert from 'node:assert/strict';

import { test } from './harness';
import { HubPage } from './pages/hub';
import { reachSignIn } from './pages/signIn';

// The web export starts, shows the services hub, and talks to the backend it was built for.

test('the web export starts on the services hub', async ({ page, recorder }) => {
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  // A web build has no release channel; the app says so once and then uses the local backend.
  assert.deepEqual(recorder.dialogMessages('alert'), ["Channel '' does not exist"]);
  // The hub needs no sign-in and asks the backend for nothing.
  assert.deepEqual(
    recorder.requests.filter((r) => !r.includes(new URL(page.url()).origin)),
    [],
    'the hub should fetch nothing from anywhere but its own web host',
  );
});

test('the page can be zoomed and is marked as Swedish', async ({ page }) => {
  await new HubPage(page).open();
  // Screen readers pick their voice by the page's language.
  assert.equal(await page.locator('html').getAttribute('lang'), 'sv');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  assert.ok(viewport !== null, 'the page has a viewport meta tag');
  const settings = new Map(
    viewport.split(',').map((part) => {
      const [key = '', value = ''] = part.split('=').map((s) => s.trim().toLowerCase());
      return [key, value] as const;
    }),
  );
  assert.notEqual(settings.get('user-scalable'), 'no', `zoom is forbidden: ${viewport}`);
  assert.notEqual(settings.get('user-scalable'), '0', `zoom is forbidden: ${viewport}`);
  const maximum = settings.get('maximum-scale');
  assert.ok(maximum === undefined || Number(maximum) >= 2, `zoom is capped: ${viewport}`);
});

test('API requests go to the backend the build was made for', async ({ page, backend }) => {
  const apiRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'xhr' || request.resourceType() === 'fetch') {
      apiRequests.push(request.url());
    }
  });
  // Without a token the backend refuses the list, and the app asks the customer to sign in.
  await reachSignIn(page);

  assert.ok(apiRequests.length > 0, 'opening the subscription area calls the API');
  for (const url of apiRequests) {
    assert.ok(url.startsWith(`${backend.url}/`), `${url} should go to ${backend.url}`);
  }
  const received = (await backend.requests()).map((r) => `${r.method} ${r.path}`);
  assert.ok(
    received.some((r) => /^GET \/?get_subscriptions$/.test(r)),
    `the backend received the list request: ${received.join(', ')}`,
  );
});
