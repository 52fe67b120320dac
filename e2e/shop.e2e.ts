// The shop as a player reaches it, from home after signing in there, against the local backend
// and chain through the in-page wallet: a fresh wallet is short of SOL, takes the faucet, buys a
// champion, declines a skin and keeps its SKR, then spends SKR down and buys a champion with SKR
// swapped from SOL in the same signature.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import {
  NO_SERVER_CAMPAIGN,
  decodePng,
  errorsBeyond,
  launch,
  openApp,
  saveScreenshot,
  shareUnlike,
  signInOnHome,
  watchRefusals,
} from './browser';

// The browser keeps about sixteen WebGL contexts; past that it drops the oldest canvas and says so.
const LOST_CONTEXT = /too many active webgl contexts|context lost|shader compilation/i;
// what shows where a canvas lost its context
const APP_FILL = '#0C0C0E';
const THUMBNAIL = 'img[src^="data:image/png"]';
const PRICE_PILL = /^Buy .+ for .+$|^.+ owned$/;
const CHAMPION_FOR_SKR = /^Buy .+ for 25 SKR$/;
const SKIN_FOR_SKR = /^Buy .+ for 12 SKR$/;
// an item dearer than the SKR held, priced in the SOL its swap takes
const SWAP_PRICE = /^Buy (.+) for ≈ [\d.]+ SOL$/;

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

  test('from home: faucet, a purchase, a declined one and one paid with a swap', async () => {
    const { page, errors, warnings } = await openApp(browser);
    const refused = watchRefusals(page);
    // The wallet approves by itself from here on, unless the journey says otherwise.
    await signInOnHome(page);
    await page.getByRole('button', { name: 'Shop', exact: true }).click();
    await page.getByText('CHAMPIONS').waitFor({ timeout: 30_000 });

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

    // Spend SKR down below a champion's price: 75 - 12 - 25 - 25 leaves 13.
    await answerWallet(page, 'approve');
    for (const [pill, left] of [
      [SKIN_FOR_SKR, '63'],
      [CHAMPION_FOR_SKR, '38'],
      [CHAMPION_FOR_SKR, '13'],
    ] as const) {
      const item = page.getByRole('button', { name: pill }).first();
      const name = ((await item.getAttribute('aria-label')) ?? '').replace(
        /^Buy (.+) for .+$/,
        '$1',
      );
      await item.click();
      await page.getByRole('button', { name: `${name} owned` }).waitFor({ timeout: 60_000 });
      await page.getByText(left, { exact: true }).waitFor({ timeout: 30_000 });
    }

    // Short of SKR: the shop says the swap is automatic and prices the champions in SOL.
    await page
      .getByText(/^SKR balance is low\. Prices show the SOL equivalent/)
      .waitFor({ timeout: 30_000 });
    const sol = await page.getByText(/^\d+\.\d+ SOL$/).textContent();
    // Held at the wallet, the signing sheet shows the swap the purchase carries. The swap is
    // signed and lands first, then the payment that spends its SKR.
    await page.evaluate('window.__walletControl.answer = null');
    const swapped = page.getByRole('button', { name: SWAP_PRICE }).first();
    const champion = ((await swapped.getAttribute('aria-label')) ?? '').replace(SWAP_PRICE, '$1');
    await swapped.click();
    await page.getByText('incl. 12 SKR swapped from ≈ 0.012 SOL').waitFor({ timeout: 30_000 });
    const prompt = page.locator('[data-wallet=prompt]');
    await prompt.getByText('0.012 SOL from', { exact: false }).waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'shop-swap-signing');
    await prompt.getByRole('button', { name: 'Approve' }).click();
    await prompt.getByText('25 token', { exact: false }).waitFor({ timeout: 60_000 });
    await prompt.getByRole('button', { name: 'Approve' }).click();
    await page.getByRole('button', { name: `${champion} owned` }).waitFor({ timeout: 60_000 });
    await page.getByText('0', { exact: true }).waitFor({ timeout: 30_000 });
    await page
      .getByText(/^\d+\.\d+ SOL$/)
      .filter({ hasNotText: sol ?? '' })
      .waitFor();
    await saveScreenshot(page, 'shop-swapped');

    const asked = (await page.evaluate(
      'window.__walletControl.asked.map((r) => r.kind)',
    )) as string[];
    assert.deepEqual(asked, ['sign-in', ...Array<string>(7).fill('transaction')]);
    assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN]), []);
    assert.deepEqual(
      warnings.filter((line) => LOST_CONTEXT.test(line)),
      [],
    );
  });
});
