// Leaving the Daily Run while the backend or the wallet still has the player's attempt or
// payment, in the real app against its backend and chain: Back while the run starts keeps the
// attempt, and Escape while the record waits in the wallet still shows the record's outcome.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page, Route } from 'playwright-core';

import { STARTED_RUN_KEY } from '../services/pending-run';
import {
  errorsBeyond,
  launch,
  NO_SERVER_CAMPAIGN,
  openApp,
  saveScreenshot,
  watchRefusals,
} from './browser';
import { hudShown, pause, playForAScore, SLOW, verified, withTicket } from './daily-run';

const isStart = (url: string | URL) => new URL(url).pathname === '/api/daily/runs';

/** The started, unplayed run the phone keeps, as stored; null when there is none. */
const startedKept = async (page: Page) =>
  (await page.evaluate((prefix) => {
    const key = Object.keys(window.localStorage).find((k) => k.startsWith(`${prefix}.`));
    return key === undefined ? null : window.localStorage.getItem(key);
  }, STARTED_RUN_KEY)) as string | null;

describe('leaving the Daily Run while its attempt or payment is out', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('Back while the run starts: the attempt is kept and the next opening plays it', async () => {
    const { page, errors } = await openApp(browser);
    const refused = watchRefusals(page);
    await withTicket(page);
    const starts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && isStart(r.url())) starts.push(r.url());
    });

    // The server starts the run at once; its answer reaches the page only after Back.
    let held!: (route: Route) => void;
    const startHeld = new Promise<Route>((resolve) => (held = resolve));
    await page.route(isStart, (route) => held(route));
    await page.getByRole('button', { name: 'Play Daily Run' }).click();
    await page.getByText("Getting today's seed…").waitFor(SLOW);
    const route = await startHeld;
    const answer = await route.fetch();
    assert.equal(answer.status(), 200);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Practice', exact: true }).waitFor(SLOW);
    await route.fulfill({ response: answer });
    await page.unroute(isStart);

    // Home reads the day again once the late answer is kept: the attempt went, its run waits.
    await page.getByText('2 of 3 attempts').waitFor(SLOW);
    const kept = await startedKept(page);
    assert.ok(kept !== null, 'the started run is kept on the phone');
    const { run } = JSON.parse(kept) as { run: { runId: string; attemptsLeft: number } };
    assert.equal(run.attemptsLeft, 2);
    await saveScreenshot(page, 'daily-leave-start-kept');

    await page.getByRole('button', { name: 'Play Daily Run' }).click();
    await playForAScore(page);
    assert.equal(starts.length, 1, 'no other run was started');
    assert.equal(await startedKept(page), null, 'played once only');
    await pause(page);
    await page.getByText('Quit run').click();
    await verified(page, 2);
    await saveScreenshot(page, 'daily-leave-start-verified');
    assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN]), []);
    await page.close();
  });

  test('Escape while the record waits in the wallet: approving it still shows its outcome', async () => {
    const { page, errors } = await openApp(browser);
    const refused = watchRefusals(page);
    await withTicket(page);
    await page.getByRole('button', { name: 'Play Daily Run' }).click();
    await hudShown(page);
    await playForAScore(page);
    await pause(page);
    await page.getByText('Quit run').click();
    await verified(page, 2);

    // The wallet's prompt shows and waits for the player.
    await page.evaluate('window.__walletControl.answer = null');
    await page.getByRole('button', { name: 'Record score — network fee only' }).click();
    const prompt = page.locator('[data-wallet="prompt"]');
    await prompt.waitFor(SLOW);
    await page.keyboard.press('Escape');
    await page.getByText('2 of 3 attempts').waitFor(SLOW);
    await saveScreenshot(page, 'daily-leave-record-prompt');

    const confirmed = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/daily/records/confirm' && r.ok(),
      SLOW,
    );
    await prompt.getByRole('button', { name: 'Approve' }).click();
    await page.getByText('Score recorded on chain').waitFor({ timeout: 90_000 });
    await confirmed;
    // Home reads the day again: today's best is recorded, so the card offers no record.
    await page.getByText(/^Record today's best/).waitFor({ state: 'detached', timeout: 30_000 });
    await saveScreenshot(page, 'daily-leave-record-told');
    assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN]), []);
    await page.close();
  });
});
