// A shop payment cut off by a reload: the payment is on chain, the app is still asking the
// backend whether it confirmed, and the page reloads. After the reload the item is owned, in the
// shop and on the profile, and the wallet paid for it once: the backend grants what it prepared
// as soon as the chain lands it, whether or not the app asks again.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Connection, LAMPORTS_PER_SOL, PublicKey } from '@solana/web3.js';
import type { Browser, Route } from 'playwright-core';

import {
  API_URL,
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
import { nextSignIn, playerCall, settledPayments } from './server-data';
import type { ShopOffer } from '../core';

const ITEM = 'Azul';
const PRICE_SKR = 25;
const CONFIRM = `${API_URL}/api/shop/confirm`;
// SKR sells at a fixed rate; a fresh wallet pays its fees and its player account's rent, far
// less than a second swap would take.
const SKR_PER_SOL = 1000;
const FEES_AND_RENT_BOUND = 5_000_000;

const chain = new Connection(`${API_URL}/rpc`, 'confirmed');
const solOf = (address: string) => chain.getBalance(new PublicKey(address), 'confirmed');

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

// Either road to the item: SKR from the faucet, or SOL only, so the purchase swaps its SKR first
// and the wallet signs twice before the confirmation is asked for.
const CASES = [
  {
    road: 'paid in SKR',
    shot: 'skr',
    fund: (token: string) => playerCall(token, '/api/devnet/faucet', 'POST'),
    pill: `Buy ${ITEM} for ${PRICE_SKR} SKR`,
    swapLamports: 0,
  },
  {
    road: 'paid through a SOL swap',
    shot: 'swap',
    fund: (_token: string, address: string) => sendSolTo(address, 100_000_000),
    pill: new RegExp(`^Buy ${ITEM} for ≈ [\\d.]+ SOL$`),
    swapLamports: (PRICE_SKR * LAMPORTS_PER_SOL) / SKR_PER_SOL,
  },
] as const;

for (const { road, shot, fund, pill, swapLamports } of CASES) {
  test(`a reload while a shop payment ${road} confirms: owned after it, charged once`, async () => {
    const { page, errors } = await openApp(browser);
    const refused = watchRefusals(page);
    const signedIn = nextSignIn(page);
    await signInOnHome(page);
    const { token, user } = await signedIn;
    await fund(token, user.walletAddress);
    const before = await playerCall<ShopOffer>(token, '/api/shop');
    const solBefore = await solOf(user.walletAddress);
    const item = before.items.find((i) => i.name === ITEM);
    assert.ok(item !== undefined && !item.owned, `${ITEM} is for sale`);

    await page.getByRole('button', { name: 'Shop', exact: true }).click();
    await page.getByText('CHAMPIONS').waitFor({ timeout: 30_000 });

    // Confirmation answers are held: the app sends the payment and then only waits.
    let asked!: () => void;
    const confirming = new Promise<void>((resolve) => (asked = resolve));
    const hold = (_route: Route) => asked();
    await page.route(CONFIRM, hold);
    await page.getByRole('button', { name: pill }).click();
    await confirming;
    await saveScreenshot(page, `shop-reload-${shot}-confirming`);
    assert.equal(
      await page.getByRole('button', { name: `${ITEM} owned` }).count(),
      0,
      'the app has not seen the payment confirmed',
    );

    await page.unroute(CONFIRM, hold);
    await page.reload();
    await waitForHome(page);
    await page.getByText('No attempts left').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Shop', exact: true }).click();
    await page.getByRole('button', { name: `${ITEM} owned` }).waitFor({ timeout: 30_000 });
    const skrLeft = before.balanceSkr + (swapLamports > 0 ? PRICE_SKR : 0) - PRICE_SKR;
    await page.getByText(String(skrLeft), { exact: true }).waitFor();
    assert.equal(
      await page.getByRole('button', { name: new RegExp(`^Buy ${ITEM} for`) }).count(),
      0,
    );
    await saveScreenshot(page, `shop-reload-${shot}-owned`);

    // the server's and the chain's books: owned, paid once, SKR and SOL down once
    const after = await playerCall<ShopOffer>(token, '/api/shop');
    assert.equal(after.items.find((i) => i.id === item.id)?.owned, true);
    assert.equal(after.balanceSkr, skrLeft);
    assert.deepEqual(settledPayments(user.id), [{ item: item.id, payments: 1 }]);
    const solSpent = solBefore - (await solOf(user.walletAddress));
    assert.ok(
      solSpent > swapLamports && solSpent < swapLamports + FEES_AND_RENT_BOUND,
      `${solSpent} lamports spent: the swap once, if any, and the fees`,
    );

    // the profile reads the same inventory
    await page.getByLabel('Back', { exact: true }).first().click();
    await waitForHome(page);
    await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
    const tile = page.getByRole('button', { name: `Equip ${ITEM}`, exact: true });
    await tile.waitFor({ timeout: 30_000 });
    await tile.scrollIntoViewIfNeeded();
    await saveScreenshot(page, `shop-reload-${shot}-profile`);

    const requests = (await page.evaluate(
      'window.__walletControl.asked.map((r) => r.kind)',
    )) as string[];
    assert.deepEqual(requests, [], 'the reloaded page never asked the wallet again');
    assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN]), []);
  });
}
