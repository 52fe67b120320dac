// The in-page wallet and the sealed session in a real browser. The two sign-in answers come
// from a route handler here that checks the wallet's signature, standing in for the backend.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page, Route } from 'playwright-core';
import nacl from 'tweetnacl';
import { PublicKey } from '@solana/web3.js';

import { APP_URL, launch, saveScreenshot } from './browser';

const TOKEN = 'tok-e2e-7f3a9c';

async function answerSignIn(page: Page, requests: string[]) {
  await page.route('**/api/**', async (route: Route) => {
    const url = new URL(route.request().url());
    requests.push(url.pathname);
    if (url.pathname === '/api/auth/siws/nonce') {
      const now = Date.now();
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          domain: '127.0.0.1',
          uri: APP_URL,
          version: '1',
          chainId: 'solana:devnet',
          nonce: 'e2enonce42',
          issuedAt: new Date(now).toISOString(),
          expirationTime: new Date(now + 600_000).toISOString(),
          statement: 'Sign in to Quillomar',
        }),
      });
    }
    if (url.pathname === '/api/auth/siws/verify') {
      const body = route.request().postDataJSON() as Record<string, string>;
      const message = Buffer.from(body.signedMessage, 'base64');
      const valid = nacl.sign.detached.verify(
        message,
        Buffer.from(body.signature, 'base64'),
        new PublicKey(body.address).toBytes(),
      );
      if (!valid || !message.toString().includes('Nonce: e2enonce42')) {
        return route.fulfill({ status: 401, body: '{"code":"invalid_signature","message":"Bad"}' });
      }
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          token: TOKEN,
          user: { id: 5, walletAddress: body.address, username: 'Reef' },
        }),
      });
    }
    return route.fulfill({ status: 404, body: '{}' });
  });
}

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

describe('in-page wallet sign-in', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('approve signs in and seals the session; reload restores it; decline is a refusal', async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const requests: string[] = [];
    await answerSignIn(page, requests);
    await page.goto(APP_URL + '?page=wallet');
    await page.getByText('Signed out').waitFor({ timeout: 30_000 });

    await page.getByText('Connect wallet').click();
    const prompt = page.locator('[data-wallet=prompt]');
    await prompt.waitFor();
    assert.match(await prompt.innerText(), /Quillomar asks you to sign in[\s\S]*Nonce: e2enonce42/);
    await saveScreenshot(page, 'wallet-sign-in-prompt');
    await prompt.getByText('Approve').click();
    await page.getByText(/^Signed in as Reef \(\w{32,44}\)$/).waitFor();

    const kept = await keptInPage(page);
    assert.equal(kept.sealedCount, 1);
    assert.deepEqual([kept.keyType, kept.extractable], ['AES-GCM', false]);
    for (const text of [kept.local, kept.sealed]) {
      assert.ok(
        !text.includes(TOKEN) && !text.includes('Reef'),
        'the session is readable in the page',
      );
    }

    requests.length = 0;
    await page.reload();
    await page.getByText(/^Signed in as Reef/).waitFor({ timeout: 30_000 });
    assert.deepEqual(requests, [], 'a restored session needs no backend call');

    await page.getByText('Sign out').click();
    await page.getByText('Signed out').waitFor();
    assert.equal((await keptInPage(page)).sealedCount, 0);
    await page.getByText('Connect wallet').click();
    await prompt.getByText('Decline').click();
    await page.getByText('Wallet sign-in failed: The sign-in was declined in the wallet').waitFor();
    await page.getByText('Signed out').waitFor();

    // The journeys' build carries the test control: it approves with no prompt shown.
    await page.evaluate("window.__walletControl.answer = 'approve'");
    await page.getByText('Connect wallet').click();
    await page.getByText(/^Signed in as Reef/).waitFor();
    assert.equal(await prompt.count(), 0);
    const asked = await page.evaluate('window.__walletControl.asked.map((r) => r.kind)');
    assert.deepEqual(asked, ['sign-in', 'sign-in'], 'every request since the reload');
    assert.deepEqual(errors, []);
    await page.close();
  });
});
