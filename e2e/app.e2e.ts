// The app as a player opens it: the splash, then home signed out; Practice from home, quit,
// its result, and back.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';

import { launch, openApp, saveScreenshot } from './browser';

describe('the app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('opens through the splash to home, plays practice and comes back', async () => {
    const started = Date.now();
    const { page, errors } = await openApp(browser);
    const splash = page.getByTestId('splash');
    await splash.waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'app-splash');
    const practice = page.getByText('Practice', { exact: true });
    await practice.waitFor({ timeout: 30_000 });
    await splash.waitFor({ state: 'detached', timeout: 30_000 });
    // the splash stays its shortest time at least
    assert.ok(Date.now() - started >= 1870, 'the splash left early');
    // signed out: the Daily Run card and the top bar both ask for a wallet
    await page.getByText('Connect a wallet to play').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Connect wallet' }).count(), 2);
    await saveScreenshot(page, 'app-home');

    await practice.click();
    await page.getByTestId('hud-score').waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'app-practice');
    // the back key pauses; quit shows the result, whose back arrow leaves for home
    await page.keyboard.press('Escape');
    await page.getByText('Quit run').click();
    await page.getByText('Play again').waitFor({ timeout: 30_000 });
    await page.getByText('Run over', { exact: true }).waitFor();
    await page.getByText('Crabs', { exact: true }).waitFor();
    await saveScreenshot(page, 'app-practice-result');
    await page.getByLabel('Back').click();
    await practice.waitFor({ timeout: 30_000 });
    await page.getByText('Connect a wallet to play').waitFor();
    assert.deepEqual(errors, []);
  });
});
