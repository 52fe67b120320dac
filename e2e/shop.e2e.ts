// The shop against the local backend and chain through the in-page wallet: a fresh wallet is
// short of SOL, takes the faucet, buys a champion, then declines a skin and keeps its SKR.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { launch, openApp, saveScreenshot } from './browser';

// Each item thumbnail is a canvas with a WebGL context of its own; past the browser's limit of
// 16 the oldest lose theirs, and Skia then logs its failed shader builds line by line. A known
// fault of the thumbnails on the web, not of the purchase road this journey follows.
const LOST_CONTEXT_LOG = /^(Shader compilation error|-+|Errors:|\(unknown error\)|\s*\d+\t.*)$/;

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
    const { page, errors } = await openApp(browser, '?page=shop');
    await page.getByText('Connect wallet').click({ timeout: 30_000 });
    await page.getByText('Connect a wallet').waitFor();
    await page.getByText('Continue in wallet').click();
    await page.locator('[data-wallet=prompt]').getByText('Approve').click();
    await page.getByText('CHAMPIONS').waitFor({ timeout: 30_000 });
    // Every later request is answered by the test control, not by hand.
    await answerWallet(page, 'approve');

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
    assert.deepEqual(
      errors.filter((line) => !LOST_CONTEXT_LOG.test(line)),
      [],
    );
  });
});
