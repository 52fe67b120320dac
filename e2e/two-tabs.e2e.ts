// One player in two windows of one browser (one storage, one stored session): tab A starts 1-1
// and pauses while tab B clears 1-1 and then 1-2; A then clears its 1-1, saving last from the
// copy its attempt started on. Both send their copy; both reload while those writes are still
// out; then each tab, the stored copy and the server's copy hold both levels and the better 1-1
// score.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page, Route } from 'playwright-core';

import {
  API_URL,
  APP_URL,
  NO_SERVER_CAMPAIGN,
  campaignFromHome,
  errorsBeyond,
  launch,
  openApp,
  saveScreenshot,
  signInOnHome,
  TWO_CLEARED,
  watchPage,
  watchRefusals,
} from './browser';
import { gameNow, playUntil, twoFrames } from './game-time';
import { nextSignIn, playerCall } from './server-data';

const VIEW = { width: 412, height: 860 };

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

type StoredProgress = { reef: number; level: number; cleared: boolean[]; best: number[] };

/** The map's header, e.g. "REEF 1 OF 10 · 2 of 6 cleared", once the map shows `current`. */
async function mapHeader(page: Page, current: string): Promise<string | null> {
  await page.getByText(`Kelp Shallows · ${current}`).waitFor({ timeout: 30_000 });
  return page
    .getByText(/^REEF \d+ OF 10/)
    .first()
    .textContent();
}

/** From the map through the level's sheet and intro into the run. */
async function startLevel(page: Page, label: string): Promise<void> {
  await page.getByTestId(`map-node-${label}`).click();
  await page.getByText(`LEVEL ${label}`, { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Start level' }).click();
  await page.getByText(/^Lives to play with: \d+$/).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Start level' }).click();
  await page.getByTestId('hud-score').waitFor({ timeout: 30_000 });
  await page.mouse.move(206, 760);
  await page.mouse.down();
}

/**
 * Sweeps the finger from side to side under the crabs until the level is over, at a pace set
 * by the game's ticks (about 250 points a second of play, which clears the first levels with
 * lives to spare), so a slowly drawing page sweeps no slower in the game's time. Each move is
 * held for two drawn frames, so the run steps with it. Answers the result's title and the
 * run's score.
 */
async function playOut(page: Page): Promise<{ title: string; score: number }> {
  const over = page.getByText(/^(Level cleared|Level failed|Reef lost)$/);
  let moves = 0;
  await playUntil(
    page,
    async () => moves % 10 === 0 && (await over.count()) > 0,
    300,
    'the level was not over',
    async () => {
      const tick = (await gameNow(page))?.tick ?? 0;
      const phase = Math.round((tick * 25) / 6) % 664;
      await page.mouse.move(40 + (phase < 332 ? phase : 664 - phase), 760 - (moves % 5) * 6);
      moves += 1;
      await twoFrames(page);
    },
  );
  await page.mouse.up();
  const title = (await over.first().textContent()) ?? '';
  const score = await page.evaluate(
    () => (window as { __lastRun?: { score: number } }).__lastRun?.score,
  );
  assert.equal(typeof score, 'number', 'the finished run is on the page');
  return { title, score: score! };
}

function storedProgress(page: Page): Promise<StoredProgress> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('campaign.v1') ?? 'null'));
}

/** The campaign copy the server keeps for the player. */
const serverProgress = async (token: string) =>
  (await playerCall<{ progress: StoredProgress }>(token, '/api/campaign')).progress;

const levels = (p: StoredProgress | null) => ({
  cleared: p?.cleared.slice(0, 3),
  best: p?.best.slice(0, 3),
  at: p && [p.reef, p.level],
});

test('two tabs play the campaign at once and sync; after reloads neither loses a level', async () => {
  const tabA = await openApp(browser, '', VIEW);
  const refusedA = watchRefusals(tabA.page);
  const context = tabA.page.context();
  const signedIn = nextSignIn(tabA.page);
  await signInOnHome(tabA.page);
  const { token } = await signedIn;

  // Tab B restores the stored session: the same player, signed in without the wallet. It is a
  // window of its own: the headless browser draws only the front tab of a window.
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    tabA.page.evaluate((url) => {
      window.open(url, '_blank', 'popup,width=412,height=860');
    }, APP_URL),
  ]);
  const tabB = watchPage(opened);
  const refusedB = watchRefusals(tabB.page);
  await tabB.page.getByText('No attempts left').waitFor({ timeout: 30_000 });
  for (const { page } of [tabA, tabB]) {
    await campaignFromHome(page);
    assert.equal(await mapHeader(page, '1-1'), 'REEF 1 OF 10 · 0 of 6 cleared');
  }

  // tab A starts 1-1 and pauses there while tab B clears 1-1
  await startLevel(tabA.page, '1-1');
  await tabA.page.getByRole('button', { name: 'Pause' }).click();
  await tabA.page.getByText('Paused').waitFor({ timeout: 10_000 });
  await startLevel(tabB.page, '1-1');
  const firstB = await playOut(tabB.page);
  assert.equal(firstB.title, 'Level cleared', "tab B's 1-1");
  await saveScreenshot(tabB.page, 'two-tabs-b-cleared-1-1');
  await tabB.page.getByRole('button', { name: 'Map', exact: true }).click();
  assert.equal(await mapHeader(tabB.page, '1-2'), 'REEF 1 OF 10 · 1 of 6 cleared');

  // From here the campaign writes stay out, as on a slow connection, until the tabs reload.
  const heldWrites: Route[] = [];
  const holdWrites = async (route: Route) => {
    if (route.request().method() === 'PUT') heldWrites.push(route);
    else await route.fallback();
  };
  await context.route(`${API_URL}/api/campaign`, holdWrites);
  const wrote = (page: Page, has: (p: StoredProgress) => boolean) =>
    heldWrites.some(
      (route) =>
        route.request().frame().page() === page &&
        has((route.request().postDataJSON() as { progress: StoredProgress }).progress),
    );

  // B plays 1-2 while A's 1-1 is still under way; then A plays its 1-1 out and saves last,
  // from the copy it started on, which has neither of B's levels
  await startLevel(tabB.page, '1-2');
  const playB = await playOut(tabB.page);
  assert.equal(playB.title, 'Level cleared', "tab B's 1-2");
  await tabA.page.getByRole('button', { name: 'Resume' }).click();
  await tabA.page.getByText('Paused').waitFor({ state: 'detached', timeout: 10_000 });
  await tabA.page.mouse.move(206, 760);
  await tabA.page.mouse.down();
  const playA = await playOut(tabA.page);
  assert.equal(playA.title, 'Level cleared', "tab A's 1-1");
  await saveScreenshot(tabA.page, 'two-tabs-a-cleared-1-1');
  await saveScreenshot(tabB.page, 'two-tabs-b-cleared-1-2');

  const expected = {
    cleared: [true, true, false],
    best: [Math.max(firstB.score, playA.score), playB.score, 0],
    at: [1, 3],
  };
  // both tabs send their level
  const sentA = (p: StoredProgress) => p.best[0] >= playA.score;
  const sentB = (p: StoredProgress) => p.cleared[1];
  for (let i = 0; i < 60 && !(wrote(tabA.page, sentA) && wrote(tabB.page, sentB)); i += 1) {
    await tabA.page.waitForTimeout(250);
  }
  assert.ok(wrote(tabA.page, sentA), "tab A's write of its 1-1");
  assert.ok(wrote(tabB.page, sentB), "tab B's write of its 1-2");
  // Reloaded with those writes still out: the phone's copy alone must hold both levels.
  await context.unroute(`${API_URL}/api/campaign`, holdWrites);
  await Promise.all([tabA.page.reload(), tabB.page.reload()]);
  // the reload dropped them on the page's side
  for (const route of heldWrites) await route.abort().catch(() => {});
  for (const [name, { page }] of [
    ['tab A', tabA],
    ['tab B', tabB],
  ] as const) {
    await campaignFromHome(page);
    assert.deepEqual(levels(await storedProgress(page)), expected, name);
    assert.equal(await mapHeader(page, '1-3'), TWO_CLEARED, name);
    await saveScreenshot(page, `two-tabs-${name === 'tab A' ? 'a' : 'b'}-reloaded-map`);
  }
  // the reloads' first exchanges send the merge; the server's copy holds it once they are over
  let served = await serverProgress(token);
  for (let i = 0; i < 60 && JSON.stringify(levels(served)) !== JSON.stringify(expected); i += 1) {
    await tabA.page.waitForTimeout(500);
    served = await serverProgress(token);
  }
  assert.deepEqual(levels(served), expected, "the server's copy");

  for (const [{ errors }, refused] of [
    [tabA, refusedA],
    [tabB, refusedB],
  ] as const) {
    assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN]), []);
  }
});
