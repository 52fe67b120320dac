// Sheets that open under the steering finger during play, against the backend and local chain:
// Octopi held by a still finger near the bottom is downed by the crabs, the Tide opens under
// that finger, and lifting it presses nothing: the offer stays, the level goes on. The pause
// sheet (by touch) and the result (by mouse) ignore the lift of a pointer held from before them.
// A reload while the Tide is up keeps the down: the level is lost as "End level" would lose it.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, CDPSession, Page } from 'playwright-core';

import {
  APP_URL,
  campaignFromHome,
  launch,
  livesOnHud,
  practiceFromHome,
  saveScreenshot,
  watchPage,
} from './browser';

const VIEW = { width: 412, height: 860 };
// Five lives go in about 11 to 27 s of game time; a loaded machine draws fewer frames.
const DOWN = { timeout: 180_000 };
const FINGER = { x: 206, y: 780 };

async function touchPage(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: VIEW, hasTouch: true, isMobile: true });
  const { errors } = watchPage(page);
  await page.goto(APP_URL);
  return { page, errors };
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at = FINGER) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y, id: 1 }],
  });
}

/** Frames the page has drawn: the run loop is driven by them, so waiting on them is waiting on play. */
async function frames(page: Page, count: number): Promise<void> {
  // a string, so the bundler's helpers never reach the page
  await page.evaluate(`new Promise((done) => {
    let left = ${count};
    const step = () => (--left <= 0 ? done() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  })`);
}

/** Map → 1-1's sheet → the intro → the run, every step a tap. */
async function startLevelOne(page: Page): Promise<void> {
  await campaignFromHome(page);
  await page.getByTestId('map-node-1-1').tap();
  await page.getByRole('button', { name: 'Start level' }).tap();
  await page.getByText('Lives to play with: 5', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Start level' }).tap();
  await page.getByTestId('hud-score').waitFor({ timeout: 30_000 });
}

describe('a sheet that opens under the finger', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('the Tide opens under a still finger; lifting it presses nothing and the level goes on', async () => {
    const { page, errors } = await touchPage(browser);
    await startLevelOne(page);
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart');
    await touch(cdp, 'touchMove', { x: FINGER.x, y: FINGER.y + 1 });
    await page.getByText('Octopi is down').waitFor(DOWN);
    await page.getByRole('button', { name: 'End level' }).waitFor();
    await saveScreenshot(page, 'finger-lift-tide');
    await touch(cdp, 'touchEnd');
    await frames(page, 30);
    assert.equal(
      await page.getByText('Reef lost').count(),
      0,
      'lifting the finger ended the level',
    );
    await page.getByText('Octopi is down').waitFor();
    // A fresh tap on the sheet's own button still works.
    await page.getByRole('button', { name: 'End level' }).tap();
    await page.getByText('Reef lost').waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
  });

  test('the pause sheet ignores the lift of a finger held from before it', async () => {
    const { page, errors } = await touchPage(browser);
    await practiceFromHome(page);
    await page.getByTestId('hud-score').waitFor({ timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    // by touch: the back key pauses while the finger steers
    await touch(cdp, 'touchStart');
    await touch(cdp, 'touchMove', { x: FINGER.x, y: FINGER.y + 1 });
    await page.keyboard.press('Escape');
    await page.getByText('Paused', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Quit run' }).waitFor();
    await saveScreenshot(page, 'finger-lift-pause');
    await touch(cdp, 'touchEnd');
    await frames(page, 30);
    assert.equal(await page.getByText('Run over').count(), 0, 'the lift quit the run');
    await page.getByText('Paused', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Resume' }).tap();
    await page.getByText('Paused', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  test('the result ignores the lift of a mouse button held from before it', async () => {
    const { page, errors } = await touchPage(browser);
    await practiceFromHome(page);
    await page.getByTestId('hud-score').waitFor({ timeout: 30_000 });
    // held still until the crabs end the run
    await page.mouse.move(FINGER.x, FINGER.y);
    await page.mouse.down();
    await page.getByText('Run over').waitFor(DOWN);
    await page.getByRole('button', { name: 'Play again' }).waitFor();
    await saveScreenshot(page, 'finger-lift-result');
    await page.mouse.up();
    await frames(page, 30);
    await page.getByText('Run over').waitFor();
    assert.equal(await page.getByTestId('hud-score').count(), 0, 'the lift played again');
    await page.getByRole('button', { name: 'Play again' }).tap();
    await page.getByTestId('hud-score').waitFor({ timeout: 30_000 });
    assert.deepEqual(errors, []);
  });

  test('a reload while the Tide is up keeps the loss: the reef starts again from its first level', async () => {
    const { page, errors } = await touchPage(browser);
    // Two levels cleared, one reef life left for 1-3; written once, so the reload keeps what
    // the app saved.
    await page.evaluate(SEED_ONE_LIFE);
    await page.reload();
    await campaignFromHome(page);
    await page.getByText('Kelp Shallows · 1-3').waitFor({ timeout: 30_000 });
    await page.getByTestId('map-node-1-3').tap();
    await page.getByRole('button', { name: 'Start level' }).tap();
    await page.getByText('Lives to play with: 1', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Start level' }).tap();
    await page.getByTestId('hud-score').waitFor({ timeout: 30_000 });
    await page.getByText('Octopi is down').waitFor(DOWN);
    assert.equal(await livesOnHud(page), 0);
    await page.getByRole('button', { name: 'End level' }).waitFor();

    await page.reload();
    await campaignFromHome(page);
    // as "End level" would have left it: the reef from 1-1 with five lives, bests kept
    await page.getByText('Kelp Shallows · 1-1').waitFor({ timeout: 30_000 });
    await page.getByLabel('5 of 5 reef lives').first().waitFor();
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('campaign.v1') ?? 'null'),
    );
    assert.deepEqual(
      { level: stored.level, lives: stored.lives, best: stored.best.slice(0, 3) },
      { level: 1, lives: 5, best: [500, 501, 0] },
    );
    await saveScreenshot(page, 'finger-lift-reload');
    assert.deepEqual(errors, []);
  });
});

const SEED_ONE_LIFE = `localStorage.setItem('campaign.v1', JSON.stringify({
  v: 1, reef: 1, level: 3, lives: 1,
  cleared: Array.from({ length: 60 }, (_, i) => i < 2),
  best: Array.from({ length: 60 }, (_, i) => (i < 2 ? 500 + i : 0)),
  updatedAt: 1700000000000,
}))`;
