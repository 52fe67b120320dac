// The profile, reached from home, against the backend and local chain: sign in on home,
// receive some SOL for the fees, link the Seeker Genesis Token the journey backend grants every
// wallet, wear the Seeker skin, and find it worn after a reload.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import {
  NO_SERVER_CAMPAIGN,
  errorsBeyond,
  launch,
  openApp,
  saveScreenshot,
  signInOnHome,
  waitForHome,
  watchRefusals,
} from './browser';
import { sendSolTo } from './funds';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

// Signed in, home's top bar leads to the profile.
async function profileFromHome(page: Page): Promise<void> {
  await waitForHome(page);
  await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
  await page.getByText('In-page wallet · connected').waitFor({ timeout: 30_000 });
}

test('profile from home: sign in, verify Seeker, equip its skin, and keep it after a reload', async () => {
  const { page, errors } = await openApp(browser);
  const refused = watchRefusals(page);
  await signInOnHome(page);
  await profileFromHome(page);
  // The second line of the sign-in message is the wallet's address.
  const signInMessage = await page.evaluate(() => {
    const { asked } = (window as unknown as { __walletControl: { asked: { message?: string }[] } })
      .__walletControl;
    return asked.find((request) => request.message !== undefined)?.message ?? '';
  });
  const address = signInMessage.split('\n')[1] ?? '';
  assert.match(address, /^[1-9A-HJ-NP-Za-km-z]{32,44}$/);
  await sendSolTo(address, 100_000_000);
  // showing the profile again reads the balances again
  await page.reload();
  await profileFromHome(page);
  await page.getByText('0.10', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Verify Seeker', exact: true }).click();
  // the wallet asks; the reload took the test answer away, so the player approves by hand
  const prompt = page.locator('[data-wallet=prompt]');
  await prompt.waitFor({ timeout: 30_000 });
  await page.getByText('Waiting for signature').waitFor();
  await saveScreenshot(page, 'profile-seeker-signing');
  await prompt.getByText('Approve', { exact: true }).click();
  await page
    .getByText('Seeker verified · badge shown on leaderboards')
    .waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Equip Seeker', exact: true }).click();
  await page.getByRole('button', { name: 'Seeker, equipped', exact: true }).waitFor();
  await saveScreenshot(page, 'profile-equipped');

  await page.reload();
  await profileFromHome(page);
  await page
    .getByText('Seeker verified · badge shown on leaderboards')
    .waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Seeker, equipped', exact: true }).waitFor();
  await page
    .getByRole('button', { name: 'Seeker, equipped', exact: true })
    .scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'profile-after-reload');
  assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN]), []);
});
