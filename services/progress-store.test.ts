/*
 * Checks how campaign progress is loaded, changed and saved, using in-memory stores whose keys can
 * be made to fail or hang. A test seeds a store with JSON, opens one or more campaigns over it,
 * waits with settle() for their first read, then compares the held progress with the stored text.
 * The later groups open two campaigns over one store, or race a save with an adopted copy, to show
 * that neither loses what the other recorded. The clock is passed in as a function, so expected
 * time stamps are exact.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { newProgress, type Progress } from '../core';
import { createCampaign, DOWN_KEY, loadProgress, NOT_LOADED, PROGRESS_KEY } from './progress-store';
import { settle } from './testing/manual-timers';
import { browserTabs, memoryStore } from './testing/store-fakes';

/**
 * Later than the stamp progressWith gives its copies, so an updatedAt taken from this clock can be
 * told from one that was merely kept.
 */
const NOW = 1_700_000_000_000;
const now = () => NOW;

/**
 * progressWith(2) clears the first two levels with bests 100 and 101. It does not move the player:
 * reef, level and lives stay as newProgress sets them unless over replaces them, so a test that
 * needs a consistent place must pass it.
 */
function progressWith(cleared: number, over: Partial<Progress> = {}): Progress {
  const p = newProgress(1_600_000_000_000);
  for (let i = 0; i < cleared; i++) {
    p.cleared[i] = true;
    p.best[i] = 100 + i;
  }
  return { ...p, ...over };
}

describe('loadProgress', () => {
  test('anything unusable starts a new progress, written nowhere', async () => {
    // Well-formed except for the negative lives, so this case reaches the check itself and does
    // not fail earlier as bad JSON.
    const invalid = { ...progressWith(2), lives: -1 };
    const cases: [string, string | null][] = [
      ['absent', null],
      ['empty', ''],
      ['not JSON', '{"v":1,'],
      ['rejected by the check', JSON.stringify(invalid)],
      ['a list', '[]'],
    ];
    for (const [name, text] of cases) {
      const store = memoryStore(text === null ? {} : { [PROGRESS_KEY]: text });
      assert.deepEqual(await loadProgress(store, now), newProgress(NOW), name);
      // The unusable text must stay as it was: falling back to a new progress in memory may not
      // write over what is stored.
      assert.deepEqual(store.log, [], name);
    }
    const broken = memoryStore();
    // A read that fails must still resolve to a new progress, not reject.
    broken.failing.add(PROGRESS_KEY);
    assert.deepEqual(await loadProgress(broken, now), newProgress(NOW), 'failing read');
  });

  test('a 30-level copy loads as 60 levels, moved past its cleared reefs', async () => {
    // The stored place, level 3 with 2 lives, is deliberately behind the clears set below. With
    // six levels cleared the expected place is reef 2, level 1, with 5 lives.
    const legacy = progressWith(0, { reef: 1, level: 3, lives: 2 });
    legacy.cleared = legacy.cleared.slice(0, 30);
    legacy.best = legacy.best.slice(0, 30);
    for (let i = 0; i < 6; i++) legacy.cleared[i] = true;
    // A best that differs from the rest shows that scores keep their index when the lists grow
    // from 30 to 60.
    legacy.best[4] = 900;
    const store = memoryStore({ [PROGRESS_KEY]: JSON.stringify(legacy) });
    const loaded = await loadProgress(store, now);
    assert.equal(loaded.cleared.length, 60);
    assert.equal(loaded.best.length, 60);
    assert.deepEqual(loaded.cleared.slice(0, 7), [true, true, true, true, true, true, false]);
    assert.equal(loaded.cleared.slice(30).includes(true), false);
    assert.equal(loaded.best[4], 900);
    assert.deepEqual([loaded.reef, loaded.level, loaded.lives], [2, 1, 5]);
  });
});

describe('the campaign holder', () => {
  // By default level 1 is cleared and level 2 is current with 3 lives, which the expected numbers
  // in this group build on. Without the settle() the campaign would still be unloaded and would
  // refuse to start a level.
  async function loaded(stored: Progress = progressWith(1, { level: 2, lives: 3 })) {
    const store = memoryStore({ [PROGRESS_KEY]: JSON.stringify(stored) });
    const campaign = createCampaign({ store, now });
    await settle();
    return { store, campaign };
  }

  test('before the stored copy is read, nothing can start or finish', async () => {
    const store = memoryStore();
    // The read neither ends nor fails, so the campaign is still waiting after settle().
    store.hanging.add(PROGRESS_KEY);
    const campaign = createCampaign({ store, now });
    await settle();
    assert.equal(campaign.progress(), null);
    // startLevel throws at once while finishLevel returns a rejected promise, hence the two kinds
    // of assertion for the same message.
    assert.throws(() => campaign.startLevel(1, false, 'base'), new Error(NOT_LOADED));
    await assert.rejects(
      campaign.finishLevel({ levelId: 1, practice: false, cleared: true, livesLeft: 5, score: 1 }),
      new Error(NOT_LOADED),
    );
  });

  test('runs: a campaign attempt takes the reef lives, practice the given lives or 5', async () => {
    const { campaign } = await loaded();
    // The 9 lives passed here must be ignored: a campaign attempt takes the 3 from the stored
    // progress, while practice below uses the 2 it is given.
    const attempt = campaign.startLevel(2, false, 'anchor', 9);
    // The level is reduced to its id so the comparison needs no full level definition, yet still
    // fails on an unexpected extra field.
    assert.deepEqual(
      { ...attempt, level: attempt.level?.id },
      { mode: 'campaign', level: 2, lives: 3, features: { boosts: true }, octopi: 'anchor' },
    );
    assert.equal(campaign.startLevel(7, true, 'base', 2).lives, 2);
    assert.equal(campaign.startLevel(7, true, 'base').mode, 'practice');
    assert.equal(campaign.startLevel(7, true, 'base').lives, 5);
    // The first id past the 60 levels; practice opens levels not reached yet, but not ones that do
    // not exist.
    assert.throws(() => campaign.startLevel(61, true, 'base'), /unknown level id 61/);
  });

  test('a finished attempt is saved before it is shown, stamped with the wall clock', async () => {
    const { store, campaign } = await loaded();
    const seen: (Progress | null)[] = [];
    campaign.subscribe(() => {
      // The order is checked inside the notification: by the time a listener hears of level 3, the
      // store must already hold it.
      seen.push(campaign.progress());
      assert.ok(store.data.get(PROGRESS_KEY)?.includes('"level":3'), 'saved before shown');
    });
    const result = await campaign.finishLevel({
      levelId: 2,
      practice: false,
      cleared: true,
      livesLeft: 2,
      score: 640,
    });
    assert.equal(result.outcome, 'cleared');
    assert.equal(result.next.updatedAt, NOW);
    // One entry also means one notification for the whole finish.
    assert.deepEqual(seen, [result.next]);
    assert.deepEqual(JSON.parse(store.data.get(PROGRESS_KEY)!), result.next);
  });

  test('a refused result or a failed save leaves the held progress as it was', async () => {
    const { store, campaign } = await loaded();
    const before = campaign.progress();
    await assert.rejects(
      campaign.finishLevel({ levelId: 5, practice: false, cleared: true, livesLeft: 2, score: 1 }),
      new Error('level is not the current level'),
    );
    // Set after the campaign has loaded, so the first read succeeds and the saves are what fails.
    store.failing.add(PROGRESS_KEY);
    await assert.rejects(
      campaign.finishLevel({ levelId: 2, practice: false, cleared: true, livesLeft: 2, score: 1 }),
      /storage full/,
    );
    await assert.rejects(campaign.replaceProgress(progressWith(9)), /storage full/);
    // Compares by identity: a refused or unsaved result must leave the very same object in place,
    // not an equal copy.
    assert.equal(campaign.progress(), before);
  });
});

describe('a run left on the Tide', () => {
  // Level 2 of reef 1 with 3 lives, 1-1 cleared with 100.
  const stored = progressWith(1, { level: 2, lives: 3 });

  test('the next start loses the noted level as ending it would; a result or revive clears the note', async () => {
    const store = memoryStore({ [PROGRESS_KEY]: JSON.stringify(stored) });
    const first = createCampaign({ store, now });
    await settle();
    first.startLevel(2, false, 'base');
    await first.markDown(2);
    // Closed after the note and without a result, as when the player leaves while down.
    first.close();

    const next = createCampaign({ store, now: () => NOW + 5 });
    await settle();
    // Losing level 2 sends the reef back to level 1 with 5 lives. The clear of 1-1 and its best of
    // 100 stay, and the stamp is the second campaign's clock, 5 ms later.
    const lost = { ...stored, level: 1, lives: 5, updatedAt: NOW + 5 };
    assert.deepEqual(next.progress(), lost);
    assert.deepEqual(JSON.parse(store.data.get(PROGRESS_KEY)!), lost);
    assert.equal(store.data.has(DOWN_KEY), false, 'settled once');

    // noted, then revived or finished: nothing is left to settle
    for (const end of ['revive', 'result'] as const) {
      const tab = createCampaign({ store, now });
      await settle();
      tab.startLevel(1, false, 'base');
      await tab.markDown(1);
      if (end === 'revive') await tab.clearDown();
      else
        await tab.finishLevel({
          levelId: 1,
          practice: false,
          cleared: true,
          livesLeft: 2,
          score: 9,
        });
      assert.equal(store.data.has(DOWN_KEY), false, end);
      tab.close();
    }
  });

  test('a note for a level no longer current is dropped; a failing store still loads the copy', async () => {
    // The note names level 1 but the current level is 2, so the 3 lives must be left untouched.
    const moved = memoryStore({ [PROGRESS_KEY]: JSON.stringify(stored), [DOWN_KEY]: '1' });
    const campaign = createCampaign({ store: moved, now });
    await settle();
    assert.deepEqual(campaign.progress(), stored);
    assert.equal(moved.data.has(DOWN_KEY), false);

    const broken = memoryStore({ [PROGRESS_KEY]: JSON.stringify(stored) });
    // Just the note's key fails. The progress still has to load, with one warning logged.
    broken.failing.add(DOWN_KEY);
    const warned: string[] = [];
    const held = createCampaign({ store: broken, now, log: (m) => warned.push(m) });
    await settle();
    assert.deepEqual(held.progress(), stored);
    assert.equal(warned.length, 1);
  });
});

const clear = (levelId: number, score: number) => ({
  levelId,
  practice: false,
  cleared: true,
  livesLeft: 4,
  score,
});

describe('two tabs over one store', () => {
  // Tab B clears 1-1 and then 1-2 while tab A, opened before, still holds the fresh copy and
  // clears 1-1 itself with a better score; every order of the racing saves keeps both.
  test('neither tab writes over what the other saved, in any order', async () => {
    const orders: ['A' | 'B', ...('A' | 'B')[]][] = [
      ['A', 'B'],
      ['B', 'A'],
    ];
    for (const order of orders) {
      const store = memoryStore();
      const tabA = createCampaign({ store, now });
      const tabB = createCampaign({ store, now });
      await settle();
      // Without a watch, tab A is not told of this save and still holds the fresh copy, with level
      // 1 as its current one.
      await tabB.finishLevel(clear(1, 300));
      const racing = {
        A: () => tabA.finishLevel(clear(1, 900)),
        B: () => tabB.finishLevel(clear(2, 700)),
      };
      for (const tab of order) await racing[tab]();

      const stored = await loadProgress(store, now);
      assert.deepEqual(stored.cleared.slice(0, 3), [true, true, false], order.join());
      // For 1-1 the better of 300 and 900 must stay, whichever tab saves last; a plain overwrite
      // would lose tab A's 900 or tab B's clears.
      assert.deepEqual(stored.best.slice(0, 3), [900, 700, 0], order.join());
      assert.deepEqual([stored.reef, stored.level], [1, 3], order.join());
      // the tab that saved last holds what it saved
      const last = order[order.length - 1] === 'A' ? tabA : tabB;
      assert.deepEqual(last.progress(), stored, order.join());
    }
  });

  test("a failed attempt on an older copy keeps the other tab's clear, and a lone tab is unchanged", async () => {
    const store = memoryStore({
      [PROGRESS_KEY]: JSON.stringify(progressWith(1, { level: 2, lives: 5 })),
    });
    const tabA = createCampaign({ store, now });
    const tabB = createCampaign({ store, now });
    await settle();
    await tabB.finishLevel(clear(2, 700));
    // Tab A fails level 2 on a copy in which it is still open, after tab B cleared it. The saved
    // result must keep that clear.
    const failed = await tabA.finishLevel({ ...clear(2, 50), cleared: false, livesLeft: 2 });
    assert.equal(failed.outcome, 'failed');
    assert.deepEqual(failed.next.cleared.slice(0, 3), [true, true, false]);
    assert.deepEqual(await loadProgress(store, now), failed.next);

    // Alone on the store, a save is the attempt's own copy, even with the clock behind the
    // stored one: a lost reef goes back to its first level.
    const alone = memoryStore({
      [PROGRESS_KEY]: JSON.stringify(progressWith(2, { level: 3, lives: 1, updatedAt: NOW + 5 })),
    });
    const tab = createCampaign({ store: alone, now });
    await settle();
    const lost = await tab.finishLevel({ ...clear(3, 10), cleared: false, livesLeft: 0 });
    assert.equal(lost.outcome, 'reef_lost');
    // The expected stamp is NOW although the store held NOW + 5, so an older clock must not make a
    // save lose to the stored copy.
    assert.deepEqual([lost.next.level, lost.next.lives, lost.next.updatedAt], [1, 5, NOW]);
    assert.deepEqual(await loadProgress(alone, now), lost.next);
  });
});

describe('tabs told of each other', () => {
  test("a tab shows the other's save at once, and an attempt started before it still counts", async () => {
    const tab = browserTabs(memoryStore());
    const [a, b] = [tab(), tab()];
    const tabA = createCampaign({ store: a.store, now, watch: a.watch });
    const tabB = createCampaign({ store: b.store, now, watch: b.watch });
    await settle();
    // Started before tab B's save moves the current level to 2; this is what lets tab A's result
    // for level 1 count further down.
    tabA.startLevel(1, false, 'base');
    await tabB.finishLevel(clear(1, 300));
    // Gives the notice of the save time to reach tab A.
    await settle();
    assert.equal(tabA.progress()?.cleared[0], true, 'shown in the other tab');
    assert.deepEqual([tabA.progress()?.level, tabA.progress()?.best[0]], [2, 300]);

    // Tab A's attempt at 1-1 ends after 1-1 moved on; both then save at the same moment.
    tabB.startLevel(2, false, 'base');
    // Neither save waits for the other. Tab A brings 900 against the 300 already stored for 1-1,
    // tab B brings 700 for 1-2, and both have to survive.
    await Promise.all([tabA.finishLevel(clear(1, 900)), tabB.finishLevel(clear(2, 700))]);
    await settle();
    for (const [name, p] of [
      ['tab A', tabA.progress()!],
      ['tab B', tabB.progress()!],
      ['stored', await loadProgress(b.store, now)],
    ] as const) {
      assert.deepEqual(p.cleared.slice(0, 3), [true, true, false], name);
      assert.deepEqual(p.best.slice(0, 3), [900, 700, 0], name);
      assert.deepEqual([p.reef, p.level], [1, 3], name);
    }
    // a level never started, and not the current one, is still refused
    await assert.rejects(
      tabA.finishLevel(clear(5, 1)),
      new Error('level is not the current level'),
    );
  });
});

describe('an adopted copy', () => {
  test('a copy built before a level was finished does not take that level back', async () => {
    const store = memoryStore({
      [PROGRESS_KEY]: JSON.stringify(progressWith(1, { level: 2, lives: 5 })),
    });
    const campaign = createCampaign({ store, now });
    await settle();
    // the server's answer to a write sent before the level: one better best from elsewhere
    const served = { ...campaign.progress()!, best: campaign.progress()!.best.slice() };
    served.best[0] = 5000;
    served.updatedAt = NOW - 1;
    // the level's save and the adoption race, as a sync answer may land while a result saves
    const finished = campaign.finishLevel(clear(2, 700));
    const adopted = campaign.replaceProgress(served);
    await Promise.all([finished, adopted]);
    const held = campaign.progress()!;
    assert.deepEqual(held.cleared.slice(0, 3), [true, true, false]);
    // 5000 comes from the served copy and 700 from the level just finished, though the served copy
    // carries the older stamp.
    assert.deepEqual(held.best.slice(0, 3), [5000, 700, 0]);
    assert.deepEqual([held.reef, held.level], [1, 3]);
    assert.deepEqual(await loadProgress(store, now), held);

    // afterwards, an adopted copy with more of the campaign is taken whole
    const more = progressWith(8, { reef: 2, level: 3, lives: 2, updatedAt: NOW + 10 });
    await campaign.replaceProgress(more);
    // Place, lives and stamp come from the adopted copy, but its bests of 100 and 101 for the
    // first two levels must not lower the held 5000 and 700.
    assert.deepEqual(campaign.progress(), {
      ...more,
      best: more.best.map((b, i) => (i === 0 ? 5000 : i === 1 ? 700 : b)),
    });
  });
});
