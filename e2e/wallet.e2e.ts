// The in-page wallet and the sealed session in the real app: home's "Connect wallet" against the
// backend, the session restored after a reload with no new sign-in, the profile's Disconnect,
// and a declined prompt.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import {
  errorsBeyond,
  launch,
  NO_SERVER_CAMPAIGN,
  openApp,
  saveScreenshot,
  waitForHome,
  watchRefusals,
} from './browser';

// Everything the page keeps, as text: localStorage and every IndexedDB value. A plain script
// text, since the test runner's helpers do not exist in the page.
const KEPT_IN_PAGE = `(async () => {
  const db = await new Promise((resolve, reject) => {
    const r = indexedDB.open('quillomar.secure');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const all = (store) => new Promise((resolve) => {
    const r = db.transaction(store).objectStore(store).getAll();
    r.onsuccess = () => resolve(r.result);
  });
  const [key] = await all('key');
  const sealed = await all('entries');
  db.close();
  return {
    local: JSON.stringify({ ...localStorage }),
    sealed: sealed.map((bytes) => String.fromCharCode(...bytes)).join(''),
    sealedCount: sealed.length,
    keyType: key && key.algorithm.name,
    extractable: key && key.extractable,
  };
})()`;

interface Kept {
  local: string;
  sealed: string;
  sealedCount: number;
  keyType: string | undefined;
  extractable: boolean | undefined;
}

function keptInPage(page: Page): Promise<Kept> {
  return page.evaluate(KEPT_IN_PAGE) as Promise<Kept>;
}

interface Issued {
  token: string;
  walletAddress: string;
  username: string;
}

// The session the backend hands out at each sign-in, and every sign-in call the page makes.
function watchSignIn(page: Page): { issued: Issued[]; calls: string[] } {
  const issued: Issued[] = [];
  const calls: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/auth/')) calls.push(pathname);
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/auth/siws/verify') || !response.ok()) return;
    const { token, user } = (await response.json()) as {
      token: string;
      user: { walletAddress: string; username: string };
    };
    issued.push({ token, walletAddress: user.walletAddress, username: user.username });
  });
  return { issued, calls };
}

const DECLINED = 'Wallet sign-in failed: The sign-in was declined in the wallet';

describe('in-page wallet sign-in from home', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('approve signs in and seals the session; a reload restores it; Disconnect and a decline leave home signed out', async () => {
    const { page, errors } = await openApp(browser);
    const refused = watchRefusals(page);
    const { issued, calls } = watchSignIn(page);
    await waitForHome(page);
    const connect = page.getByRole('button', { name: 'Connect wallet' });
    assert.equal(await connect.count(), 2);

    await connect.first().click();
    const prompt = page.locator('[data-wallet=prompt]');
    await prompt.waitFor({ timeout: 10_000 });
    assert.match(await prompt.innerText(), /Quillomar asks you to sign in[\s\S]*Nonce: \w+/);
    await saveScreenshot(page, 'wallet-sign-in-prompt');
    await prompt.getByText('Approve').click();
    await page.getByText('No attempts left').waitFor({ timeout: 30_000 });
    assert.equal(issued.length, 1);
    const [{ token, walletAddress, username }] = issued;
    // the top bar names the player and no longer offers a wallet; SKR amounts carry the icon,
    // named for the accessibility tree
    await page.getByText(username, { exact: true }).first().waitFor();
    assert.equal(await connect.count(), 0);
    assert.ok((await page.getByRole('img', { name: 'SKR' }).count()) >= 2);
    await saveScreenshot(page, 'wallet-signed-in');

    const kept = await keptInPage(page);
    assert.equal(kept.sealedCount, 1);
    assert.deepEqual([kept.keyType, kept.extractable], ['AES-GCM', false]);
    assert.ok(!kept.local.includes(token), 'the token is readable in plain storage');
    for (const secret of [token, walletAddress, username]) {
      assert.ok(!kept.sealed.includes(secret), 'the sealed session is readable');
    }

    calls.length = 0;
    await page.reload();
    await waitForHome(page);
    await page.getByText('No attempts left').waitFor({ timeout: 30_000 });
    await page.getByText(username, { exact: true }).first().waitFor();
    assert.deepEqual(calls, [], 'a restored session signs in again');
    assert.equal(issued.length, 1);

    await page.getByRole('button', { name: 'Profile', exact: true }).last().click();
    await page.getByRole('button', { name: 'Disconnect' }).click();
    await page.getByLabel('Back').click();
    await waitForHome(page);
    await page.getByText('Connect a wallet to play').waitFor({ timeout: 10_000 });
    assert.equal((await keptInPage(page)).sealedCount, 0);

    await connect.first().click();
    await prompt.getByText('Decline').click();
    await page.getByText(DECLINED).waitFor({ timeout: 10_000 });
    assert.equal(await connect.count(), 2);

    // The journeys' build carries the test control: it approves with no prompt shown.
    await page.evaluate("window.__walletControl.answer = 'approve'");
    await connect.first().click();
    await page.getByText('No attempts left').waitFor({ timeout: 30_000 });
    assert.equal(await prompt.count(), 0);
    const asked = await page.evaluate('window.__walletControl.asked.map((r) => r.kind)');
    assert.deepEqual(asked, ['sign-in', 'sign-in'], 'every request since the reload');
    assert.equal(issued.length, 2);
    assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN]), []);
  });
});
