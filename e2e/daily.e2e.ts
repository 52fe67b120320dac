// Home and the Daily Run against the local backend and chain, with the in-page wallet: sign
// in, take the faucet, buy a ticket, play and quit a ranked run, see the backend verify it,
// record it on chain with one signature, and find it on today's and the week's boards.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';

import { decodeReplay, formatInt, runReplay } from '../core';
import { launch, openApp, saveScreenshot } from './browser';
import { playForAScore } from './daily-run';

const SLOW = { timeout: 30_000 };

describe('home and the Daily Run against the local backend', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('a ticket, a ranked run verified by the backend, and its record on chain', async () => {
    const { page, errors } = await openApp(browser);
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) {
        const { pathname } = new URL(response.url());
        refused.push(`${response.request().method()} ${pathname} ${response.status()}`);
      }
    });
    await page.getByText('Connect a wallet to play').waitFor(SLOW);
    await saveScreenshot(page, 'daily-home-signed-out');
    await page.getByRole('button', { name: 'Daily Run rules' }).click();
    await page
      .getByText('Practice uses a random seed, needs no wallet and is never ranked.')
      .waitFor();
    await page.waitForTimeout(500); // the sheet rises
    await saveScreenshot(page, 'daily-home-rules');
    await page.getByText('Got it').click();
    await page.getByText('Got it').waitFor({ state: 'detached' });
    await page.evaluate("window.__walletControl.answer = 'approve'");
    await page.getByRole('button', { name: 'Connect wallet' }).first().click();

    await page.getByText('No attempts left').waitFor(SLOW);
    await page.getByText('Get 100 test SKR').click();
    await page.getByText('+100 SKR', { exact: false }).waitFor(SLOW);
    await page.getByText('Balance: 100 SKR').waitFor(SLOW);
    await saveScreenshot(page, 'daily-home-funded');

    await page.getByRole('button', { name: 'Buy ticket —' }).click();
    await page.getByText('3 of 3 attempts').waitFor(SLOW);
    await saveScreenshot(page, 'daily-home-ticket');

    await page.getByRole('button', { name: 'Play Daily Run' }).click();
    // A run with a score of its own, to record.
    await playForAScore(page);
    await saveScreenshot(page, 'daily-run-playing');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Quit run' }).click();

    // The verifying state can pass between two polls on a quick backend.
    await page
      .getByText(/^(Verifying your run…|Verified)$/)
      .first()
      .waitFor(SLOW);
    await page.getByText('Verified').waitFor(SLOW);
    const run = (await page.evaluate('window.__lastRun')) as { replay: string; score: number };
    const replayed = runReplay(decodeReplay(Uint8Array.from(Buffer.from(run.replay, 'base64'))));
    assert.equal(replayed.score, run.score);
    // The first verified run of the day is the day best: its tile is the backend's score.
    await page.getByText('New day best · ranked').waitFor();
    await page.getByText(formatInt(replayed.score), { exact: true }).first().waitFor();
    await page.getByText('2', { exact: true }).waitFor();
    await page.waitForTimeout(1500); // the score counts up
    await saveScreenshot(page, 'daily-run-verified');

    const asked = async () =>
      (await page.evaluate('window.__walletControl.asked.map((r) => r.kind)')) as string[];
    const before = (await asked()).length;
    await page.getByRole('button', { name: 'Record score — network fee only' }).click();
    // Signing, then confirming, then gone: recorded.
    await page
      .getByRole('button', { name: /^(Record score|Signing…|Confirming…|Try again)/ })
      .waitFor({ state: 'detached', timeout: 60_000 });
    assert.deepEqual((await asked()).slice(before), ['transaction'], 'one signature');
    await saveScreenshot(page, 'daily-run-recorded');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('2 of 3 attempts').waitFor(SLOW);
    // Recorded on chain: the card offers no record of today's best.
    assert.equal(await page.getByText(/^Record today's best/).count(), 0);
    await saveScreenshot(page, 'daily-home-after');

    // The boards read the same day: the player's own row holds the verified score.
    await page.getByRole('button', { name: 'Ranks' }).click();
    await page.getByText("Today's leaderboard").waitFor(SLOW);
    const mine = page.getByTestId('board-row-mine');
    await mine.waitFor(SLOW);
    assert.match(
      (await mine.innerText()).replace(/\s+/g, ' '),
      new RegExp(`${formatInt(replayed.score)}$`),
    );
    await saveScreenshot(page, 'daily-board-today');
    await page.getByText('Week', { exact: true }).click();
    await page.getByText('Weekly leaderboard').waitFor(SLOW);
    await mine.waitFor(SLOW);
    assert.match(await mine.innerText(), new RegExp(formatInt(replayed.score)));
    await saveScreenshot(page, 'daily-board-week');
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByText('2 of 3 attempts').waitFor(SLOW);
    // A new player has no campaign on the server yet; the browser logs that answer, and
    // nothing else may fail.
    assert.deepEqual(
      refused.filter((r) => r !== 'GET /api/campaign 404'),
      [],
    );
    assert.deepEqual(
      errors.filter((e) => !e.startsWith('Failed to load resource')),
      [],
    );
    assert.equal(errors.length, refused.length);
    await page.close();
  });
});
