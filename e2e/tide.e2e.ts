// The Tide over a stand-in downed run, against the backend and local chain: connect, top up
// from the faucet when the wallet is empty, buy a revive, and see the next offer cost more.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { launch, openApp, saveScreenshot } from './browser';

async function approveInWallet(page: Page) {
  const prompt = page.locator('[data-wallet=prompt]');
  await prompt.waitFor({ timeout: 30_000 });
  await prompt.getByRole('button', { name: 'Approve' }).click();
}

describe('the Tide', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('a signed-out player connects, tops up, buys a revive, and the next one costs more', async () => {
    const { page, errors } = await openApp(browser, '?page=tide');
    await page.getByText('Octopi is down').waitFor({ timeout: 30_000 });
    await page
      .getByText('Revives are paid in SKR from your wallet. Connect one to see the price.')
      .waitFor();
    await saveScreenshot(page, 'tide-signed-out');

    await page.getByRole('button', { name: 'Connect wallet' }).click();
    await page.getByRole('button', { name: 'Continue in wallet' }).click();
    await approveInWallet(page);
    // A fresh wallet holds nothing: the offer's price is in SOL when the swap can pay.
    const firstButton = page.getByRole('button', { name: /^Revive · / });
    await firstButton.waitFor({ timeout: 30_000 });
    await page
      .getByText('Price ladder 5 → 40 SKR · falls back over time · 3 revives left')
      .waitFor();
    await saveScreenshot(page, 'tide-offer');

    await firstButton.click();
    const faucet = page.getByRole('button', { name: /^(Get test SOL|Get 100 test SKR)$/ });
    await faucet.waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'tide-no-funds');
    await faucet.click();
    await page.getByText('+100 SKR and 1 SOL from the faucet').waitFor({ timeout: 30_000 });

    const paid = page.getByRole('button', { name: 'Revive · 5 SKR' });
    await paid.waitFor({ timeout: 30_000 });
    await paid.click();
    await approveInWallet(page);
    await page.getByText('Revived').waitFor({ timeout: 60_000 });

    await page.getByRole('button', { name: 'Down again' }).click();
    await page.getByRole('button', { name: 'Revive · 8 SKR' }).waitFor({ timeout: 30_000 });
    await page
      .getByText('Price ladder 5 → 40 SKR · falls back over time · 2 revives left')
      .waitFor();
    await page.getByText('5 in 10 min').waitFor();
    await saveScreenshot(page, 'tide-second-offer');
    assert.deepEqual(errors, []);
  });
});
