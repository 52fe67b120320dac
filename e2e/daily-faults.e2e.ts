// A ranked run's upload when the backend fails under it, in the real app: a server that stops
// while the upload is on its way, and one that answers only after the client has given up.
// Either way the run stays on the phone and its score counts once.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { decodeReplay, formatInt, runReplay, type DayBoard } from '../core';
import {
  API_URL,
  errorsBeyond,
  launch,
  NO_SERVER_CAMPAIGN,
  openApp,
  saveScreenshot,
  waitForHome,
  watchRefusals,
} from './browser';
import {
  FINISH,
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
import { atBackend, sendPageTo, startPageBackend } from './page-backend';
import { nextSignIn, playerCall, type SignedIn } from './server-data';

const TIMED_OUT = 'The server did not answer in time';

const isFinish = (url: string) => FINISH.test(new URL(url).pathname);

// Every request of the page that got no answer, as "METHOD /path REASON".
function watchUnanswered(page: Page): string[] {
  const unanswered: string[] = [];
  page.on('requestfailed', (request) => {
    const { pathname } = new URL(request.url());
    unanswered.push(`${request.method()} ${pathname} ${request.failure()?.errorText ?? ''}`);
  });
  return unanswered;
}

interface Kept {
  run: { runId: string };
  replay: string;
}

// The run the phone keeps, less the time of its last try.
async function keptOn(page: Page): Promise<Kept> {
  const stored = await keptRun(page);
  assert.ok(stored !== null, 'the run is kept on the phone');
  const { run, replay } = JSON.parse(stored) as Kept;
  return { run, replay };
}

// The score a replay re-simulates to in Node.
const replayedScore = ({ replay }: Kept) =>
  runReplay(decodeReplay(Uint8Array.from(Buffer.from(replay, 'base64')))).score;

// A signed-in player with a ticket, in a ranked run that has scored.
async function inAScoredRun(page: Page): Promise<SignedIn> {
  const signIn = nextSignIn(page);
  await withTicket(page);
  const signedIn = await signIn;
  await page.getByRole('button', { name: 'Play Daily Run' }).click();
  await playForAScore(page);
  return signedIn;
}

// The sheet of a failed upload whose run the phone kept, with its reason.
async function uploadFailed(page: Page, reason: string, shot: string): Promise<void> {
  await page.getByText(reason).waitFor(SLOW);
  await page.getByText(SAVED).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 1);
  await page.waitForTimeout(400); // the sheet rises
  await saveScreenshot(page, shot);
}

// The verified result of the kept run, then its one row on today's board, as the player and
// as the backend see it.
async function countedOnce(page: Page, shot: string, base: string, address: string, score: number) {
  await verified(page, 2);
  assert.ok(score > 0);
  await page.getByText('New day best · ranked').waitFor();
  await page.getByText(formatInt(score), { exact: true }).first().waitFor();
  assert.equal(await keptRun(page), null, 'verified: the phone lets it go');
  await page.waitForTimeout(1500); // the score counts up
  await saveScreenshot(page, `${shot}-verified`);
  await onTheBoardOnce(page, '2 of 3 attempts', score);
  const board = (await (await fetch(`${base}/api/daily/leaderboard`)).json()) as DayBoard;
  const rows = board.entries.filter((entry) => entry.walletAddress === address);
  assert.deepEqual(
    rows.map((entry) => entry.score),
    [score],
  );
  await saveScreenshot(page, `${shot}-board`);
}

describe('a Daily Run upload when the backend fails under it', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('the backend stops during the upload: the run is kept, across a reload, and counts once after the restart', async () => {
    const backend = await startPageBackend();
    const { page, errors } = await openApp(browser);
    try {
      await sendPageTo(page, backend);
      await page.reload();
      const refused = watchRefusals(page);
      const unanswered = watchUnanswered(page);
      const uploads = watchUploads(page);
      const { user } = await inAScoredRun(page);

      // The upload is on its way when the server goes down for real; it then reaches no one.
      await page.route(FINISH, async (route) => {
        await backend.stop();
        await route.continue({ url: atBackend(backend, route.request().url()) });
      });
      await pause(page);
      await page.getByText('Quit run').click();
      await uploadFailed(page, NO_CONNECTION, 'daily-faults-stopped');
      await page.unroute(FINISH);
      const kept = await keptOn(page);
      const score = replayedScore(kept);

      // A try while the server is still down keeps the run as it was.
      const tried = page.waitForEvent('requestfailed', { predicate: (r) => isFinish(r.url()) });
      await page.getByRole('button', { name: 'Try again' }).click();
      await tried;
      await uploadFailed(page, NO_CONNECTION, 'daily-faults-stopped-retry');
      assert.deepEqual(await keptOn(page), kept);

      // The phone starts again with the server still down: home cannot load the day.
      await page.reload();
      await waitForHome(page);
      await page.getByText("Loading today's run").waitFor(SLOW);
      await page.getByText(NO_CONNECTION).waitFor(SLOW);
      assert.deepEqual(await keptOn(page), kept);
      await saveScreenshot(page, 'daily-faults-down-home');

      // Back on the same data; home loads again when the player comes back to it, and the next
      // opening of the Daily Run sends the kept run first.
      await backend.restart();
      await page.getByRole('button', { name: 'Ranks' }).click();
      await page.getByText('No verified runs yet today. Be the first.').waitFor(SLOW);
      await page.getByRole('button', { name: 'Home' }).click();
      await page.getByText('2 of 3 attempts').waitFor(SLOW);
      await page.getByRole('button', { name: 'Play Daily Run' }).click();
      await countedOnce(page, 'daily-faults-restarted', backend.url, user.walletAddress, score);

      // The same bytes every time, the ones the phone kept; none reached the stopped server.
      assert.equal(uploads.length, 3);
      assert.equal(new Set(uploads).size, 1);
      assert.equal((JSON.parse(uploads[0]) as { replay: string }).replay, kept.replay);
      const finishes = unanswered.filter((u) => FINISH.test(u.split(' ')[1]));
      assert.equal(finishes.length, 2, unanswered.join('\n'));
      assert.ok(
        unanswered.every((u) => u.endsWith(' net::ERR_CONNECTION_REFUSED')),
        unanswered.join('\n'),
      );
      assert.deepEqual(
        errorsBeyond(
          withoutFailed(errors, 'net::ERR_CONNECTION_REFUSED', unanswered.length),
          refused,
          [NO_SERVER_CAMPAIGN],
        ),
        [],
      );
    } finally {
      await page.close();
      await backend.close();
    }
  });

  test('an answer held past the time-out: the time-out text, and "Try again" verifies the run once', async () => {
    const { page, errors } = await openApp(browser);
    const refused = watchRefusals(page);
    const uploads = watchUploads(page);
    const { user, token } = await inAScoredRun(page);

    // The upload reaches the backend, which verifies it; its answer is held until the phone
    // has given up on it.
    let verdict = 0;
    let answerHeld = () => {};
    const held = new Promise<void>((resolve) => (answerHeld = resolve));
    await page.route(FINISH, async (route) => {
      const answer = await route.fetch();
      verdict = answer.status();
      await page.getByText(TIMED_OUT).waitFor(SLOW);
      // Too late: the page no longer waits for it.
      await route.fulfill({ response: answer }).catch(() => {});
      answerHeld();
    });
    await pause(page);
    await page.getByText('Quit run').click();
    await uploadFailed(page, TIMED_OUT, 'daily-faults-timed-out');
    await held;
    assert.equal(verdict, 200, 'the backend verified the first upload');
    const score = replayedScore(await keptOn(page));

    await page.unroute(FINISH);
    await page.getByRole('button', { name: 'Try again' }).click();
    await countedOnce(page, 'daily-faults-retried', API_URL, user.walletAddress, score);
    assert.equal(uploads.length, 2);
    assert.equal(new Set(uploads).size, 1);
    const today = await playerCall<{ todayBest: number; attemptsLeft: number }>(
      token,
      '/api/daily/today',
    );
    assert.deepEqual([today.todayBest, today.attemptsLeft], [score, 2]);
    assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN]), []);
    await page.close();
  });
});
