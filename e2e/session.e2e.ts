// A signed-in player whose token the server stops accepting: the next call signs them out, home
// tells them once, and the campaign progress on the phone stays.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Route } from 'playwright-core';

import {
  API_URL,
  NO_SERVER_CAMPAIGN,
  TWO_CLEARED,
  campaignFromHome,
  errorsBeyond,
  launch,
  openApp,
  saveScreenshot,
  seedTwoCleared,
  signInOnHome,
  waitForHome,
  watchRefusals,
} from './browser';

const NOTICE = 'Session expired — connect your wallet again';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('an expired session on home: the notice once, signed out, the campaign kept', async () => {
  const { page, errors } = await openApp(browser, '', undefined, seedTwoCleared);
  const refused = watchRefusals(page);
  await signInOnHome(page);

  // From now on the server refuses the token once, as it does after revoking it.
  let refusedCall: string | null = null;
  const expire = async (route: Route) => {
    const request = route.request();
    if (refusedCall !== null || request.headers()['authorization'] === undefined) {
      await route.fallback();
      return;
    }
    refusedCall = `${request.method()} ${new URL(request.url()).pathname} 401`;
    await route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'InvalidToken', message: 'Session expired' }),
    });
  };
  await page.route(`${API_URL}/api/**`, expire);

  // the map shows the phone's progress and no notice; home, refreshed on return, meets the 401
  await campaignFromHome(page);
  await page.getByText(TWO_CLEARED).waitFor({ timeout: 10_000 });
  await page.getByLabel('Back', { exact: true }).first().click();
  const toast = page.getByText(NOTICE);
  await toast.waitFor({ timeout: 30_000 });
  assert.notEqual(refusedCall, null, 'the token was refused');
  await page.getByRole('button', { name: 'Connect wallet' }).first().waitFor();
  assert.equal(await page.getByText('No attempts left').count(), 0);
  await saveScreenshot(page, 'session-expired-home');
  await toast.waitFor({ state: 'detached', timeout: 10_000 });
  await page.unroute(`${API_URL}/api/**`, expire);

  // the notice was told once: the map and home again bring no second one
  await campaignFromHome(page);
  await page.getByText(TWO_CLEARED).waitFor({ timeout: 10_000 });
  await saveScreenshot(page, 'session-expired-map');
  await page.getByLabel('Back', { exact: true }).first().click();
  await waitForHome(page);
  await page.waitForTimeout(1500); // long enough for a toast to show, were one due
  assert.equal(await page.getByText(NOTICE).count(), 0);

  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('campaign.v1')!));
  assert.equal(stored.cleared.filter(Boolean).length, 2);
  assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN, refusedCall!]), []);
});
