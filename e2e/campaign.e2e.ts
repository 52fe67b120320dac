import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { campaignFromHome, decodePng, launch, openApp, saveScreenshot } from './browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

// Mean red, green and blue over the middle third of the reef scenery.
async function sceneryMean(page: Page): Promise<number[]> {
  const pixels = await decodePng(await page.locator('canvas').first().screenshot());
  const sum = [0, 0, 0];
  let n = 0;
  for (let y = Math.floor(pixels.height / 3); y < Math.floor((2 * pixels.height) / 3); y++) {
    for (let x = 0; x < pixels.width; x += 4) {
      const i = (y * pixels.width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c] += pixels.rgba[i + c];
      n++;
    }
  }
  return sum.map((s) => s / n);
}

test('the map of a fresh campaign from home, a level sheet and its info face', async () => {
  const { page, errors } = await openApp(browser, '', { width: 390, height: 844 });
  await campaignFromHome(page);
  await page.getByText('REEF 1 OF 10 · 0 of 6 cleared').waitFor();
  await page.getByText('Kelp Shallows · 1-1').waitFor();

  // Kelp Shallows' own water is blue-teal; the key art over it is tinted its boss's green.
  let mean = await sceneryMean(page);
  for (let tries = 0; tries < 20 && !(mean[1] > mean[2]); tries++) {
    await page.waitForTimeout(250);
    mean = await sceneryMean(page);
  }
  assert.ok(mean[1] > mean[2], `key art tinted green, mean ${mean.map(Math.round)}`);
  await saveScreenshot(page, 'campaign-map');

  // only the current level opens
  assert.equal(await page.getByLabel('Level 1-2, locked').isDisabled(), true);
  await page.getByLabel('Level 1-1', { exact: true }).click();
  await page.getByText('Kelp Shallows · level 1').waitFor();
  await page.getByText('New enemy this reef: Crab').waitFor();
  await page.getByText('Start level').waitFor();
  await saveScreenshot(page, 'campaign-level-sheet');

  await page.getByLabel('Level info').click();
  await page.getByText('About this reef').waitFor();
  await page.getByText('REEF 1 · KELP SHALLOWS').waitFor();
  await page.getByText('Normal crab').waitFor();
  await saveScreenshot(page, 'campaign-level-info');

  await page.getByText('Back to level').click();
  await page.getByText('Start level').waitFor();

  // the back key closes the sheet and leaves the map in place (playing the level is the
  // campaign-level journey's)
  await page.keyboard.press('Escape');
  await page.getByText('Start level').waitFor({ state: 'detached' });
  await page.getByText('Kelp Shallows · 1-1').waitFor();
  assert.deepEqual(errors, []);
  await page.close();
});

// A copy stored before the campaign had sixty levels: thirty entries, reef 1 and two levels of
// reef 2 cleared.
function seedLegacyProgress() {
  const cleared = Array.from({ length: 30 }, (_, i) => i < 8);
  const best = Array.from({ length: 30 }, (_, i) => (i < 8 ? 1000 + i : 0));
  const legacy = { v: 1, reef: 2, level: 3, lives: 4, cleared, best, updatedAt: 1_700_000_000_000 };
  localStorage.setItem('campaign.v1', JSON.stringify(legacy));
}

test('legacy stored progress shows on home and the map', async () => {
  const { page, errors } = await openApp(browser, '', undefined, seedLegacyProgress);
  await page.getByRole('button', { name: /^Campaign · 8\/60/ }).waitFor({ timeout: 30_000 });
  await campaignFromHome(page);
  await page.getByText('REEF 2 OF 10 · 2 of 6 cleared').waitFor({ timeout: 10_000 });
  await page.getByText('Coral Ridge · 2-3').waitFor();
  await page.getByLabel('4 of 5 reef lives').first().waitFor();
  assert.equal(await page.getByLabel('Level 2-4, locked').isDisabled(), true);
  await page.waitForTimeout(600); // the map's pictures settle
  await saveScreenshot(page, 'campaign-legacy-map');
  assert.deepEqual(errors, []);
  await page.close();
});

test('the practice link to level 6 opens its boss intro', async () => {
  const { page, errors } = await openApp(browser, '?link=quillomar://level/6');
  // the intro names the boss, word by word, and tags the run as practice
  await page.getByText('Warlord', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('1 phase', { exact: true }).waitFor();
  await page.getByText('Practice', { exact: true }).waitFor();
  await page.waitForTimeout(800); // the name's reveal
  await saveScreenshot(page, 'campaign-boss-link-intro');
  await page.getByRole('button', { name: 'Start level' }).click();
  // the name card, which a tap or its own timer ends
  await page
    .getByRole('button', { name: 'Continue' })
    .getByText('Warlord', { exact: true })
    .waitFor({ timeout: 10_000 });
  await saveScreenshot(page, 'campaign-boss-card');
  // the card gives way to the fight by itself
  await page.getByTestId('hud-score').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Continue' }).waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.close();
});
