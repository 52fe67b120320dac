// A session the server revokes for real: its row is gone from the backend's database while the
// page still holds the token. The next call signs the player out, home tells them once, and the
// campaign progress stays on the map, then, after a reload and after connecting again. A
// payment out on chain when the token goes is still the player's after connecting again.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page, Route } from 'playwright-core';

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
import {
  nextSignIn,
  playerCall,
  revokeSession,
  settledPayments,
  withServerDb,
} from './server-data';
import type { ShopOffer } from '../core';

const NOTICE = 'Session expired — connect your wallet again';
const LAPSED_PURCHASE = '[purchase] failed item ApiError: Session unknown';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const clearedOnPhone = (page: Page) =>
  page.evaluate(
    () =>
      (
        JSON.parse(localStorage.getItem('campaign.v1') ?? '{"cleared":[]}') as {
          cleared: boolean[];
        }
      ).cleared.filter(Boolean).length,
  );

const clearedOnServer = (userId: number) =>
  withServerDb((db) => {
    const row = db.prepare('SELECT progress FROM campaign WHERE user_id = ?').get(userId) as
      { progress: string } | undefined;
    return row === undefined
      ? 0
      : (JSON.parse(row.progress) as { cleared: boolean[] }).cleared.filter(Boolean).length;
  });

async function mapShowsProgress(page: Page, shot: string): Promise<void> {
  await campaignFromHome(page);
  await page.getByText(TWO_CLEARED).waitFor({ timeout: 30_000 });
  await saveScreenshot(page, shot);
  await page.getByLabel('Back', { exact: true }).first().click();
  await waitForHome(page);
}

test('a session revoked on the server: signed out at the next call, the campaign kept', async () => {
  const { page, errors } = await openApp(browser, '', undefined, seedTwoCleared);
  const refused = watchRefusals(page);
  const signedIn = nextSignIn(page);
  await signInOnHome(page);
  const { token } = await signedIn;
  await mapShowsProgress(page, 'session-revoked-map-before');

  revokeSession(token);
  await assert.rejects(playerCall(token, '/api/profile/loadout'), /answered 401/);
  const refusedBefore = refused.length;

  // The profile reads the loadout with the revoked token: the player is signed out there.
  await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
  await page
    .getByText('In-page wallet · connected')
    .waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByRole('button', { name: 'Connect wallet' }).first().waitFor({ timeout: 30_000 });
  await saveScreenshot(page, 'session-revoked-profile');
  const revoked = refused.slice(refusedBefore);
  assert.ok(revoked.length > 0, 'a call met the revoked token');
  for (const call of revoked) assert.match(call, / 401$/);

  // the notice waits for home, and comes once
  await page.getByLabel('Back', { exact: true }).first().click();
  const toast = page.getByText(NOTICE);
  await toast.waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Connect wallet' }).first().waitFor();
  await saveScreenshot(page, 'session-revoked-home');
  await toast.waitFor({ state: 'detached', timeout: 30_000 });
  await mapShowsProgress(page, 'session-revoked-map-after');
  assert.equal(await page.getByText(NOTICE).count(), 0);

  // a reload starts signed out, with no notice, and the same map
  await page.reload();
  await waitForHome(page);
  await page.getByRole('button', { name: 'Connect wallet' }).first().waitFor();
  await mapShowsProgress(page, 'session-revoked-map-reloaded');
  assert.equal(await page.getByText(NOTICE).count(), 0);
  assert.equal(await clearedOnPhone(page), 2);

  // connecting again is a new session; the progress is still on the map and reaches the server
  const again = nextSignIn(page);
  await signInOnHome(page);
  const { user } = await again;
  await mapShowsProgress(page, 'session-revoked-signed-in-again');
  for (let tries = 0; clearedOnServer(user.id) !== 2; tries++) {
    assert.ok(tries < 100, 'the progress reached the server');
    await page.waitForTimeout(100);
  }
  assert.equal(await clearedOnPhone(page), 2);
  assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN, ...revoked]), []);
});

test('a session revoked while a shop payment confirms: signed out, then owned and charged once', async () => {
  const { page, errors } = await openApp(browser);
  const refused = watchRefusals(page);
  const signedIn = nextSignIn(page);
  await signInOnHome(page);
  const { token, user } = await signedIn;
  await playerCall(token, '/api/devnet/faucet', 'POST');
  const before = await playerCall<ShopOffer>(token, '/api/shop');
  await page.getByRole('button', { name: 'Shop', exact: true }).click();
  await page.getByText('CHAMPIONS').waitFor({ timeout: 30_000 });

  // The first confirmation is held until the session is gone, so it meets the revoked token.
  const confirm = `${API_URL}/api/shop/confirm`;
  let asked!: () => void;
  let release!: () => void;
  const confirming = new Promise<void>((resolve) => (asked = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(confirm, async (route: Route) => {
    asked();
    await released;
    await route.fallback();
  });
  await page.getByRole('button', { name: 'Buy Azul for 25 SKR' }).click();
  await confirming;
  revokeSession(token);
  const refusedBefore = refused.length;
  release();

  // out of the shop, home with the notice, signed out
  await page.getByText(NOTICE).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Connect wallet' }).first().waitFor();
  await saveScreenshot(page, 'session-revoked-paying-home');
  const revoked = refused.slice(refusedBefore);
  assert.ok(revoked.includes('POST /api/shop/confirm 401'), revoked.join(', '));
  for (const call of revoked) assert.match(call, / 401$/);
  await page.unroute(confirm);

  // connecting again finds the item paid for, once
  const again = nextSignIn(page);
  await signInOnHome(page);
  const next = await again;
  await page.getByRole('button', { name: 'Shop', exact: true }).click();
  await page.getByRole('button', { name: 'Azul owned' }).waitFor({ timeout: 30_000 });
  await page.getByText(String(before.balanceSkr - 25), { exact: true }).waitFor();
  await saveScreenshot(page, 'session-revoked-paying-owned');
  const after = await playerCall<ShopOffer>(next.token, '/api/shop');
  assert.equal(after.balanceSkr, before.balanceSkr - 25);
  const azul = after.items.find((i) => i.name === 'Azul');
  assert.equal(azul?.owned, true);
  assert.deepEqual(settledPayments(user.id), [{ item: azul.id, payments: 1 }]);
  // the purchase engine logs the refused confirmation as a failure of its own, once
  const lapsed = errors.filter((e) => e.startsWith(LAPSED_PURCHASE));
  assert.equal(lapsed.length, 1);
  assert.deepEqual(
    errorsBeyond(
      errors.filter((e) => !lapsed.includes(e)),
      refused,
      [NO_SERVER_CAMPAIGN, ...revoked],
    ),
    [],
  );
});
