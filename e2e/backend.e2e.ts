// The web build against the real backend and local chain: a sign-in on home through the
// in-page wallet that the server checks, and the chain answering the page.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';

import {
  API_URL,
  NO_SERVER_CAMPAIGN,
  errorsBeyond,
  launch,
  openApp,
  saveScreenshot,
  waitForHome,
  watchRefusals,
} from './browser';

describe('the app against the local backend', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('signs in through the in-page wallet and reads the chain', async () => {
    const { page, errors } = await openApp(browser);
    const refused = watchRefusals(page);
    await waitForHome(page);
    await page.getByRole('button', { name: 'Connect wallet' }).first().click();
    const prompt = page.locator('[data-wallet=prompt]');
    await prompt.waitFor();
    await prompt.getByText('Approve').click();
    // the server's answers reach home: the day's attempts and the top bar's SKR balance
    await page.getByText('No attempts left').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Top up SKR' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Connect wallet' }).count(), 0);
    await saveScreenshot(page, 'backend-signed-in');

    const height = await page.evaluate(async (rpc) => {
      const answer = await fetch(rpc, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'getBlockHeight' }),
      });
      return ((await answer.json()) as { result: number }).result;
    }, `${API_URL}/rpc`);
    assert.equal(typeof height, 'number');
    assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN]), []);
  });
});
