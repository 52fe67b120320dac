import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';

import { decodeReplay, runReplay } from '../core';
import { decodePng, launch, openApp, saveScreenshot, practiceFromHome } from './browser';
import { gameNow, playUntil, twoFrames } from './game-time';

type Pixels = Awaited<ReturnType<typeof decodePng>>;

const VIEW = { width: 412, height: 860 };

/** Share of pixels inside a box (canvas points, device ratio 1) that differ between two shots. */
function changedShare(a: Pixels, b: Pixels, x0: number, y0: number, x1: number, y1: number) {
  let changed = 0;
  let all = 0;
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const i = (y * a.width + x) * 4;
      const d =
        Math.abs(a.rgba[i] - b.rgba[i]) +
        Math.abs(a.rgba[i + 1] - b.rgba[i + 1]) +
        Math.abs(a.rgba[i + 2] - b.rgba[i + 2]);
      if (d > 60) changed += 1;
      all += 1;
    }
  }
  return changed / all;
}

async function shot(canvas: Locator): Promise<Pixels> {
  return decodePng(await canvas.screenshot());
}

async function scoreOf(page: Page): Promise<number> {
  const text = (await page.getByTestId('hud-score').textContent()) ?? '';
  return Number(text.replace(/,/g, ''));
}

/** Opens the app, presses Practice on home and touches the field at once. */
async function startRun(browser: Browser) {
  const watched = await openApp(browser, '', VIEW);
  const { page } = watched;
  await practiceFromHome(page);
  await page.getByTestId('hud-score').waitFor({ timeout: 30_000 });
  const canvas = page.getByTestId('run-canvas').locator('canvas').first();
  await canvas.waitFor({ state: 'visible', timeout: 30_000 });
  await page.mouse.move(206, 760);
  await page.mouse.down();
  return { ...watched, canvas };
}

/**
 * Sweeps the finger from side to side under the crabs for the given ticks of play (or until the
 * run is over), and for at least the given number of moves, so that a run checked by its count
 * of recorded inputs never comes up short. Each move is held until the page has drawn two
 * frames, so that the run steps with it however slowly the page draws.
 */
async function sweep(page: Page, ticks: number, moves = 0) {
  let i = 0;
  let played = 0;
  await playUntil(
    page,
    async () => i >= moves && (played >= ticks || (await gameNow(page))?.over === true),
    120,
    'the sweep did not end',
    async (sofar) => {
      played = sofar;
      await page.mouse.move(40 + ((i * 23) % 332), 760 - (i % 5) * 6);
      i += 1;
      await twoFrames(page);
    },
  );
}

describe('practice run', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('Octopi follows the drag, kills crabs, pauses still, resumes and quits to the result', async () => {
    const { page, errors, canvas } = await startRun(browser);
    await page.waitForTimeout(400);
    const centred = await shot(canvas);
    // drag to the left and hold there
    for (let i = 1; i <= 10; i += 1) {
      await page.mouse.move(206 - i * 15, 760);
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(500);
    const left = await shot(canvas);
    await saveScreenshot(page, 'run-steered-left');
    // Octopi's sprite left the middle of the lower field and arrived at the left
    const oldSpot = changedShare(centred, left, 176, 680, 236, 760);
    const newSpot = changedShare(centred, left, 26, 680, 86, 760);
    assert.ok(oldSpot > 0.15, `the hero's old spot changed (${oldSpot})`);
    assert.ok(newSpot > 0.15, `the hero's new spot changed (${newSpot})`);

    const before = await scoreOf(page);
    let score = before;
    for (let round = 0; round < 20 && score <= before; round += 1) {
      await sweep(page, 30);
      score = await scoreOf(page);
    }
    assert.ok(score > before, `the score rose from ${before} to ${score}`);
    await saveScreenshot(page, 'run-playing');

    await page.getByRole('button', { name: 'Pause' }).click();
    await page.getByText('Paused').waitFor({ timeout: 5_000 });
    // the sheet's rise may end late on a busy machine; a run that keeps moving never settles
    let pausedA = await shot(canvas);
    let pausedB = pausedA;
    const full = [0, 0, pausedA.width, pausedA.height] as const;
    for (let tries = 0; tries < 10; tries += 1) {
      await page.waitForTimeout(500);
      [pausedA, pausedB] = [pausedB, await shot(canvas)];
      if (changedShare(pausedA, pausedB, ...full) === 0) break;
    }
    assert.equal(changedShare(pausedA, pausedB, ...full), 0, 'a paused run shows a still picture');
    await saveScreenshot(page, 'run-paused');
    await page.getByRole('button', { name: 'Resume' }).click();
    await page.getByText('Paused').waitFor({ state: 'detached', timeout: 5_000 });
    await sweep(page, 36);
    const resumed = await shot(canvas);
    assert.ok(changedShare(pausedB, resumed, ...full) > 0.001, 'the run moves again');

    // the browser's back key: Escape pauses, a history back step resumes
    await page.keyboard.press('Escape');
    await page.getByText('Paused').waitFor({ timeout: 5_000 });
    await page.goBack();
    await page.getByText('Paused').waitFor({ state: 'detached', timeout: 5_000 });
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Quit run' }).click();
    await page.getByText('Run over').waitFor({ timeout: 5_000 });
    for (const text of ['Crabs', 'Wave', 'Practice · unranked']) {
      await page.getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
    }
    await page.getByRole('button', { name: 'Play again' }).waitFor();
    await page.waitForTimeout(1500); // the score counts up
    await saveScreenshot(page, 'run-over');
    await page.mouse.up();
    assert.deepEqual(errors, []);
  });

  test('a run recorded in the browser re-runs in Node to the same score, ticks and digest', async () => {
    const { page, errors } = await startRun(browser);
    await sweep(page, 360, 70);
    // Should the crabs have ended the run in the sweep, it is over already.
    if (!(await page.getByText('Run over').isVisible())) {
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Quit run' }).click();
    }
    await page.getByText('Run over').waitFor({ timeout: 5_000 });
    await page.mouse.up();
    const run = (await page.evaluate(() => (window as { __lastRun?: unknown }).__lastRun)) as {
      replay: string;
      score: number;
      ticks: number;
      digest: string;
    };
    assert.ok(run, 'the web build lays the finished run open');
    const replay = decodeReplay(new Uint8Array(Buffer.from(run.replay, 'base64')));
    assert.ok(replay.inputs.length / 3 > 50, `${replay.inputs.length / 3} recorded inputs`);
    assert.ok(run.ticks > 200, `${run.ticks} ticks`);
    assert.equal(replay.ticks, run.ticks);
    const result = runReplay(replay);
    assert.deepEqual(
      { score: result.score, ticks: result.ticks, digest: result.hash },
      { score: run.score, ticks: run.ticks, digest: run.digest },
    );
    assert.ok(run.score > 0, `scored ${run.score}`);
    assert.deepEqual(errors, []);
  });
});
