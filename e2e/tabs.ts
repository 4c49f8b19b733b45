import type { Page } from '@playwright/test';

import { Dialogs } from './guards';
import type { Guard } from './guards';

/** A second tab of the same browser, watched like the first, its dialogs answered likewise. */
export async function openOtherTab(
  page: Page,
  guard: Guard,
): Promise<{ tab: Page; dialogs: Dialogs }> {
  const tab = await page.context().newPage();
  tab.on('console', guard.onConsole);
  tab.on('pageerror', guard.onPageError);
  const dialogs = new Dialogs();
  await dialogs.attach(tab);
  return { tab, dialogs };
}
