// The Daily Run's error paths in the real app, as a player meets them: an upload cut off and
// sent again, every attempt of a ticket used up, and a backend that no longer ranks this build.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { CORE_VERSION, decodeReplay, formatInt, runReplay } from '../core';
import {
  APP_URL,
  errorsBeyond,
  launch,
  NO_SERVER_CAMPAIGN,
  openApp,
  saveScreenshot,
  watchPage,
  watchRefusals,
} from './browser';
import {
  FINISH,
  hudShown,
  keptRun,
  NO_CONNECTION,
  onTheBoardOnce,
  pause,
  playForAScore,
  SAVED,
  SLOW,
  verified,
  watchUploads,
  withoutFailed,
  withTicket,
} from './daily-run';
import { sendPageTo, startPageBackend } from './page-backend';

const OUT_OF_DATE = 'This version of the game is out of date. Please update.';
const NO_ATTEMPTS = 'No ranked attempts left today. Come back after midnight UTC.';

// Quits a fresh run at once and waits for the backend's verdict on it.
async function quickRankedRun(page: Page, attemptsLeft: number): Promise<void> {
  await hudShown(page);
  await pause(page);
  await page.getByText('Quit run').click();
  await verified(page, attemptsLeft);
}

// The page's errors less the lines of the uploads cut off on purpose, which must be `cuts`.
const withoutCuts = (errors: readonly string[], cuts: number) =>
  withoutFailed(errors, 'net::ERR_CONNECTION_RESET', cuts);

describe('the Daily Run when things go wrong', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('an upload cut off, twice, is kept, and "Try again" verifies the same run once', async () => {
    const { page, errors } = await openApp(browser);
    const refused = watchRefusals(page);
    const uploads = watchUploads(page);
    await withTicket(page);
    await page.getByRole('button', { name: 'Play Daily Run' }).click();
    await playForAScore(page);

    // The first upload dies on the way out; the second reaches the backend, which verifies it,
    // and its answer dies on the way back. Neither shows the phone a result.
    let cuts = 0;
    let answerCut = () => {};
    const answerWasCut = new Promise<void>((resolve) => (answerCut = resolve));
    await page.route(FINISH, async (route) => {
      cuts += 1;
      if (cuts === 2) await route.fetch();
      await route.abort('connectionreset');
      if (cuts === 2) answerCut();
    });
    await pause(page);
    await page.getByText('Quit run').click();
    const cutOff = async (shot: string) => {
      await page.getByText(NO_CONNECTION).waitFor(SLOW);
      await page.getByText(SAVED).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 1);
      await page.waitForTimeout(400); // the sheet rises
      await saveScreenshot(page, shot);
    };
    await cutOff('daily-errors-upload-cut');
    const kept = JSON.parse((await keptRun(page)) ?? 'null') as { replay: string } | null;
    assert.ok(kept !== null, 'the run is kept on the phone');
    await page.getByRole('button', { name: 'Try again' }).click();
    await answerWasCut;
    await cutOff('daily-errors-answer-cut');
    assert.equal(cuts, 2);
    assert.notEqual(await keptRun(page), null, 'no answer: still kept');

    await page.unroute(FINISH);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Verified').waitFor(SLOW);
    const run = (await page.evaluate('window.__lastRun')) as { replay: string; score: number };
    const replayed = runReplay(decodeReplay(Uint8Array.from(Buffer.from(run.replay, 'base64'))));
    assert.ok(replayed.score > 0);
    assert.equal(replayed.score, run.score);
    // The same bytes every time, the ones the phone kept; the answer is the verdict the backend
    // reached on the second.
    assert.equal(uploads.length, 3);
    assert.equal(new Set(uploads).size, 1);
    assert.equal((JSON.parse(uploads[0]) as { replay: string }).replay, kept.replay);
    await page.getByText('New day best · ranked').waitFor();
    await page.getByText(formatInt(replayed.score), { exact: true }).first().waitFor();
    assert.equal(await keptRun(page), null, 'verified: the phone lets it go');
    await page.waitForTimeout(1500); // the score counts up
    await saveScreenshot(page, 'daily-errors-upload-retried');

    // The retry cost no attempt, and the board holds the run once.
    await onTheBoardOnce(page, '2 of 3 attempts', replayed.score);
    await saveScreenshot(page, 'daily-errors-upload-board');
    assert.deepEqual(errorsBeyond(withoutCuts(errors, 2), refused, [NO_SERVER_CAMPAIGN]), []);
    await page.close();
  });

  test('every attempt used: the ticket card on home and on the Daily Run, and a ticket bought there', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      const tab = async () => {
        const watched = watchPage(await context.newPage());
        const refused = watchRefusals(watched.page);
        await watched.page.goto(APP_URL);
        return { ...watched, refused };
      };
      const one = await tab();
      const first = one.page;
      await withTicket(first);
      await first.getByRole('button', { name: 'Play Daily Run' }).click();
      await quickRankedRun(first, 2);
      await first.getByRole('button', { name: 'Play again' }).click();
      await quickRankedRun(first, 1);
      await first.getByRole('button', { name: 'Back' }).click();
      await first.getByText('1 of 3 attempts').waitFor(SLOW);

      // The last attempt goes in a second tab of the same phone.
      const two = await tab();
      const second = two.page;
      await second.getByText('1 of 3 attempts').waitFor(SLOW);
      await second.getByRole('button', { name: 'Play Daily Run' }).click();
      await hudShown(second);
      // The last attempt's upload is cut off. Kept on the phone, across a restart too, it is
      // sent again from home's Daily Run without a new ticket.
      await second.route(FINISH, (route) => route.abort('connectionreset'));
      await pause(second);
      await second.getByText('Quit run').click();
      await second.getByText(SAVED).waitFor(SLOW);
      await second.unroute(FINISH);
      await second.getByRole('button', { name: 'Home' }).click();
      await second.getByText('No attempts left').waitFor(SLOW);
      await second.reload();
      await second.getByText('No attempts left').waitFor(SLOW);
      const play = second.getByRole('button', { name: 'Play Daily Run' });
      await play.waitFor(SLOW);
      assert.equal(await second.getByRole('button', { name: 'Buy ticket —' }).count(), 0);
      await saveScreenshot(second, 'daily-errors-last-attempt-kept');
      await play.click();
      await verified(second, 0);
      // "Play again" with none left leaves to home, which offers the next ticket.
      await second.getByRole('button', { name: 'Play again' }).click();
      await second.getByText('No attempts left').waitFor(SLOW);
      await second.getByText('Balance: 90 SKR').waitFor(SLOW);
      await second.getByRole('button', { name: 'Buy ticket —' }).waitFor();
      await saveScreenshot(second, 'daily-errors-no-attempts-home');
      assert.deepEqual(
        errorsBeyond(withoutCuts(two.errors, 1), two.refused, [NO_SERVER_CAMPAIGN]),
        [],
      );
      await second.close();

      // The first tab still shows the attempt the second one spent: the backend refuses it.
      await first.bringToFront();
      await first.getByRole('button', { name: 'Play Daily Run' }).click();
      await first.getByText(NO_ATTEMPTS).waitFor(SLOW);
      await first.getByText('Balance: 90 SKR').waitFor();
      assert.equal(await first.getByRole('button', { name: 'Try again' }).count(), 0);
      await first.waitForTimeout(400); // the sheet rises
      await saveScreenshot(first, 'daily-errors-no-attempts-sheet');
      // A declined signature leaves the sheet and its ticket as they were, for another press.
      const asked = async () =>
        (await first.evaluate('window.__walletControl.asked.length')) as number;
      const before = await asked();
      await first.evaluate("window.__walletControl.answer = 'decline'");
      const buy = first.getByRole('button', { name: 'Buy ticket —' });
      await buy.click();
      await first.waitForFunction(`window.__walletControl.asked.length > ${before}`, null, SLOW);
      await first.getByText('Buying…').waitFor({ state: 'detached', ...SLOW });
      await buy.waitFor(SLOW);
      await first.getByText(NO_ATTEMPTS).waitFor();
      assert.equal(await first.getByText('Bought').count(), 0);
      await first.evaluate("window.__walletControl.answer = 'approve'");
      await buy.click();
      // Bought: a new run of the new ticket starts by itself.
      await quickRankedRun(first, 2);
      await first.getByRole('button', { name: 'Back' }).click();
      await first.getByText('2 of 3 attempts').waitFor(SLOW);
      await first.getByText('Seed #', { exact: false }).first().waitFor();
      assert.match(
        await first.getByText(/^Seed #\d+ · \d+ tickets? today$/).innerText(),
        / 2 tickets today$/,
      );
      await saveScreenshot(first, 'daily-errors-no-attempts-bought');
      assert.equal(one.refused.filter((r) => r === 'POST /api/daily/runs 409').length, 1);
      assert.deepEqual(
        errorsBeyond(one.errors, one.refused, [NO_SERVER_CAMPAIGN, 'POST /api/daily/runs 409']),
        [],
      );
    } finally {
      await context.close();
    }
  });

  test('a backend past this build refuses starts and uploads: nothing spent, the run kept', async () => {
    const moved = { QUILLOMAR_MIN_CORE_VERSION: String(CORE_VERSION + 1) };
    const backend = await startPageBackend(moved);
    const { page, errors } = await openApp(browser);
    try {
      // This page's backend and chain are the second backend, a server moved to newer rules.
      await sendPageTo(page, backend);
      await page.reload();
      const refused = watchRefusals(page);
      await withTicket(page);

      await page.getByRole('button', { name: 'Play Daily Run' }).click();
      await page.getByText(OUT_OF_DATE).waitFor(SLOW);
      assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
      assert.equal(await page.getByText(SAVED).count(), 0);
      await page.waitForTimeout(400); // the sheet rises
      await saveScreenshot(page, 'daily-errors-out-of-date-start');
      await page.getByRole('button', { name: 'Home' }).click();
      await page.getByText('3 of 3 attempts').waitFor(SLOW);

      // Ranked again; the server moves on while the player is paused in a run.
      await backend.restart({});
      await page.getByRole('button', { name: 'Play Daily Run' }).click();
      await hudShown(page);
      await pause(page);
      await backend.restart(moved);
      await page.getByText('Quit run').click();
      await page.getByText(OUT_OF_DATE).waitFor(SLOW);
      await page.getByText(SAVED).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
      assert.notEqual(await keptRun(page), null, 'the run is kept on the phone');
      await page.waitForTimeout(400); // the sheet rises
      await saveScreenshot(page, 'daily-errors-out-of-date-upload');
      await page.keyboard.press('Escape'); // the back key leaves the sheet for home

      await page.getByText('2 of 3 attempts').waitFor(SLOW);

      // Once the server ranks these rules again, the kept run is the next one verified.
      await backend.restart({});
      await page.getByRole('button', { name: 'Play Daily Run' }).click();
      await page.getByText('Verified').waitFor(SLOW);
      assert.equal(await keptRun(page), null);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('2 of 3 attempts').waitFor(SLOW);

      const runs = refused.filter((r) => r.startsWith('POST /api/daily/runs'));
      assert.equal(runs.length, 2);
      assert.equal(runs[0], 'POST /api/daily/runs 409');
      assert.match(runs[1], /^POST \/api\/daily\/runs\/[^/]+\/finish 409$/);
      assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN, ...runs]), []);
    } finally {
      await page.close();
      await backend.close();
    }
  });
});
