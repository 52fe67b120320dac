// The web build against the real backend and local chain: a sign-in through the in-page
// wallet that the server checks, and the chain answering the page.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';

import { API_URL, launch, openApp, saveScreenshot } from './browser';

describe('the app against the local backend', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('signs in through the in-page wallet and reads the chain', async () => {
    const { page, errors } = await openApp(browser, '?page=wallet');
    await page.getByText('Signed out').waitFor({ timeout: 30_000 });
    await page.getByText('Connect wallet').click();
    const prompt = page.locator('[data-wallet=prompt]');
    await prompt.waitFor();
    await prompt.getByText('Approve').click();
    await page.getByText(/^Signed in as .+ \(\w{32,44}\)$/).waitFor({ timeout: 30_000 });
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
    assert.deepEqual(errors, []);
  });
});
