// The design-system gallery through its developer link, and the real home over demo data that
// it opens: nothing on either reaches the backend, and the back key returns to the gallery.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';

import { API_URL, launch, openApp, saveScreenshot } from './browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('the gallery link opens the gallery, its demo home, and back', async () => {
  const { page, errors } = await openApp(browser, '?link=quillomar://ui');
  const backendCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(API_URL)) backendCalls.push(request.url());
  });
  await page.getByText('Design system · UI-1').waitFor({ timeout: 30_000 });
  // the gallery replaces the game: no splash, no home underneath
  assert.equal(await page.getByTestId('splash').count(), 0);
  await saveScreenshot(page, 'gallery');

  await page.getByRole('button', { name: 'Home · demo data' }).click();
  // the demo's own figures: its campaign level, its SKR and its day's best
  await page.getByRole('button', { name: /^Campaign · 9\/60/ }).waitFor({ timeout: 10_000 });
  await page.getByText('18,920', { exact: false }).first().waitFor({ timeout: 10_000 });
  assert.equal(await page.getByText('Design system · UI-1').count(), 0);
  await page.waitForTimeout(600); // the ticker and the card settle for the picture
  await saveScreenshot(page, 'gallery-demo-home');

  await page.keyboard.press('Escape');
  await page.getByText('Design system · UI-1').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Home · demo data' }).click();
  await page.getByRole('button', { name: 'Practice', exact: true }).click();
  await page.getByText('Design system · UI-1').waitFor({ timeout: 10_000 });

  assert.deepEqual(backendCalls, []);
  assert.deepEqual(errors, []);
});
