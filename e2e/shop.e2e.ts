// The shop against the local backend and chain through the in-page wallet: a fresh wallet is
// short of SOL, takes the faucet, buys a champion, then declines a skin and keeps its SKR.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { decodePng, launch, openApp, saveScreenshot, shareUnlike } from './browser';

// The browser keeps about sixteen WebGL contexts; past that it drops the oldest canvas and says so.
const LOST_CONTEXT = /too many active webgl contexts|context lost|shader compilation/i;
// what shows where a canvas lost its context
const APP_FILL = '#0C0C0E';
const THUMBNAIL = 'img[src^="data:image/png"]';
const PRICE_PILL = /^Buy .+ for .+$|^.+ owned$/;

const answerWallet = (page: Page, answer: 'approve' | 'decline') =>
  page.evaluate(`window.__walletControl.answer = '${answer}'`);

describe('shop purchases in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('faucet, a purchase signed in the wallet, and a declined one', async () => {
    const { page, errors, warnings } = await openApp(browser, '?page=shop');
    await page.getByText('Connect wallet').click({ timeout: 30_000 });
    await page.getByText('Connect a wallet').waitFor();
    await page.getByText('Continue in wallet').click();
    await page.locator('[data-wallet=prompt]').getByText('Approve').click();
    await page.getByText('CHAMPIONS').waitFor({ timeout: 30_000 });
    // Every later request is answered by the test control, not by hand.
    await answerWallet(page, 'approve');

    // Every item shows its thumbnail, each a plain picture, and the backdrop stays drawn.
    const items = await page.getByRole('button', { name: PRICE_PILL }).count();
    assert.ok(items >= 16, `${items} items: enough to pass the browser's limit of contexts`);
    await page.waitForFunction(
      ({ selector, count }) =>
        Array.from(document.querySelectorAll<HTMLImageElement>(selector)).filter(
          (img) => img.complete && img.naturalWidth > 0,
        ).length === count,
      { selector: THUMBNAIL, count: items },
      { timeout: 30_000 },
    );
    await saveScreenshot(page, 'shop-thumbnails');
    const thumbnails = page.locator(THUMBNAIL).locator('..');
    for (let i = 0; i < items; i++) {
      const shot = await decodePng(await thumbnails.nth(i).screenshot());
      const [r, g, b] = shot.rgba;
      const corner = `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
      assert.ok(shareUnlike(shot, corner) > 0.2, `thumbnail ${i} shows its art`);
    }
    const backdrop = await decodePng(await page.getByTestId('swirl').screenshot());
    assert.ok(shareUnlike(backdrop, APP_FILL, 12) > 0.5, 'the swirl is drawn');

    // An empty wallet: the swap cannot pay its SOL, so the no-SOL sheet offers the faucet.
    await page.getByRole('button', { name: /^Buy Azul for/ }).click();
    await page.getByText('Not enough SOL', { exact: true }).waitFor({ timeout: 30_000 });
    // past the sheet's 350 ms rise
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'shop-no-sol');
    await page.getByText('Get test SOL').click();
    await page.getByText('+100 SKR and 1 SOL from the faucet').waitFor({ timeout: 30_000 });
    await page.getByText('1.00 SOL').waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'shop-funded');

    await page.getByRole('button', { name: 'Buy Azul for 25 SKR' }).click();
    await page.getByText('Purchased', { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Azul owned' }).waitFor({ timeout: 30_000 });
    await page.getByText('75', { exact: true }).waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'shop-purchased');

    await answerWallet(page, 'decline');
    const skin = page.getByRole('button', { name: /^Buy .+ for 12 SKR$/ }).first();
    const skinName = await skin.getAttribute('aria-label');
    await skin.click();
    await page.getByText('Signature declined — nothing changed').waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'shop-declined');
    assert.equal(await page.getByText('75', { exact: true }).count(), 1, 'no SKR was spent');
    await page.getByRole('button', { name: skinName ?? '' }).waitFor();

    const asked = (await page.evaluate(
      'window.__walletControl.asked.map((r) => r.kind)',
    )) as string[];
    assert.deepEqual(asked, ['sign-in', 'transaction', 'transaction']);
    assert.deepEqual(errors, []);
    assert.deepEqual(
      warnings.filter((line) => LOST_CONTEXT.test(line)),
      [],
    );
  });
});
