/*
 * Checks the result view's plan and the lives and revive rules. The tests of real and practice
 * attempts build a progress, let the core apply an attempt to it and hand the outcome to
 * resultPlan, so a change in either the core's rules or the plan's can break them. The save
 * failure and the small lives rules are called directly, since they need no progress. One test
 * also reads the map and the level sheet from the same saved progress, to hold all three to the
 * same numbers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { applyLevelResult, newProgress, type Progress } from '../../core';
import { headerKicker, nodeModel } from '../campaign/map-model';
import type { LevelState } from '../campaign/reef-lore';
import { levelSheetModel } from '../campaign/sheet-model';
import { reportedLives, resultPlan, type ResultInput, revivesOnOffer } from './level-result';

/** The progress standing on a level, every level before it cleared. */
function standingOn(levelId: number, lives = 5): Progress {
  // Level ids run on across reefs of six, while the progress holds a reef and a place in it.
  // Rounding up keeps a reef's last level in its own reef: 12 gives reef 2, place 6, and 28 gives
  // reef 5, place 4.
  const p = newProgress(1);
  p.reef = Math.ceil(levelId / 6);
  p.level = levelId - (p.reef - 1) * 6;
  p.lives = lives;
  // Cleared flags are indexed from zero, so level n sits at n - 1 and the level stood on stays
  // uncleared.
  for (let i = 0; i < levelId - 1; i += 1) p.cleared[i] = true;
  return p;
}

/** The plan after the core applied an attempt, as the screen makes it. */
function after(
  from: Progress,
  levelId: number,
  run: { cleared: boolean; livesLeft: number; score?: number; practice?: boolean },
  givenLives?: number,
  stateOf: (id: number) => LevelState = () => 'locked',
) {
  // The outcome comes from the core and is not chosen by the test, so a case only says how the run
  // went.
  const { next, outcome } = applyLevelResult(from, {
    levelId,
    practice: run.practice ?? false,
    cleared: run.cleared,
    livesLeft: run.livesLeft,
    score: run.score ?? 1234,
    now: 2,
  });
  // The lives go in exactly as the run left them; taking off a champion's bonus is tested on its
  // own further down.
  const input: ResultInput = {
    kind: outcome,
    levelId,
    score: run.score ?? 1234,
    next,
    livesShown: run.livesLeft,
    givenLives,
    cleared: run.cleared,
    stateOf,
  };
  return resultPlan(input);
}

describe('result of a real attempt', () => {
  test('each outcome has its title, buttons and note', () => {
    // Retry targets differ by outcome. A plain failure on level 3 repeats level 3, but losing the
    // reef on level 28 goes back to 25, the first level of reef 5: 4 × 6 + 1.
    const cases = [
      {
        what: 'level 6 cleared opens level 7 of the next reef',
        plan: after(standingOn(6), 6, { cleared: true, livesLeft: 2 }),
        want: {
          title: 'Level cleared',
          primaryLabel: 'Next level',
          primary: { kind: 'next', levelId: 7, practice: false },
          map: { kind: 'done', outcome: 'cleared' },
          note: null,
        },
      },
      {
        what: 'level 12 cleared names the look it awards',
        plan: after(standingOn(12), 12, { cleared: true, livesLeft: 1 }),
        want: {
          title: 'Level cleared',
          primaryLabel: 'Next level',
          primary: { kind: 'next', levelId: 13, practice: false },
          map: { kind: 'done', outcome: 'cleared' },
          note: 'New look: Pengu — equip it in Profile',
        },
      },
      {
        what: 'level 3 failed with lives left retries it',
        plan: after(standingOn(3, 4), 3, { cleared: false, livesLeft: 2 }),
        want: {
          title: 'Level failed',
          primaryLabel: 'Retry level',
          primary: { kind: 'next', levelId: 3, practice: false },
          map: { kind: 'done', outcome: 'failed' },
          note: null,
        },
      },
      {
        what: 'the last reef life lost retries the reef from its first level',
        plan: after(standingOn(28, 1), 28, { cleared: false, livesLeft: 0 }),
        want: {
          title: 'Reef lost',
          primaryLabel: 'Retry reef',
          primary: { kind: 'next', levelId: 25, practice: false },
          map: { kind: 'done', outcome: 'reef_lost' },
          note: null,
        },
      },
      {
        what: 'level 60 completes the campaign: only the map, with the last award',
        plan: after(standingOn(60), 60, { cleared: true, livesLeft: 3 }),
        want: {
          title: 'Campaign complete',
          primaryLabel: 'Map',
          primary: { kind: 'done', outcome: 'campaign_complete' },
          map: null,
          note: 'New champion: Kakashi — equip it in Profile',
        },
      },
    ];
    // Only these five fields are compared here; the shiny title is checked below by position in
    // the list, so the campaign-complete case has to stay fifth.
    for (const { what, plan, want } of cases) {
      const { title, primaryLabel, primary, map, note } = plan;
      assert.deepEqual({ title, primaryLabel, primary, map, note }, want, what);
    }
    const complete = cases[4].plan;
    assert.equal(complete.titleShiny, true);
    assert.equal(cases[0].plan.titleShiny, false);
  });

  test('shows the score, the saved best and the lives', () => {
    // Level 2's best lives at index 1. The plan reads the best after the result is applied, so the
    // clear with 12,345 already shows as its own best.
    const from = standingOn(2);
    from.best[1] = 9000;
    const plan = after(from, 2, { cleared: true, livesLeft: 4, score: 12345 });
    assert.deepEqual(plan.stats, [
      { label: 'Score', value: '12,345' },
      { label: 'Best', value: '12,345' },
      { label: 'Lives left', value: '4' },
    ]);
    // This starts from the same progress again. Seeing 9,000 proves both that a failed run with 50
    // leaves the best alone and that the core did not write the earlier 12,345 into the progress
    // it was given.
    const lower = after(from, 2, { cleared: false, livesLeft: 3, score: 50 });
    assert.equal(lower.stats[1].value, '9,000');
  });

  test('after a lost reef the result, the map and the sheet tell the same counts and bests', () => {
    // 1-1 to 1-5 cleared earlier, 1-2 with no score; the reef was lost once and 1-1 is current
    const from = standingOn(1);
    for (let i = 0; i < 5; i += 1) from.cleared[i] = true;
    from.best[0] = 986;
    // The helper returns only the plan, so the same attempt is applied once more here to get the
    // progress the map and sheet read.
    const { next } = applyLevelResult(from, {
      levelId: 1,
      practice: false,
      cleared: false,
      livesLeft: 0,
      score: 40,
      now: 2,
    });
    const plan = after(from, 1, { cleared: false, livesLeft: 0, score: 40 });
    assert.equal(plan.title, 'Reef lost');
    assert.equal(plan.stats[1].value, '986');
    // Losing the reef takes away no cleared flags: the five set above still count, though 1-1 is
    // the current level again.
    assert.equal(headerKicker(1, next), 'REEF 1 OF 10 · 5 of 6 cleared');
    const [one, two] = [1, 2].map((n) => nodeModel(1, n, next));
    assert.deepEqual(
      [one.state, one.best, one.accessibilityLabel],
      ['current', '986', 'Level 1-1, cleared, best 986'],
    );
    assert.equal(levelSheetModel(1, next).tiles[2].value, '986');
    // a missing best is a dash on every surface
    assert.deepEqual([two.best, two.accessibilityLabel], ['—', 'Level 1-2, cleared']);
    assert.equal(levelSheetModel(2, next).tiles[2].value, '—');
    // The helper's default score of 1,234 goes into this failed run, and the best is still a dash:
    // a failure records none.
    const fresh = after(standingOn(1), 1, { cleared: false, livesLeft: 2 });
    assert.equal(fresh.stats[1].value, '—');
  });

  test('a failed save only leaves, by a button that says so', () => {
    // The core has no outcome for a failed save, so the plan is asked for directly with the error
    // kind and no progress.
    const plan = resultPlan({
      kind: 'error',
      levelId: 4,
      score: 1500,
      next: null,
      livesShown: 3,
      givenLives: undefined,
      cleared: true,
      stateOf: () => 'current',
    });
    // The whole plan is compared, so the lives, the clear and the next level's state passed in
    // must leave no trace in it.
    assert.deepEqual(plan, {
      title: 'Could not save progress',
      titleShiny: false,
      stats: [{ label: 'Score', value: '1,500' }],
      primaryLabel: 'Back to map',
      primary: { kind: 'exit' },
      map: null,
      note: null,
    });
  });
});

describe('result of a practice run', () => {
  const practice = (
    levelId: number,
    cleared: boolean,
    state: LevelState,
    livesLeft = 3,
    givenLives?: number,
  ) => {
    // Collects each level id whose state the plan asks for. The answer is fixed by the test, so
    // the progress standing on level 20 does not decide what comes next.
    const asked: number[] = [];
    const plan = after(
      standingOn(20),
      levelId,
      { cleared, livesLeft, practice: true },
      givenLives,
      (id) => {
        asked.push(id);
        return state;
      },
    );
    return { plan, asked };
  };

  test('a clear runs on to the next level: as practice when cleared, for real when current', () => {
    const cleared = practice(3, true, 'cleared', 0);
    assert.equal(cleared.plan.title, 'Practice over');
    assert.equal(cleared.plan.primaryLabel, 'Next level');
    // an attempt ending with no lives still carries one over
    assert.deepEqual(cleared.plan.primary, { kind: 'next', levelId: 4, practice: true, lives: 1 });
    assert.deepEqual(cleared.asked, [4]);
    // Lives above the minimum of one carry over unchanged.
    assert.deepEqual(practice(3, true, 'cleared', 4).plan.primary, {
      kind: 'next',
      levelId: 4,
      practice: true,
      lives: 4,
    });
    // A real attempt must have no lives key at all; strict comparison would reject even one set to
    // undefined.
    assert.deepEqual(practice(3, true, 'current').plan.primary, {
      kind: 'next',
      levelId: 4,
      practice: false,
    });
    assert.deepEqual(cleared.plan.map, { kind: 'done', outcome: 'practice' });
    assert.equal(cleared.plan.note, null);
  });

  test('otherwise it plays again: in place without given lives, as a fresh practice with them', () => {
    // Level 12 divides by six, so the plan treats what follows as locked without asking. A failed
    // run on level 3 does ask about level 4, because the state is read before the clear is looked
    // at.
    const cases = [
      // a reef's boss level never runs on, whatever the next level's state
      { run: practice(12, true, 'cleared'), primary: { kind: 'replay' }, asked: [] },
      { run: practice(3, true, 'locked'), primary: { kind: 'replay' }, asked: [4] },
      { run: practice(3, false, 'cleared'), primary: { kind: 'replay' }, asked: [4] },
      {
        run: practice(3, false, 'cleared', 2, 2),
        primary: { kind: 'next', levelId: 3, practice: true },
        asked: [4],
      },
    ];
    for (const { run, primary, asked } of cases) {
      assert.equal(run.plan.primaryLabel, 'Play again');
      assert.deepEqual(run.plan.primary, primary);
      assert.deepEqual(run.asked, asked);
    }
  });
});

describe('lives and revives', () => {
  test("a champion's bonus life comes off, never below the start, and stays after a revive", () => {
    const cases: [
      livesLeft: number,
      runLives: number,
      bonus: number,
      revives: number,
      want: number,
    ][] = [
      [6, 5, 1, 0, 5], // Krang ends with all six
      [5, 5, 1, 0, 5],
      [3, 5, 1, 0, 3],
      [6, 5, 1, 1, 6], // after a revive, as they stand
      [4, 3, 0, 0, 4], // no bonus, nothing taken (a coral-growth life stays)
      [9, 5, 2, 0, 7],
      [6, 5, 2, 0, 5], // at most down to the start
    ];
    // With 9 left from 5 and a bonus of 2, the full bonus comes off and 7 remain; with 6 left only
    // one life lies above the start, so just that one is taken.
    for (const [livesLeft, runLives, bonus, revives, want] of cases) {
      assert.equal(
        reportedLives(livesLeft, runLives, bonus, revives),
        want,
        `${livesLeft}/${runLives}`,
      );
    }
  });

  test('a real attempt offers the Tide three times; practice never', () => {
    // Each number is the count of revives already used; the fourth would make the rest negative,
    // and it is held at 0.
    assert.deepEqual(
      [0, 1, 2, 3, 4].map((used) => revivesOnOffer(false, used)),
      [3, 2, 1, 0, 0],
    );
    assert.equal(revivesOnOffer(true, 0), 0);
  });
});
