// Wallet errands a player starts by touch or leaves with the back key, in the real app against
// its backend and chain: a double-tapped faucet buys nothing, and a wallet without SOL is told
// so in plain words before the wallet opens.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import {
  APP_URL,
  errorsBeyond,
  launch,
  NO_SERVER_CAMPAIGN,
  saveScreenshot,
  signInOnHome,
  watchPage,
  watchRefusals,
  type WatchedPage,
} from './browser';
import { SLOW } from './daily-run';

const asked = async (page: Page) =>
  (await page.evaluate('window.__walletControl.asked.map((r) => r.kind)')) as string[];

async function openTouchApp(browser: Browser): Promise<WatchedPage> {
  const page = await browser.newPage({
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    isMobile: true,
  });
  const watched = watchPage(page);
  await page.goto(APP_URL);
  return watched;
}

// The centre of what `name` labels, for taps by touch.
async function centre(page: Page, name: string) {
  const box = await page.getByRole('button', { name }).boundingBox();
  assert.ok(box !== null, `${name} is laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('wallet errands left or tapped twice', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('a double-tapped faucet pays out once and opens no purchase prompt', async () => {
    const { page, errors } = await openTouchApp(browser);
    const refused = watchRefusals(page);
    await signInOnHome(page);
    // A fresh wallet holds no SKR: the ticket is refused for want of it.
    await page.getByRole('button', { name: 'Buy ticket —' }).click();
    await page.getByText('Not enough SKR').waitFor(SLOW);
    const before = await asked(page);
    // Prompts wait from now on, so any that opens stays there to be seen.
    await page.evaluate('window.__walletControl.answer = null');

    const calls: string[] = [];
    page.on('request', (r) => {
      const { pathname } = new URL(r.url());
      if (r.method() === 'POST' && pathname.startsWith('/api/')) calls.push(pathname);
    });
    // The payout is held until the journey has looked at the card while it runs.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      void page.route('**/api/devnet/faucet', async (route) => {
        resolve();
        await new Promise<void>((go) => (release = go));
        await route.continue();
      });
    });

    const faucet = await centre(page, 'Get 100 test SKR');
    await page.touchscreen.tap(faucet.x, faucet.y);
    await page.waitForTimeout(60); // a double tap: the gap between its two touches
    await page.touchscreen.tap(faucet.x, faucet.y);
    await held;
    await page.getByRole('button', { name: 'Getting test SKR…' }).waitFor(SLOW);
    assert.equal(await page.getByText('Buying…').count(), 0, 'no ticket is being bought');
    await saveScreenshot(page, 'wallet-taps-faucet-paying');
    release();

    await page.getByText('Balance: 100 SKR').waitFor(SLOW);
    await page.getByText(/^\+100 SKR/).waitFor(SLOW);
    await page.getByRole('button', { name: 'Get 100 test SKR' }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: 'Buy ticket —' }).isEnabled(), true);
    assert.deepEqual(calls, ['/api/devnet/faucet'], 'one payout and no ticket');
    assert.deepEqual(await asked(page), before, 'no prompt was asked for');
    assert.equal(await page.locator('[data-wallet="prompt"]').count(), 0);
    await saveScreenshot(page, 'wallet-taps-faucet-twice');
    assert.deepEqual(
      errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN, 'POST /api/daily/ticket 409']),
      [],
    );
    await page.close();
  });

  test('Verify Seeker with no SOL: the no-SOL sheet before the wallet opens, and test SOL', async () => {
    const page = await browser.newPage({ viewport: { width: 360, height: 780 }, hasTouch: true });
    const { errors } = watchPage(page);
    await page.goto(APP_URL);
    const refused = watchRefusals(page);
    await signInOnHome(page);
    await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
    await page.getByText('In-page wallet · connected').waitFor(SLOW);
    const before = await asked(page);
    await page.getByRole('button', { name: 'Verify Seeker', exact: true }).click();
    await page.getByText('Not enough SOL for fees').waitFor(SLOW);
    assert.deepEqual(await asked(page), before, 'the wallet was not opened');
    assert.equal(await page.getByText(/Simulation failed|SendTransactionError/).count(), 0);
    await page.waitForTimeout(400); // the sheet rises
    await saveScreenshot(page, 'wallet-taps-seeker-no-sol');
    await page.getByRole('button', { name: 'Get test SOL' }).click();
    await page.getByText(/^\+100 SKR and 1 SOL/).waitFor(SLOW);
    await page.getByText('Not enough SOL for fees').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Verify Seeker', exact: true }).click();
    await page
      .getByText('Seeker verified · badge shown on leaderboards')
      .waitFor({ timeout: 60_000 });
    assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN]), []);
    await page.close();
  });
});
