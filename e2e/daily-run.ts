// The Daily Run as the journeys play it: a ticket bought on home, a ranked run played or quit,
// and what the phone keeps of a run the backend has not verified yet.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { formatInt } from '../core';
import { PENDING_RUN_KEY } from '../services/pending-run';
import { signInOnHome } from './browser';
import { playUntil, twoFrames } from './game-time';

export const SLOW = { timeout: 30_000 };
export const SAVED = 'Your run is saved on this phone. Retry the upload to get it verified.';
export const NO_CONNECTION = 'Cannot reach the server';
export const FINISH = /\/api\/daily\/runs\/[^/]+\/finish$/;

// A funded player with a fresh ticket on home.
export async function withTicket(page: Page): Promise<void> {
  await signInOnHome(page);
  await page.getByText('Get 100 test SKR').click();
  await page.getByText('Balance: 100 SKR').waitFor(SLOW);
  await page.getByRole('button', { name: 'Buy ticket —' }).click();
  await page.getByText('3 of 3 attempts').waitFor(SLOW);
}

export const hudShown = (page: Page) => page.getByText(/^DAILY · SEED #\d+$/).waitFor(SLOW);

// Sweeps under the crabs, for at least 30 moves of six drawn frames each, until something is
// hit, so the run has a score of its own; at most 30 s of play, which a busy machine slows too.
// Each move lands a few random points off its step: on a busy machine every frame runs its
// four ticks, so two players' sweeps would otherwise record the same replay on the day's seed,
// which the backend refuses as one replay used for two runs.
export async function playForAScore(page: Page): Promise<void> {
  await hudShown(page);
  await page.mouse.move(206, 760);
  await page.mouse.down();
  const hud = page.getByTestId('hud-score');
  let moves = 0;
  await playUntil(
    page,
    async () => moves >= 30 && (await hud.textContent()) !== '0',
    30,
    'nothing was hit',
    async () => {
      await page.mouse.move(60 + ((moves * 37) % 290) + Math.random() * 8, 760);
      moves += 1;
      for (let frames = 0; frames < 6; frames += 2) await twoFrames(page);
    },
  );
  await page.mouse.up();
}

export async function pause(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByText('Quit run').waitFor(SLOW);
}

export async function verified(page: Page, attemptsLeft: number): Promise<void> {
  await page.getByText('Verified', { exact: true }).waitFor(SLOW);
  const left = page.getByText('Attempts left').locator('xpath=..');
  assert.match(await left.innerText(), new RegExp(`\\b${attemptsLeft}\\b`));
}

// From the verified result back home, which shows `attempts`, then to today's board, which
// holds the player's row once, with `score`.
export async function onTheBoardOnce(page: Page, attempts: string, score: number): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText(attempts).waitFor(SLOW);
  await page.getByRole('button', { name: 'Ranks' }).click();
  await page.getByText("Today's leaderboard").waitFor(SLOW);
  const mine = page.getByTestId('board-row-mine');
  await mine.waitFor(SLOW);
  assert.equal(await mine.count(), 1);
  assert.match((await mine.innerText()).replace(/\s+/g, ' '), new RegExp(`${formatInt(score)}$`));
}

// The page's errors less the browser's lines for the requests that failed with `reason` on
// purpose, of which there must be `count`.
export function withoutFailed(errors: readonly string[], reason: string, count: number): string[] {
  const failed = errors.filter((e) => e.includes(reason));
  assert.equal(failed.length, count, errors.join('\n'));
  return errors.filter((e) => !failed.includes(e));
}

// The body of every upload the page sends, in order.
export function watchUploads(page: Page): string[] {
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (FINISH.test(new URL(request.url()).pathname)) uploads.push(request.postData() ?? '');
  });
  return uploads;
}

/** The run the phone keeps for a later upload, as stored, whichever wallet it is kept for. */
export const keptRun = async (page: Page) =>
  (await page.evaluate((prefix) => {
    const keys = Object.keys(window.localStorage).filter(
      (key) => key === prefix || key.startsWith(`${prefix}.`),
    );
    if (keys.length > 1) throw new Error(`more than one kept run: ${keys.join(', ')}`);
    return keys.length === 0 ? null : window.localStorage.getItem(keys[0]);
  }, PENDING_RUN_KEY)) as string | null;
