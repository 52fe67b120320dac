import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { campaignFromHome, launch, openApp, saveScreenshot } from './browser';

/** What the map says about where the player stands: header, panel and reef lives. */
async function mapState(page: Page) {
  const screen = page.getByTestId('campaign-screen');
  await screen.waitFor({ timeout: 30_000 });
  await page.getByText('Kelp Shallows · 1-1').waitFor({ timeout: 10_000 });
  const lives = await page
    .getByLabel(/reef lives$/)
    .first()
    .getAttribute('aria-label');
  const header = await page
    .getByText(/^REEF \d+ OF 10/)
    .first()
    .textContent();
  return { header, lives, panel: await page.getByText('Kelp Shallows · 1-1').count() };
}

describe('campaign level', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('from home to the map, through the intro into level 1, quit, the result, back to the same map, and the same map after a reload', async () => {
    const { page, errors } = await openApp(browser);
    await campaignFromHome(page);
    const fresh = await mapState(page);
    assert.deepEqual(fresh, {
      header: 'REEF 1 OF 10 · 0 of 6 cleared',
      lives: '5 of 5 reef lives',
      panel: 1,
    });
    await saveScreenshot(page, 'level-journey-map');

    // level 1-1's sheet and its info face
    await page.getByTestId('map-node-1-1').click();
    await page.getByText('LEVEL 1-1', { exact: true }).waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Level info' }).click();
    await page.getByText('About this reef').waitFor({ timeout: 5_000 });
    await page.waitForTimeout(400); // the sheet's rise
    await saveScreenshot(page, 'level-journey-info');
    await page.getByRole('button', { name: 'Back to level' }).click();
    await page.getByRole('button', { name: 'Start level' }).click();

    // the intro
    await page.getByText('Classic → Shell').waitFor({ timeout: 10_000 });
    for (const text of ['2 waves', 'Lives to play with: 5']) {
      await page.getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
    }
    await page.getByText('Shallows', { exact: true }).waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: /^Octopi, balanced/ }).waitFor();
    await page.waitForTimeout(800); // the heading's reveal
    await saveScreenshot(page, 'level-journey-intro');
    await page.getByRole('button', { name: 'Start level' }).click();

    // the run, with the level on the HUD's mode line
    await page.getByTestId('hud-score').waitFor({ timeout: 30_000 });
    await page.getByLabel('LEVEL 1', { exact: true }).waitFor({ timeout: 5_000 });
    await page.waitForTimeout(1000);
    await saveScreenshot(page, 'level-journey-run');
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.getByRole('button', { name: 'Quit run' }).click();

    // a quit real attempt with lives left is a failed level
    await page.getByText('Level failed').waitFor({ timeout: 10_000 });
    for (const text of ['Score', 'Best', 'Lives left']) {
      await page.getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
    }
    await page.getByRole('button', { name: 'Retry level' }).waitFor();
    await page.waitForTimeout(1500); // the score counts up
    await saveScreenshot(page, 'level-journey-failed');
    await page.getByRole('button', { name: 'Map' }).click();

    const back = await mapState(page);
    assert.deepEqual(back, fresh);
    // a reload opens the app afresh at home; its map is the one left
    await page.reload();
    await campaignFromHome(page);
    const reloaded = await mapState(page);
    assert.deepEqual(reloaded, fresh);
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('campaign.v1') ?? 'null'),
    );
    // the attempt was saved as failed: still on level 1-1, nothing cleared, the lives it kept
    // (a hit before the quit costs one; the map offers a reef's first level with all five)
    assert.deepEqual(
      { reef: stored.reef, level: stored.level, cleared: stored.cleared.filter(Boolean).length },
      { reef: 1, level: 1, cleared: 0 },
    );
    assert.ok(stored.lives >= 1 && stored.lives <= 5, `lives kept ${stored.lives}`);
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'level-journey-map-reloaded');
    assert.deepEqual(errors, []);
  });
});
