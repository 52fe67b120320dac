/*
 * Pins down the veteran crab rules by building small game states by hand and calling the rule
 * functions directly, without a full game step. Tests either take a fresh game with its first wave
 * in place or empty the crab list and put in just the crabs they need. Timed rules are driven by
 * repeated `updateVeterans` calls, and results are read back from the crab records, the shot lists
 * and the event list. Timers have to be armed before ticks are run, and positions stay where a
 * test put them, so expected coordinates can be worked out by hand.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CrabType } from '../content/codes';
import { raged, spawnCrab } from './crabs';
import { createGame } from './game';
import { levelById } from '../content/levels';
import { PRACTICE_RUN, type Crab, type GameState } from './state';
import { shotAt } from '../testing/fixtures';
import { spawnFormation } from './waves';
import {
  armRallies,
  burstCharge,
  crabFlags,
  driftBubble,
  enrage,
  fireWeight,
  flipBubble,
  hasHerald,
  heraldedSpeed,
  isHeralded,
  popBubbles,
  shieldAbsorbs,
  shotEntryFor,
  updateVeterans,
} from './veterans';

/**
 * The opening wave is dropped but the rest of the practice game stays, including a null
 * `formation`, so slots are read as grid cells until a test spawns a formation.
 */
function game(): GameState {
  const g = createGame('v', PRACTICE_RUN);
  g.crabs = [];
  return g;
}

function types(g: GameState): string[] {
  return g.events.map((e) => e.type);
}

/**
 * `game.tick` is not advanced here, which is why the events expected below carry tick 0 even after
 * hundreds of rounds. Events also pile up, since nothing in this loop clears them.
 */
function run(g: GameState, ticks: number): void {
  for (let i = 0; i < ticks; i += 1) updateVeterans(g);
}

test('in a formation, neighbourhood goes by slot row and column, not by position', () => {
  const game = createGame('h', { ...PRACTICE_RUN, mode: 'campaign', level: levelById(1) });
  // Classic slots: 6 per row. Make slot 7 (row 1, col 1) a herald.
  const formation = game.formation!;
  game.crabs[7].type = 'herald';
  // The herald at row 1, column 1 reaches rows 0 to 2 and columns 0 to 2. That gives nine slots,
  // less slot 7 itself, because a herald is never heralded.
  const heralded = game.crabs.filter((c) => isHeralded(game, c)).map((c) => c.slot);
  assert.deepEqual(heralded, [0, 1, 2, 6, 8, 12, 13, 14]);
  // Moving a crab far away changes nothing; giving its slot another row does.
  game.crabs[0].x = 5000;
  assert.equal(isHeralded(game, game.crabs[0]), true);
  // Row 4 is three rows from the herald's row 1, so the test fails on the row alone; the column is
  // still a neighbour.
  formation.slots[0] = { ...formation.slots[0], row: 4 };
  assert.equal(isHeralded(game, game.crabs[0]), false);
  // An unknown slot gets row -1, which is rejected before any distance is taken. Without that
  // check, -1 would count as next to row 0.
  game.crabs[1].slot = 99;
  assert.equal(isHeralded(game, game.crabs[1]), false, 'a slot index that names no slot');
  assert.equal(hasHerald(game), true);
  // Crab 2 sits beside the herald, so its weight of 2 doubles. With `anyHerald` false the
  // neighbour test is skipped and the plain weight comes back, so callers must pass a true answer
  // for the current crabs.
  assert.deepEqual(
    [fireWeight(game, game.crabs[2], true), fireWeight(game, game.crabs[2], false)],
    [4, 2],
  );
});

test('in a grid wave, neighbourhood goes by cell row and column, six to a row', () => {
  const game = createGame('h', PRACTICE_RUN);
  // Cell 6 opens row 1: cell 5 ends row 0 and is no neighbour.
  game.crabs[6].type = 'herald';
  const heralded = game.crabs.filter((c) => isHeralded(game, c)).map((c) => c.slot);
  assert.deepEqual(heralded, [0, 1, 7, 12, 13]);
});

test('squad crabs are heralded only by heralds of their own squad, by cell; heralds never', () => {
  const g = game();
  const member = (squad: number, cell: number, type: CrabType = 'normal'): Crab => ({
    ...spawnCrab(0, 0, type),
    squad,
    cell,
  });
  // A squad cell is row * 8 + column, so cell 9 is row 1, column 1, diagonal to the herald in cell
  // 0. Cell 2 is reached from the second herald, in cell 1. The squad 2 crab shares cell 1 with
  // that herald but gets nothing across squads.
  g.crabs = [
    member(1, 0, 'herald'),
    member(1, 9),
    member(1, 2),
    member(2, 1),
    member(1, 1, 'herald'),
  ];
  assert.deepEqual(
    g.crabs.map((c) => isHeralded(g, c)),
    [false, true, true, false, false],
  );
});

test('rage and herald factors truncate toward zero', () => {
  const game = createGame('r', PRACTICE_RUN);
  assert.equal(raged(game, 7), 7);
  game.rageTicks = 1;
  // Rage multiplies by one and a half: 7 gives 10.5 and then 10. The negative case tells
  // truncation from flooring, which would give -11.
  assert.deepEqual([raged(game, 7), raged(game, -7), raged(game, 54)], [10, -10, 81]);
  assert.deepEqual([heraldedSpeed(110), heraldedSpeed(140), heraldedSpeed(100)], [132, 168, 120]);
});

describe('shields', () => {
  test('a plain shot is spent on the shield, a piercing one goes through and leaves it up', () => {
    const g = game();
    const warden = spawnCrab(1000, 2000, 'warden');
    // The last argument sets bit 0 of `data`, the piercing flag. The result is false, so the hit
    // is left for the crab to take, and the shield timer never starts.
    assert.equal(shieldAbsorbs(g, warden, shotAt('straight', 0, 0, 0, 0, 1)), false);
    assert.equal(warden.shield, 1);
    assert.equal(shieldAbsorbs(g, warden, shotAt('straight', 0, 0)), true);
    assert.deepEqual([warden.shield, warden.shieldTimer], [0, 300]);
    assert.deepEqual(g.events.at(-1), { tick: 0, type: 'crab_shield_break', x: 1000, y: 2000 });
    assert.equal(shieldAbsorbs(g, warden, shotAt('straight', 0, 0)), false, 'already broken');
    assert.equal(shieldAbsorbs(g, spawnCrab(0, 0, 'normal'), shotAt('straight', 0, 0)), false);
  });

  test('a broken shield is back 300 ticks later, with an event that carries no position', () => {
    const g = game();
    const warden = spawnCrab(1000, 2000, 'warden');
    g.crabs = [warden];
    shieldAbsorbs(g, warden, shotAt('straight', 0, 0));
    // The break set the timer to 300, so 299 rounds leave it at 1 with the shield still down.
    run(g, 299);
    assert.equal(warden.shield, 0);
    run(g, 1);
    assert.deepEqual([warden.shield, warden.shieldTimer], [1, 0]);
    assert.deepEqual(g.events.at(-1), { tick: 0, type: 'crab_shield_up' });
  });
});

describe('rage', () => {
  test('a patriarch death restarts the count at 301; other crabs leave it alone', () => {
    const g = game();
    enrage(g, spawnCrab(0, 0, 'elder'));
    assert.equal(g.rageTicks, 0);
    enrage(g, spawnCrab(0, 0, 'patriarch'));
    assert.equal(g.rageTicks, 301);
    // At this point the count is 201. The second death overwrites it with 301, where adding would
    // give 502.
    run(g, 100);
    enrage(g, spawnCrab(0, 0, 'patriarch'));
    assert.equal(g.rageTicks, 301, 'no adding up');
    // 301 less 300 leaves 1, which still counts as rage. The extra tick exists because the
    // count-down runs before anything else reads the value in the tick after a death.
    run(g, 300);
    assert.equal(raged(g, 10), 15);
    run(g, 1);
    assert.equal(raged(g, 10), 10, 'raised on exactly 300 ticks after the second death');
    assert.deepEqual(types(g), ['formation_rage', 'formation_rage']);
  });
});

describe('rallies in a grid wave', () => {
  /** Rows by type; the block has marched to (dx, dy) from its spawn place. */
  function grid(rows: CrabType[], missing: number[], dx = 0, dy = 0): GameState {
    const g = game();
    g.gridRows = rows;
    for (let slot = 0; slot < rows.length * 6; slot += 1) {
      if (missing.includes(slot)) continue;
      const x = 812 + (slot % 6) * 800 + dx;
      const y = 1500 + Math.trunc(slot / 6) * 700 + dy;
      // Slot 17, the last cell of a three-row block, is a patriarch whatever its row says, while
      // `gridRows` keeps the row's own type for refills.
      g.crabs.push(spawnCrab(x, y, slot === 17 ? 'patriarch' : rows[Math.trunc(slot / 6)], slot));
    }
    // Arming comes after the block is filled, since timers are handed out in list order to the
    // patriarchs already present.
    armRallies(g);
    return g;
  }

  test('the first rally comes 480 ticks after arming, at the lowest free non-patriarch cell', () => {
    const g = grid(['patriarch', 'warden', 'normal'], [0, 1, 7, 9], 200, 250);
    // Slots 2 to 5 are patriarchs as well, armed 40 ticks apart, so just slot 2's crab is due at
    // tick 480. The cell is placed from that crab: x 2612 + 800 - 1600 = 1812 and y 1750 + 700 =
    // 2450.
    run(g, 479);
    assert.equal(g.crabs.length, 14);
    run(g, 1);
    const added = g.crabs.at(-1)!;
    // Cells 0 and 1 are patriarch cells; cell 7 sits beside the lowest-slot crab (2).
    assert.deepEqual(
      [added.slot, added.type, added.x, added.y, added.shield, added.revived],
      [7, 'warden', 812 + 800 + 200, 2200 + 250, 1, 60],
    );
    assert.deepEqual(g.events.at(-1), { tick: 0, type: 'crab_rallied', x: 1812, y: 2450 });
    assert.equal(g.crabs.find((c) => c.type === 'patriarch')!.rallies, 1);
    // The mark starts at its full 60 because marks are counted down before the rally pass appends
    // the new crab.
    run(g, 60);
    assert.equal(added.revived, 0);
  });

  test('a cell whose place falls outside the field is passed over', () => {
    // The block stands so far left that column 0 lies off the field; cell 9 (column 3) is taken.
    const g = grid(['normal', 'normal', 'normal'], [6, 9], -600);
    // The crab keeps standing in column 4, but its slot number now fills cell 9 and frees cell 10.
    // Occupancy goes by slot, so the rally skips cell 6 as off the field and lands on 10.
    g.crabs.find((c) => c.slot === 10)!.slot = 9;
    run(g, 480);
    assert.deepEqual([g.crabs.at(-1)!.slot, g.crabs.at(-1)!.x], [10, 812 + 3200 - 600]);
  });

  test('three rallies at most; a failed attempt costs the wait but not a rally', () => {
    const g = grid(['normal', 'normal', 'normal'], [0, 1, 2, 3]);
    const patriarch = g.crabs.find((c) => c.type === 'patriarch')!;
    // Three rallies fill cells 0, 1 and 2, taking 14 crabs to 17. Cell 3 stays free, so it is the
    // cap and not a lack of room that stops the next one.
    run(g, 480 * 3);
    assert.equal(patriarch.rallies, 3);
    assert.equal(g.crabs.length, 17);
    run(g, 480 * 2);
    assert.equal(g.crabs.length, 17);
    const timer = patriarch.rallyTimer;
    run(g, 10);
    assert.equal(patriarch.rallyTimer, timer, 'the timer stops after the third rally');

    const full = grid(['normal', 'normal', 'normal'], []);
    const proud = full.crabs.find((c) => c.type === 'patriarch')!;
    run(full, 480);
    // The timer is reset to 480 before the attempt, so a full block still costs a whole wait.
    assert.deepEqual([proud.rallies, proud.rallyTimer, full.crabs.length], [0, 480, 18]);
  });

  test('later patriarchs start 40 ticks apart; squad patriarchs never rally', () => {
    const g = grid(['normal', 'normal', 'normal'], [0, 1, 2]);
    const second = spawnCrab(0, 0, 'patriarch', 30);
    g.crabs.push(second);
    const squad = { ...spawnCrab(0, 0, 'patriarch'), squad: 1, cell: 0 };
    g.crabs.push(squad);
    // The helper armed the block before these two were added, so arming runs again. It gives squad
    // patriarchs a timer too; they are held back later, by the check in the rally pass, and so
    // theirs stays at 560.
    armRallies(g);
    assert.deepEqual(
      g.crabs.filter((c) => c.type === 'patriarch').map((c) => c.rallyTimer),
      [480, 520, 560],
    );
    run(g, 600);
    assert.deepEqual([squad.rallies, squad.rallyTimer], [0, 560]);
    assert.equal(second.rallies, 1);
  });
});

describe('rallies in a formation', () => {
  test('a marching formation refills the slot at its home, wherever the crabs stand', () => {
    const g = createGame('f', { ...PRACTICE_RUN, mode: 'campaign', level: levelById(1) });
    const f = g.formation!;
    g.crabs = g.crabs.filter((c) => c.slot !== 2 && c.slot !== 4);
    g.crabs.at(-1)!.type = 'patriarch';
    // With slot 2 now typed as a patriarch's place, the refill passes it over and takes slot 4.
    f.slots[2] = { ...f.slots[2], type: 'patriarch' };
    // The origin moves while the crabs stay put, so a place worked out from a neighbour would
    // differ from the expected origin plus slot offset.
    f.ox = 3000;
    f.oy = 500;
    armRallies(g);
    run(g, 480);
    const added = g.crabs.at(-1)!;
    assert.deepEqual([added.slot, added.type, added.x, added.y], [4, 'normal', 3000 + 1200, 500]);
  });

  test('a split formation places the crab beside its own half; an empty half gets none', () => {
    const g = game();
    spawnFormation(g, { formation: 'claws', kinds: ['normal'] });
    const left = (slot: number) => g.formation!.slots[slot].col <= 3;
    g.crabs = g.crabs.filter((c) => c.slot !== 1 && c.slot !== 2);
    // The halves are pushed 300 apart each way, so no single origin fits both and each refill must
    // be measured from a crab of its own half.
    for (const crab of g.crabs) {
      crab.x += left(crab.slot) ? -300 : 300;
      crab.y += 250;
    }
    g.crabs.at(-1)!.type = 'patriarch';
    armRallies(g);
    run(g, 480);
    // Slot 1 beside slot 0 of the left half; then slot 2 beside slot 3 of the right half.
    assert.deepEqual(g.events.at(-1), { tick: 0, type: 'crab_rallied', x: 980 + 613, y: 1750 });
    run(g, 480);
    assert.deepEqual(g.events.at(-1), { tick: 0, type: 'crab_rallied', x: 4645 - 613, y: 1750 });

    // Both earlier gaps are filled, so the free slots now lie in the left half, which has no crab
    // left to measure from. The attempt fails and the count stays at 2.
    g.crabs = g.crabs.filter((c) => !left(c.slot));
    g.events = [];
    run(g, 480);
    assert.deepEqual(types(g), []);
    assert.equal(g.crabs.find((c) => c.type === 'patriarch')!.rallies, 2);
  });
});

describe('bubbles and charges', () => {
  test('each shot pops the first bubble it overlaps, one a tick, piercing or not', () => {
    const g = game();
    // List order decides, not distance: the far bubble at 1259 comes before the one right under
    // the shots. The crab shot in the same spot is ignored for its kind.
    g.enemyShots = [
      shotAt('crab', 1000, 5000),
      shotAt('bubble', 1259, 5379),
      shotAt('bubble', 1000, 5000),
      shotAt('bubble', 3000, 5000),
    ];
    g.shots = [
      shotAt('straight', 1000, 5000, 0, -192, 1),
      shotAt('straight', 1000, 5000),
      shotAt('straight', 3260, 5000),
      shotAt('straight', 3000, 5000),
    ];
    popBubbles(g);
    // The piercing shot pops the first bubble (|dx| 259, |dy| 379) and flies on; the plain
    // shot takes the second; 3260 is 260 aside, just out of reach.
    assert.deepEqual(
      g.events.map((e) => (e.type === 'bubble_pop' ? [e.type, e.x, e.y] : [])),
      [
        ['bubble_pop', 1259, 5379],
        ['bubble_pop', 1000, 5000],
        ['bubble_pop', 3000, 5000],
      ],
    );
    assert.deepEqual(
      g.shots.map((s) => s.x),
      [1000, 3260],
    );
    assert.deepEqual(
      g.enemyShots.map((s) => s.kind),
      ['crab'],
    );
    assert.equal(g.score, 0);
  });

  test('a bubble drifts toward the hero side, faster when heralded, and swings every 40 ticks', () => {
    const plain = shotAt('bubble', 0, 0, 50, 50);
    const heralded = shotAt('bubble', 0, 0, 50, 50);
    // The starting speed of 50 is overwritten, not added to. Side -1 gives vx -30, and a herald
    // scales both parts by 12/10, to 36 and 72.
    driftBubble(plain, -1, false);
    driftBubble(heralded, 1, true);
    assert.deepEqual(
      [plain, heralded].map((s) => [s.vx, s.vy, s.data]),
      [
        [-30, 60, 40],
        [36, 72, 40],
      ],
    );
    const turns: number[] = [];
    for (let t = 1; t <= 81; t += 1) {
      const before = plain.vx;
      flipBubble(plain);
      if (plain.vx !== before) turns.push(t);
    }
    // Two turns bring vx back to -30, and the 81st call has already taken one off the fresh count
    // of 40.
    assert.deepEqual([turns, plain.vx, plain.data], [[40, 80], -30, 39]);
  });

  test('past six bubbles a bubbler fires an aimed crab shot', () => {
    const g = game();
    const bubbler = spawnCrab(0, 0, 'bubbler');
    // The count covers bubbles already flying, so with five up a sixth may still be fired; at six
    // the bubbler falls back to the normal crab's entry.
    g.enemyShots = Array.from({ length: 5 }, () => shotAt('bubble', 0, 0));
    assert.equal(shotEntryFor(g, bubbler).kind, 'bubble');
    g.enemyShots.push(shotAt('bubble', 0, 0));
    assert.deepEqual(shotEntryFor(g, bubbler), { kind: 'crab', speed: 110 });
  });

  test('a charge bursts by height alone, within 900 above the hero', () => {
    const g = game();
    const list = [shotAt('crab', 0, 0)];
    // The limit is the hero's height less 900, here 8750, so 8749 misses by one. A failed call
    // leaves the list untouched, and a burst appends after what is there.
    assert.equal(burstCharge(g, shotAt('charge', 4000, 8749), list), false);
    assert.equal(burstCharge(g, shotAt('charge', 100, 8750), list), true);
    assert.deepEqual(
      list.map((s) => [s.kind, s.x, s.y, s.vx, s.vy]),
      [
        ['crab', 0, 0, 0, 0],
        ['fragment', 100, 8750, 73, 0],
        ['fragment', 100, 8750, 0, 73],
        ['fragment', 100, 8750, -73, 0],
        ['fragment', 100, 8750, 0, -73],
      ],
    );
    assert.deepEqual(g.events, [{ tick: 0, type: 'charge_burst', x: 100, y: 8750 }]);
  });
});

test('render flags: shield 1, heralded 2, rallied 4, rage 8', () => {
  const g = game();
  const warden = { ...spawnCrab(0, 0, 'warden'), slot: 0 };
  const herald = { ...spawnCrab(0, 0, 'herald'), slot: 1 };
  g.crabs = [warden, herald];
  assert.equal(crabFlags(g, warden, true), 1 | 2);
  // The herald is next door, yet bit 2 stays clear because the caller said there was none.
  assert.equal(crabFlags(g, warden, false), 1, 'no adjacency test without a herald');
  warden.revived = 1;
  g.rageTicks = 5;
  assert.equal(crabFlags(g, warden, true), 1 | 2 | 4 | 8);
  // The herald has no shield or rally mark and cannot be heralded, so the formation-wide rage bit
  // is all that remains.
  assert.equal(crabFlags(g, herald, true), 8);
});
