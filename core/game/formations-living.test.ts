/*
 * Checks the movement of living formations: the whirlpool's turning rings, the split claws, and
 * the manta's fall-back into a spearhead, along with the listing of free slots. A typical test
 * builds a practice game holding one formation, bends its state by hand, then drives
 * moveLivingFormation on chosen tick numbers and reads back crabs, slots and origin. The tick
 * number matters because a tick ending in 9 makes no march step, while 1 makes one. Game and
 * formation are changed in place, so values to compare have to be saved before the ticks run.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CrabType } from '../content/codes';
import {
  FORMATION_ORIGIN,
  WHIRLPOOL_RINGS,
  formationPositions,
  type FormationName,
  type RingCell,
} from '../content/formations';
import {
  REFORM_SLOTS,
  WHIRLPOOL_NEXT,
  buildRotation,
  freeSlots,
  moveLivingFormation,
} from './formations-living';
import { createGame } from './game';
import { PRACTICE_RUN, type FormationState, type GameState } from './state';
import { traceDraws } from '../testing/draws';
import { spawnFormation } from './waves';

const ROSTER: readonly CrabType[] = ['normal', 'armored', 'swift', 'heavy', 'elder'];

/** A practice game holding one formation wave, its arrival over. */
function living(name: FormationName): { game: GameState; formation: FormationState } {
  // The seed is built from the formation name, so tests of the same formation start from the same
  // wave.
  const game = createGame(`living-${name}`, PRACTICE_RUN);
  spawnFormation(game, { formation: name, kinds: ROSTER });
  game.arrival = 0;
  // Starting from an empty list lets later checks compare the whole list with just what the
  // movement pushes.
  game.events = [];
  assert.ok(game.formation !== null);
  // The formation stays the same object through a fall-back, which replaces its slots array and
  // not the formation, so tests may hold on to this reference but not to its slots.
  return { game, formation: game.formation };
}

/** Runs the formation on the given tick numbers. */
function runTicks(game: GameState, formation: FormationState, ticks: Iterable<number>): void {
  for (const t of ticks) {
    // moveLivingFormation reads game.tick and does not advance it, so the number has to be set
    // before the call. Ticks may therefore be skipped or picked for their last digit.
    game.tick = t;
    moveLivingFormation(game, formation);
  }
}

/**
 * The second argument is a count, not an end: range(6, 12) gives 6 to 17.
 */
function range(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

describe('the whirlpool successor table', () => {
  test('each slot passes to the next cell of its ring', () => {
    // Read as index to value: slot 3 passes to 5, 5 to 9, and so on round the outer ring of 20
    // until 4 returns to 0. The inner ring is 7, 11, 15, 19, 20, 16, 12, 8 and back to 7.
    assert.deepEqual(
      [...WHIRLPOOL_NEXT],
      [
        1, 2, 3, 5, 0, 9, 4, 11, 7, 13, 6, 15, 8, 17, 10, 19, 12, 21, 14, 20, 16, 23, 18, 27, 22,
        24, 25, 26,
      ],
    );
    const cells = formationPositions('whirlpool');
    // A cell missing from the template gives -1 here, and the successor lookup then fails on an
    // undefined cell instead of passing quietly.
    const at = (row: number, col: number) => cells.findIndex((c) => c.row === row && c.col === col);
    const successor = (row: number, col: number) => {
      const next = cells[WHIRLPOOL_NEXT[at(row, col)]];
      return [next.row, next.col];
    };
    // Outer ring clockwise, inner ring counter-clockwise.
    assert.deepEqual(successor(0, 5), [1, 6]);
    assert.deepEqual(successor(1, 1), [0, 2]);
    assert.deepEqual(successor(2, 4), [2, 3]);
    // The table is shared by the whole module, so a write to it would change the turning of later
    // games.
    assert.ok(Object.isFrozen(WHIRLPOOL_NEXT));
  });

  test('a faulty ring table is refused with its own message', () => {
    const cells = formationPositions('whirlpool');
    const outer = WHIRLPOOL_RINGS.outer;
    const inner = WHIRLPOOL_RINGS.inner;
    const cases: readonly (readonly [string, readonly (readonly RingCell[])[], string])[] = [
      [
        'a cell off the template',
        [outer, [...inner, { row: 0, col: 0 }]],
        'whirlpool ring cell 0,0 is not a template cell',
      ],
      [
        'a successor off the template',
        [[{ row: 7, col: 7 }, ...outer], inner],
        'whirlpool ring cell 7,7 is not a template cell',
      ],
      [
        'a cell in both rings',
        [outer, [...inner, { row: 0, col: 2 }]],
        'whirlpool cell 0,2 belongs to two rings',
      ],
      [
        'a cell in no ring',
        [outer, inner.slice(1)],
        'the whirlpool rings leave a template cell out',
      ],
    ];
    // The object form demands the exact message. Order counts for the doubled cell: the outer ring
    // has already claimed 0,2 when the inner ring comes to it, and that second claim is what
    // throws.
    for (const [what, rings, message] of cases) {
      assert.throws(() => buildRotation(cells, rings), { message }, what);
    }
  });
});

describe('rotate', () => {
  // The tamer is applied first and the freeze halves the result: 3 stacks turn 20 into 14, and the
  // freeze makes that 7. Nine and ten stacks both leave 2, so the turning slows down but does not
  // stop.
  test('progress per tick under the freeze and the tamer', () => {
    // tamer stacks, freeze, units gained on a stepping tick
    const CASES: readonly (readonly [number, boolean, number])[] = [
      [0, false, 20],
      [0, true, 10],
      [1, false, 18],
      [3, false, 14],
      [3, true, 7],
      [9, false, 2],
      [10, false, 2],
      [10, true, 1],
    ];
    for (const [stacks, freeze, units] of CASES) {
      const { game, formation } = living('whirlpool');
      game.boosts.tamerStacks = stacks;
      if (freeze) game.boosts.active.push({ type: 'ICE_FREEZE', ticksLeft: 600 });
      // One stepping tick from a fresh formation, so rotateTick holds exactly the gain of that
      // tick.
      runTicks(game, formation, [1]);
      assert.equal(formation.rotateTick, units, `${stacks} stacks, freeze ${freeze}`);
    }
  });

  test('a tick ending in 9 moves nothing', () => {
    const { game, formation } = living('whirlpool');
    // This leaves the crabs 20/900 of the way to their successors. Tick 9 still places them again
    // from the origin, and that placement has to give the same coordinates.
    runTicks(game, formation, [1]);
    const before = JSON.stringify([game.crabs, formation]);
    runTicks(game, formation, [9]);
    assert.equal(JSON.stringify([game.crabs, formation]), before);
  });

  test('at 900 units the slots advance one place; the excess is dropped', () => {
    const { game, formation } = living('whirlpool');
    game.boosts.tamerStacks = 1;
    formation.rotateTick = 894;
    // Slots 0 and 4 are marked because they are neighbours on the ring: 4 passes to 0 and 0 to 1,
    // so both moves can be told apart afterwards.
    formation.slots[0].type = 'elder';
    formation.slots[4].type = 'swift';
    const holder = game.crabs[0];
    // The holder was taken before this, and the crab leaving its list entry does not take its
    // slot's type along.
    game.crabs.splice(4, 1);
    runTicks(game, formation, [1]);
    // 894 + 18 = 912 completes the step and starts again from 0.
    assert.equal(formation.rotateTick, 0);
    assert.equal(holder.slot, 1);
    assert.equal(formation.slots[1].type, 'elder');
    // The type moves on although slot 4 was empty, so a crab rallied into slot 0 later gets the
    // type of the one that was lost.
    assert.equal(formation.slots[0].type, 'swift');
    // Slot 4 is free now that its crab is gone: slot 0 is, after the turn.
    assert.deepEqual(freeSlots(game), [0]);
    // With rotateTick 0 every crab sits on its slot.
    for (const crab of game.crabs) {
      const slot = formation.slots[crab.slot];
      assert.deepEqual([crab.x - formation.ox, crab.y - formation.oy], [slot.x, slot.y]);
    }
  });

  test('crabs are placed between their slot and the successor, from the origin', () => {
    const { game, formation } = living('whirlpool');
    // One step adds 20 and gives 450, exactly half of 900. The new value is stored before the
    // crabs are placed, so they stand at the halfway point in this same tick.
    formation.rotateTick = 430;
    runTicks(game, formation, [1]);
    assert.equal(formation.rotateTick, 450);
    const crab = game.crabs[3];
    const a = formation.slots[3];
    // Slot 3 passes to slot 5, one row down and one column across, so both axes are put to the
    // test.
    const b = formation.slots[WHIRLPOOL_NEXT[3]];
    assert.equal(crab.x, formation.ox + a.x + Math.trunc(((b.x - a.x) * 450) / 900));
    assert.equal(crab.y, formation.oy + a.y + Math.trunc(((b.y - a.y) * 450) / 900));
  });

  test('the whole whirlpool marches as a block, moving the origin', () => {
    const { game, formation } = living('whirlpool');
    game.dir = 1;
    const ox = formation.ox;
    runTicks(game, formation, [1, 2, 3]);
    // The origin has to carry the march: crabs are placed from it every tick, so a shift of the
    // crabs alone would be overwritten. Three steps of 6 make 18.
    assert.equal(formation.ox, ox + 3 * 6);
  });

  test('draws nothing', () => {
    const { game, formation } = living('whirlpool');
    const streams = [game.rngWaves, game.rngFire, game.rngBoss, game.rngBoosts].map(traceDraws);
    // Of these 200 ticks 180 make a step, and at 45 steps a turn that covers four full turns,
    // including the slot changes.
    runTicks(game, formation, range(1, 200));
    assert.deepEqual(
      streams.map((s) => s.raw()),
      [0, 0, 0, 0],
    );
  });
});

describe('split', () => {
  function halves(game: GameState, formation: FormationState) {
    // Column 3 is the last of the left half, as in SPLIT_COL. The claws keep their slots while
    // moving, so the two lists stay valid for a whole test, and they hold the game's own crab
    // objects.
    const left = game.crabs.filter((c) => formation.slots[c.slot].col <= 3);
    const right = game.crabs.filter((c) => formation.slots[c.slot].col > 3);
    return { left, right };
  }

  test('each half keeps its centres within its own bounds', () => {
    const { game, formation } = living('claws');
    const { left, right } = halves(game, formation);
    let minL = Infinity;
    let maxL = -Infinity;
    let minR = Infinity;
    let maxR = -Infinity;
    for (const t of range(1, 3000)) {
      runTicks(game, formation, [t]);
      for (const c of left) [minL, maxL] = [Math.min(minL, c.x), Math.max(maxL, c.x)];
      for (const c of right) [minR, maxR] = [Math.min(minR, c.x), Math.max(maxR, c.x)];
    }
    // The inner limits 2506 and 3118 lie 306 to either side of the middle, 2812, which keeps the
    // centre gap open.
    assert.ok(minL >= 265 && maxL <= 2506, `left ${minL}..${maxL}`);
    assert.ok(minR >= 3118 && maxR <= 5360, `right ${minR}..${maxR}`);
    // Both walls were reached: the halves patrolled their whole sides.
    assert.ok(minL < 265 + 7 && maxL > 2506 - 7 && minR < 3118 + 7 && maxR > 5360 - 7);
  });

  test('the outer wall reverses and steps down 250; the centre gap only reverses', () => {
    const { game, formation } = living('claws');
    const { left, right } = halves(game, formation);
    const shift = (group: typeof left, by: number) => group.forEach((c) => (c.x += by));
    // Both halves step 6 to the left, 3 past their left bounds.
    shift(left, 268 - Math.min(...left.map((c) => c.x)));
    shift(right, 3121 - Math.min(...right.map((c) => c.x)));
    // With both directions at -1 the left half runs into the outer wall and the right half into
    // the centre gap, so one tick shows both kinds of turn.
    formation.dirL = -1;
    formation.dirR = -1;
    const xs = game.crabs.map((c) => c.x);
    const ys = game.crabs.map((c) => c.y);
    const { ox, oy } = formation;
    const dir = game.dir;
    runTicks(game, formation, [1]);
    assert.deepEqual([formation.dirL, formation.dirR], [1, 1]);
    game.crabs.forEach((c, i) => {
      const isLeft = formation.slots[c.slot].col <= 3;
      // A blocked step is spent on turning: x stays as it was for both halves, and only the left
      // one drops.
      assert.deepEqual([c.x, c.y], [xs[i], ys[i] + (isLeft ? 250 : 0)]);
    });
    // Neither half may touch the shared origin or the game's direction, since the two sides can be
    // heading opposite ways.
    assert.deepEqual([formation.ox, formation.oy, game.dir], [ox, oy, dir]);
    // The next step moves both halves right.
    runTicks(game, formation, [2]);
    game.crabs.forEach((c, i) => assert.equal(c.x, xs[i] + 6));
  });

  test('the slides push a half back inside without touching the origin', () => {
    const { game, formation } = living('claws');
    const { left } = halves(game, formation);
    for (const c of left) c.x -= 2000;
    const lo = Math.min(...left.map((c) => c.x));
    const ox = formation.ox;
    // Tick 9 makes no step; the slide still runs.
    runTicks(game, formation, [9]);
    // The half is shifted as one piece by the overflow of its leftmost crab, so that crab lands
    // exactly on the bound and the spacing is kept.
    assert.equal(Math.min(...left.map((c) => c.x)), 265);
    // Confirms that the shift by 2000 really put the half outside, without which the check above
    // would prove nothing.
    assert.ok(lo < 265);
    assert.equal(formation.ox, ox);
  });
});

describe('reform', () => {
  /** Keeps the first `count` crabs of the list. */
  function keep(game: GameState, count: number): void {
    // waveTotal is left alone, so the fall-back still measures the survivors against the full
    // wave.
    game.crabs = game.crabs.slice(0, count);
  }

  test('the spearhead slots', () => {
    assert.deepEqual(
      REFORM_SLOTS.map((s) => [s.x, s.y, s.tier]),
      [
        [-2000, 0, 4],
        [-1200, 0, 4],
        [-400, 0, 4],
        [400, 0, 4],
        [1200, 0, 4],
        [2000, 0, 4],
        [-1200, 700, 3],
        [-400, 700, 3],
        [400, 700, 3],
        [1200, 700, 3],
        [-1200, 1400, 2],
        [-400, 1400, 2],
        [400, 1400, 2],
        [1200, 1400, 2],
        [-400, 2100, 1],
        [400, 2100, 1],
        [-400, 2800, 0],
        [400, 2800, 0],
      ],
    );
    // The slots above are offsets from this origin, so the two belong together: the first slot
    // stands at x 812 and y 1500 in the template.
    assert.deepEqual([FORMATION_ORIGIN.x, FORMATION_ORIGIN.y], [2812, 1500]);
  });

  // Two limits meet at 18: half of 36, and the number of spearhead slots. With 19 crabs both
  // refuse.
  test('a manta of 36 falls back at 18 crabs, not at 19', () => {
    const nineteen = living('manta');
    assert.equal(nineteen.game.waveTotal, 36);
    keep(nineteen.game, 19);
    runTicks(nineteen.game, nineteen.formation, [1]);
    assert.equal(nineteen.formation.reformed, false);
    assert.deepEqual(nineteen.game.events, []);

    const eighteen = living('manta');
    eighteen.game.tick = 0;
    keep(eighteen.game, 18);
    runTicks(eighteen.game, eighteen.formation, [5]);
    const f = eighteen.formation;
    assert.deepEqual([f.reformed, f.slots.length], [true, 18]);
    assert.deepEqual(eighteen.game.events, [{ tick: 5, type: 'formation_reform' }]);
    // One stepping tick of glide is spent already.
    assert.equal(f.glideTicks, 1200 - 20);
  });

  test('the survivors take slots by tier, highest first, ties by old slot; the list keeps its order', () => {
    const { game, formation } = living('manta');
    // Manta tiers: slots 0-3 tier 4, 4-11 tier 3, 12-19 tier 2, 20-29 tier 1, 30-35 tier 0.
    const pick = [33, 2, 21, 12, 5, 0];
    game.crabs = pick.map((slot) => game.crabs[slot]);
    const crabs = [...game.crabs];
    // The fall-back puts a new slots array in place, so the old types have to be copied out first.
    const oldTypes = formation.slots.map((s) => s.type);
    runTicks(game, formation, [9]);
    assert.deepEqual(game.crabs, crabs);
    // Sorted by tier and then slot, the crabs run 0, 2, 5, 12, 21, 33 and take the new slots 0 to
    // 5 in that order. Slot 33 heads the list yet gets 5, which shows that list position plays no
    // part.
    assert.deepEqual(
      game.crabs.map((c) => c.slot),
      [5, 1, 4, 3, 2, 0],
    );
    // Each new slot takes the type of the first old slot of its tier.
    const firstOfTier = [30, 20, 12, 4, 0].map((i) => oldTypes[i]);
    assert.deepEqual(
      formation.slots.map((s) => s.type),
      REFORM_SLOTS.map((s) => firstOfTier[s.tier]),
    );
    // A tick without a step does not glide.
    assert.equal(formation.glideTicks, 1200);
    // Six crabs fill the top row, and the twelve slots below, down to the tip, stay open for
    // rallies.
    assert.deepEqual(freeSlots(game), range(6, 12));
  });

  test('the block step is plain before the fall-back and 5/4 after, truncated toward zero', () => {
    // dir, crabs kept, reformed beforehand, origin move
    const CASES: readonly (readonly [number, number, boolean, number])[] = [
      [1, 36, false, 6],
      [-1, 36, false, -6],
      [1, 36, true, 7],
      [-1, 36, true, -7],
      // The fall-back tick itself: speed 6 + idiv(18 * 8, 36) = 10, so 12.
      [1, 18, false, 12],
      [-1, 18, false, -12],
    ];
    for (const [dir, count, reformed, move] of CASES) {
      const { game, formation } = living('manta');
      keep(game, count);
      game.dir = dir;
      // Set by hand, since 36 crabs are too many to fall back. At 5/4 a step of 6 becomes 7.5 and
      // is cut to 7, and -6 becomes -7, not -8.
      formation.reformed = reformed;
      const ox = formation.ox;
      runTicks(game, formation, [1]);
      assert.equal(formation.ox - ox, move, `dir ${dir}, ${count} crabs, reformed ${reformed}`);
    }
  });

  test('the glide lands every crab exactly on its slot and then stops', () => {
    const { game, formation } = living('manta');
    keep(game, 17);
    const t0 = 1;
    let t = t0;
    runTicks(game, formation, [t]);
    while (formation.glideTicks > 0) {
      t += 1;
      runTicks(game, formation, [t]);
      // Ends the loop with a failure should the glide stop making progress.
      assert.ok(t < 200, 'the glide ends');
    }
    // 60 stepping ticks at full speed, one tick in ten without a step.
    assert.equal(t - t0 + 1, 66);
    // The last step covers 20 of the remaining 20 units, the whole distance left, so rounding from
    // earlier steps does not add up.
    for (const crab of game.crabs) {
      const slot = formation.slots[crab.slot];
      assert.deepEqual([crab.x - formation.ox, crab.y - formation.oy], [slot.x, slot.y]);
    }
    assert.deepEqual(freeSlots(game), [17]);
    // Measured from the origin, because the block marches on after the glide and the absolute
    // positions keep changing.
    const positions = JSON.stringify(
      game.crabs.map((c) => [c.x - formation.ox, c.y - formation.oy]),
    );
    runTicks(game, formation, range(t + 1, 30));
    assert.equal(
      JSON.stringify(game.crabs.map((c) => [c.x - formation.ox, c.y - formation.oy])),
      positions,
    );
  });
});

describe('freeSlots', () => {
  test('empty without a formation; else the slots no crab names, ascending', () => {
    const grid = createGame('grid', PRACTICE_RUN);
    assert.deepEqual(freeSlots(grid), []);
    const { game } = living('claws');
    const count = game.crabs.length;
    // Opens holes at the first index, inside the list and at the last one, so both ends of the
    // scan are covered.
    game.crabs = game.crabs.filter((c) => ![0, 7, count - 1].includes(c.slot));
    assert.deepEqual(freeSlots(game), [0, 7, count - 1]);
  });

  test('other behaviours are left alone', () => {
    const { game, formation } = living('classic');
    const before = JSON.stringify([game.crabs, formation, game.dir]);
    // Tick 1 would make a march step, so an unchanged state shows that this behaviour gets no
    // movement here at all, not even the block step.
    runTicks(game, formation, [1]);
    assert.equal(JSON.stringify([game.crabs, formation, game.dir]), before);
  });
});
