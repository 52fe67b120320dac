// A session the server revokes for real: its row is gone from the backend's database while the
// page still holds the token. The next call signs the player out, home tells them once, and the
// campaign progress stays on the map, then, after a reload and after connecting again.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import {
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
import { nextSignIn, playerCall, revokeSession, withServerDb } from './server-data';

const NOTICE = 'Session expired — connect your wallet again';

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
    .getByText('Mobile Wallet Adapter · connected')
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
