import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { newProgress, type Progress } from '../core';
import { createCampaign, loadProgress, NOT_LOADED, PROGRESS_KEY } from './progress-store';
import { settle } from './testing/manual-timers';
import { memoryStore } from './testing/store-fakes';

const NOW = 1_700_000_000_000;
const now = () => NOW;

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
      assert.deepEqual(store.log, [], name);
    }
    const broken = memoryStore();
    broken.failing.add(PROGRESS_KEY);
    assert.deepEqual(await loadProgress(broken, now), newProgress(NOW), 'failing read');
  });

  test('a 30-level copy loads as 60 levels, moved past its cleared reefs', async () => {
    const legacy = progressWith(0, { reef: 1, level: 3, lives: 2 });
    legacy.cleared = legacy.cleared.slice(0, 30);
    legacy.best = legacy.best.slice(0, 30);
    for (let i = 0; i < 6; i++) legacy.cleared[i] = true;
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
  async function loaded(stored: Progress = progressWith(1, { level: 2, lives: 3 })) {
    const store = memoryStore({ [PROGRESS_KEY]: JSON.stringify(stored) });
    const campaign = createCampaign({ store, now });
    await settle();
    return { store, campaign };
  }

  test('before the stored copy is read, nothing can start or finish', async () => {
    const store = memoryStore();
    store.hanging.add(PROGRESS_KEY);
    const campaign = createCampaign({ store, now });
    await settle();
    assert.equal(campaign.progress(), null);
    assert.throws(() => campaign.startLevel(1, false, 'base'), new Error(NOT_LOADED));
    await assert.rejects(
      campaign.finishLevel({ levelId: 1, practice: false, cleared: true, livesLeft: 5, score: 1 }),
      new Error(NOT_LOADED),
    );
  });

  test('runs: a campaign attempt takes the reef lives, practice the given lives or 5', async () => {
    const { campaign } = await loaded();
    const attempt = campaign.startLevel(2, false, 'anchor', 9);
    assert.deepEqual(
      { ...attempt, level: attempt.level?.id },
      { mode: 'campaign', level: 2, lives: 3, features: { boosts: true }, octopi: 'anchor' },
    );
    assert.equal(campaign.startLevel(7, true, 'base', 2).lives, 2);
    assert.equal(campaign.startLevel(7, true, 'base').mode, 'practice');
    assert.equal(campaign.startLevel(7, true, 'base').lives, 5);
    assert.throws(() => campaign.startLevel(61, true, 'base'), /unknown level id 61/);
  });

  test('a finished attempt is saved before it is shown, stamped with the wall clock', async () => {
    const { store, campaign } = await loaded();
    const seen: (Progress | null)[] = [];
    campaign.subscribe(() => {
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
    store.failing.add(PROGRESS_KEY);
    await assert.rejects(
      campaign.finishLevel({ levelId: 2, practice: false, cleared: true, livesLeft: 2, score: 1 }),
      /storage full/,
    );
    await assert.rejects(campaign.replaceProgress(progressWith(9)), /storage full/);
    assert.equal(campaign.progress(), before);
  });
});
