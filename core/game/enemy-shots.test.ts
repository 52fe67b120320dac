/*
 * Checks how enemy shots move, burst and leave the field, how crabs decide to fire, and how
 * gravity shots bend the hero's shots. Motion tests run updateEnemyShots on a practice game
 * without crabs, so no fire roll adds shots. Fire tests place a few crabs and script rngFire: the
 * first value decides whether a shot comes, the second which crab sends it. Expected speeds are
 * whole numbers cut by integer division, so a few measured lengths fall just under the nominal
 * speed.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { ShotKind } from '../content/codes';
import { spawnCrab } from './crabs';
import {
  fireChance,
  fireRamp,
  halvedWhileBoss,
  pullShotsTowardGravity,
  updateEnemyShots,
} from './enemy-shots';
import { createGame } from './game';
import { levelById } from '../content/levels';
import { idiv, isqrt } from '../basics/maths';
import { PRACTICE_RUN, type GameState, type Shot } from './state';
import { scriptDraws, traceDraws } from '../testing/draws';
import { shotAt, testBoss } from '../testing/fixtures';

/** A practice game with no crabs, so that only the motion runs. */
function emptyField(octopi: 'base' | 'hex' = 'base'): GameState {
  const game = createGame('shots', { ...PRACTICE_RUN, octopi });
  game.crabs = [];
  return game;
}

/**
 * Runs a single tick on a lone shot and hands back the game, so that both the list and the events
 * can be checked.
 */
function moveOne(shot: Shot, setup: (game: GameState) => void = () => {}): GameState {
  const game = emptyField();
  setup(game);
  game.enemyShots = [shot];
  updateEnemyShots(game);
  return game;
}

describe('fire chance', () => {
  test('per wave, capped at 60 before the 90 % scaling', () => {
    // The ramp rises by 4 a wave up to wave 6 and by 2 after it, on a base of 20. Wave 7 gives 20
    // + 22 = 42, and 90 % of that is 37.8, cut to 37.
    const byWave: [number, number][] = [
      [0, 14],
      [1, 18],
      [2, 21],
      [3, 25],
      [4, 28],
      [5, 32],
      [6, 36],
      [7, 37],
      [8, 39],
      [10, 43],
      [15, 52],
    ];
    for (const [wave, chance] of byWave) assert.equal(fireChance(wave), chance, `wave ${wave}`);
    // The cap comes before the scaling, so the highest result here is 60 * 90 / 100 = 54, whether
    // a large second argument or a late wave reaches it.
    assert.equal(fireChance(1, 68), 54);
    assert.equal(fireChance(50), 54);
    assert.deepEqual([fireRamp(0), fireRamp(6), fireRamp(7)], [-4, 20, 22]);
    const game = emptyField();
    assert.equal(halvedWhileBoss(game, 37), 37);
    game.boss = testBoss(1);
    assert.equal(halvedWhileBoss(game, 37), 18);
  });
});

describe('enemy shot motion', () => {
  test('each kind steps, moves and leaves by its own rule', () => {
    // Rows list just the fields that change; the others must come out as they went in, and null
    // means the shot is gone. They also fix that a shot updates its velocity before it moves: the
    // zigzag whose count ends goes from 500 to 427 with its new -73, and the axe falls 160, not
    // 162.
    const cases: [string, Shot, Partial<Shot> | null][] = [
      ['crab moves by its velocity', shotAt('crab', 100, 100, 5, 110), { x: 105, y: 210 }],
      [
        'zigzag flips at the end of its count',
        shotAt('zigzag', 500, 500, 73, 110, 1),
        { x: 427, y: 610, vx: -73, data: 20 },
      ],
      ['zigzag counts down', shotAt('zigzag', 500, 500, 73, 110, 5), { x: 573, y: 610, data: 4 }],
      [
        'bubble swings every 40 ticks',
        shotAt('bubble', 500, 500, 30, 60, 1),
        { x: 470, y: 560, vx: -30, data: 40 },
      ],
      [
        'axe is pulled up by gravity',
        shotAt('axe', 500, 500, 10, 162),
        { x: 510, y: 660, vy: 160 },
      ],
      [
        'orb steers toward the hero by 3',
        shotAt('orb', 500, 500, 0, 45, 963),
        { x: 503, y: 545, vx: 3, data: 959 },
      ],
      ['orb at the end of its life is gone', shotAt('orb', 500, 500, 0, 45, 7), null],
      [
        'meteor above the field falling down stays',
        shotAt('meteor', 500, -200, 0, 110),
        { y: -90 },
      ],
      ['axe above the field rising leaves', shotAt('axe', 500, -200, 0, -5), null],
      ['a shot past the left edge leaves', shotAt('crab', -100, 500, -10, 0), null],
      [
        'a fat shot overlapping the bottom stays',
        shotAt('bubble', 500, 11300, 0, 0, 10),
        { data: 9 },
      ],
      ['a ring shot widens its radius by data', shotAt('ring', -150, 500, 0, 0, 100), { x: -150 }],
    ];
    for (const [name, shot, expected] of cases) {
      // The update gets a copy, so the row's own shot keeps the starting values from which the
      // expected result is built.
      const game = moveOne({ ...shot });
      if (expected === null) assert.deepEqual(game.enemyShots, [], name);
      else assert.deepEqual(game.enemyShots, [{ ...shot, ...expected }], name);
    }
  });

  // The first shot bursts because its fuse of 1 runs out at y 3030. The second has 30 ticks left,
  // so its arrival at y 7510 must be what bursts it.
  test('explosives burst at the end of the fuse or below the burst line; fragments wait a tick', () => {
    for (const shot of [
      shotAt('explosive', 1000, 3000, 20, 30, 1),
      shotAt('explosive', 1000, 7450, 20, 60, 30),
    ]) {
      // The burst point is worked out before the update runs, while the shot is sure to hold its
      // starting position. The fragments appear exactly there, still unmoved.
      const at = { x: 1020, y: shot.y + shot.vy };
      const game = moveOne(shot);
      assert.deepEqual(game.enemyShots, [
        { ...at, vx: 73, vy: 0, kind: 'fragment', data: 0 },
        { ...at, vx: 0, vy: 73, kind: 'fragment', data: 0 },
        { ...at, vx: -73, vy: 0, kind: 'fragment', data: 0 },
        { ...at, vx: 0, vy: -73, kind: 'fragment', data: 0 },
      ]);
      assert.deepEqual(game.events, []);
    }
  });

  test('a burst leaves its fragments in its place; the shots around it keep their order', () => {
    const game = emptyField();
    // A charge bursts from y 8750 on (the hero stands at 9650). More fragments come
    // than shots leave, so the list cannot close up behind the walk.
    game.enemyShots = [
      shotAt('crab', 100, 100, 0, 10),
      shotAt('crab', -500, 100, -10, 0),
      shotAt('explosive', 1000, 3000, 0, 30, 1),
      shotAt('crab', 200, 100, 0, 10),
      shotAt('charge', 300, 8720, 0, 40),
      shotAt('crab', 400, 100, 0, 10),
    ];
    // Six shots go in: one is culled, three crabs stay and two bursts leave four fragments each,
    // so eleven come out. Writing fragments straight over the list being walked would overwrite
    // shots not yet handled.
    updateEnemyShots(game);
    assert.deepEqual(
      game.enemyShots.map((s) => [s.kind, s.x, s.y]),
      [
        ['crab', 100, 110],
        ...Array(4).fill(['fragment', 1000, 3030]),
        ['crab', 200, 110],
        ...Array(4).fill(['fragment', 300, 8760]),
        ['crab', 400, 110],
      ],
    );
    // Culled shots close up in place, in order.
    game.enemyShots = [
      shotAt('crab', -500, 100, -10, 0),
      shotAt('crab', 100, 100, 0, 10),
      shotAt('orb', 500, 500, 0, 45, 7),
      shotAt('crab', 200, 100, 0, 10),
    ];
    // The first crab leaves past the left edge. The orb's data of 7 holds one tick of life and 3
    // hit points, so it goes by age, not by damage.
    updateEnemyShots(game);
    assert.deepEqual(
      game.enemyShots.map((s) => s.x),
      [100, 200],
    );
  });

  test('a charge bursts level with the hero minus 900, however far aside', () => {
    // This charge ends its move at 8640 and flies on; the next lands on 8750, which is 9650 - 900,
    // so the limit itself already bursts. Unlike an explosive, a charge also reports its burst as
    // an event.
    const high = moveOne(shotAt('charge', 100, 8600, 0, 40));
    assert.equal(high.enemyShots.length, 1);
    const low = moveOne(shotAt('charge', 100, 8710, 0, 40));
    assert.deepEqual(
      low.enemyShots.map((s) => [s.kind, s.x, s.y]),
      Array(4).fill(['fragment', 100, 8750]),
    );
    assert.deepEqual(low.events, [{ tick: 0, type: 'charge_burst', x: 100, y: 8750 }]);
  });

  test('hex slows every shot to 70 %; a raging Crimson spares its own shots the hex and the freeze', () => {
    // Returns the distance moved in one tick, which shows the slowdowns directly: 110 at 70 % is
    // 77, and the freeze halves that to 38, cut toward zero on both axes.
    const run = (kind: ShotKind, crimsonRages: boolean, freeze: boolean) => {
      const game = emptyField('hex');
      if (crimsonRages) game.boss = testBoss(4, { effectTicks: 10 });
      if (freeze) game.boosts.active.push({ type: 'ICE_FREEZE', ticksLeft: 10 });
      game.enemyShots = [shotAt(kind, 1000, 1000, -110, 110)];
      updateEnemyShots(game);
      return [game.enemyShots[0].x - 1000, game.enemyShots[0].y - 1000];
    };
    assert.deepEqual(run('crab', false, false), [-77, 77]);
    assert.deepEqual(run('straight', false, false), [-77, 77]);
    assert.deepEqual(run('straight', false, true), [-38, 38]);
    assert.deepEqual(run('straight', true, true), [-110, 110]);
    assert.deepEqual(run('crab', true, false), [-77, 77]);
    assert.deepEqual(run('crab', true, true), [-38, 38]);
  });
});

describe('crab fire', () => {
  test('one draw below 1000 a tick; a second, below the total weight, picks the shooter', () => {
    const game = emptyField();
    // The normal crab weighs 2 and the swift one 4, which makes the bound 6. Picks 0 and 1 fall to
    // the first, so 2 is the lowest that reaches the swift crab.
    game.crabs = [spawnCrab(1000, 2000, 'normal', 0), spawnCrab(3000, 2000, 'swift', 1)];
    const miss = scriptDraws(game.rngFire, [18]);
    updateEnemyShots(game);
    assert.deepEqual(miss.bounds, [1000]);
    assert.deepEqual(game.enemyShots, []);
    // The chance in this game is 18, and a roll must be below it: 18 missed above, 17 fires.
    const hit = scriptDraws(game.rngFire, [17, 2]);
    updateEnemyShots(game);
    assert.deepEqual(hit.bounds, [1000, 6]);
    // The aim runs from the muzzle, 265 below the crab's centre, to the hero at (2812, 9650). Here
    // d is 7387, so the velocity is (-2, 109). The new shot still stands at the muzzle because it
    // does not move in the tick that fires it.
    const dx = 2812 - 3000;
    const dy = 9650 - 2265;
    const d = isqrt(dx * dx + dy * dy);
    assert.deepEqual(game.enemyShots, [
      { x: 3000, y: 2265, vx: idiv(dx * 110, d), vy: idiv(dy * 110, d), kind: 'crab', data: 0 },
    ]);
  });

  test("in a level the roll reads the level's fire offset, then the rage, then a live boss", () => {
    // The last case tells the order of the factors apart: 39 raged is 58 and halved 29, while
    // halving first would give 19 and then 28.
    const cases: [string, number, (game: GameState) => void, number][] = [
      ['level 2, wave 1: idiv((20 + 3) * 90, 100)', 2, () => {}, 20],
      ['level 5, wave 4: the ramp adds 12', 5, (g) => (g.wave = 4), 39],
      ['level 59: capped at 60 before the scaling', 59, () => {}, 54],
      ['level 2 raging', 2, (g) => (g.rageTicks = 5), 30],
      ['level 2 with a boss alive', 2, (g) => (g.boss = testBoss(6)), 10],
      [
        'level 5, wave 4, raging with a boss alive: halved after the rage (58 / 2, not 19 * 3 / 2)',
        5,
        (g) => {
          g.wave = 4;
          g.rageTicks = 5;
          g.boss = testBoss(6);
        },
        29,
      ],
    ];
    for (const [name, id, setup, chance] of cases) {
      // Each chance is tried with the highest roll that fires and the lowest that does not, which
      // pins it to a single value.
      for (const [roll, fires] of [
        [chance - 1, true],
        [chance, false],
      ] as const) {
        const game = createGame('fire', {
          ...PRACTICE_RUN,
          mode: 'campaign',
          level: levelById(id),
        });
        // Crabs do not fire while the arrival runs, so it is ended by hand before the roll can be
        // tested.
        game.arrival = 0;
        game.crabs = [spawnCrab(1000, 2000, 'normal', 0)];
        setup(game);
        const draws = scriptDraws(game.rngFire, fires ? [roll, 0] : [roll]);
        updateEnemyShots(game);
        assert.deepEqual(draws.bounds, fires ? [1000, 2] : [1000], `${name}, roll ${roll}`);
        assert.equal(game.enemyShots.length, fires ? 1 : 0, `${name}, roll ${roll}`);
      }
    }
  });

  test('no roll during the arrival or without crabs', () => {
    const game = emptyField();
    const trace = traceDraws(game.rngFire);
    updateEnemyShots(game);
    // The first update had no crabs and this one has a crab but a running arrival, so each
    // condition is shown to block the draw by itself.
    game.crabs = [spawnCrab(1000, 2000, 'normal', 0)];
    game.arrival = 3;
    updateEnemyShots(game);
    assert.deepEqual(trace.bounds, []);
  });

  test('a muzzle on the hero fires straight down; heavies fire their own shot', () => {
    const game = emptyField();
    // The muzzle offset of 265 puts the shot exactly on the hero. The distance is then 0 and gives
    // no direction to divide by, hence the fixed straight fall at the heavy speed of 140.
    game.crabs = [spawnCrab(2812, 9650 - 265, 'heavy', 0)];
    scriptDraws(game.rngFire, [0, 0]);
    updateEnemyShots(game);
    assert.deepEqual(game.enemyShots, [
      { x: 2812, y: 9650, vx: 0, vy: 140, kind: 'heavy', data: 0 },
    ]);
  });

  test('bubbles drift toward the hero; with six in flight a bubbler fires an aimed crab shot', () => {
    const game = emptyField();
    game.crabs = [spawnCrab(4000, 2000, 'bubbler', 0)];
    scriptDraws(game.rngFire, [0, 0]);
    updateEnemyShots(game);
    assert.deepEqual(game.enemyShots, [
      { x: 4000, y: 2265, vx: -30, vy: 60, kind: 'bubble', data: 40 },
    ]);
    // The six bubbles have no velocity and a full count, so they are still in flight after the
    // tick and hold the bubbler at its limit.
    game.enemyShots = Array.from({ length: 6 }, () => shotAt('bubble', 100, 100, 0, 0, 40));
    scriptDraws(game.rngFire, [0, 0]);
    updateEnemyShots(game);
    assert.equal(game.enemyShots.length, 7);
    const aimed = game.enemyShots[6];
    assert.equal(aimed.kind, 'crab');
    // The aimed velocity is (-17, 108) after both parts are cut, so its length comes out as 109
    // instead of 110.
    assert.equal(isqrt(aimed.vx * aimed.vx + aimed.vy * aimed.vy), 109);
  });

  test('a herald doubles its neighbours’ weight and speeds their shots by a fifth', () => {
    const game = emptyField();
    // Grid cells: herald in slot 0, its neighbour in slot 1, a far crab in slot 5.
    game.crabs = [
      spawnCrab(812, 1500, 'herald', 0),
      spawnCrab(1612, 1500, 'normal', 1),
      spawnCrab(4812, 1500, 'normal', 5),
    ];
    // The herald keeps its own weight of 2, its neighbour goes from 2 to 4 and the far crab stays
    // at 2. Picks 2 to 5 therefore belong to the neighbour.
    const draws = scriptDraws(game.rngFire, [0, 2]);
    updateEnemyShots(game);
    assert.deepEqual(draws.bounds, [1000, 2 + 4 + 2]);
    const shot = game.enemyShots[0];
    assert.equal(shot.x, 1612);
    // A fifth more than 110 is 132; the parts are cut to (19, 130), whose length is 131.
    assert.equal(isqrt(shot.vx * shot.vx + shot.vy * shot.vy), 131);
  });

  test('a bubble shooter left of the hero drifts right, faster when heralded', () => {
    const game = emptyField();
    game.crabs = [spawnCrab(800, 1500, 'herald', 0), spawnCrab(1600, 1500, 'bubbler', 1)];
    // The herald takes picks 0 and 1, so 2 falls to the bubbler. Its usual drift of (30, 60) grows
    // by a fifth to (36, 72), pointing right because the hero's x of 2812 is larger.
    scriptDraws(game.rngFire, [0, 2]);
    updateEnemyShots(game);
    assert.deepEqual(game.enemyShots, [
      { x: 1600, y: 1765, vx: 36, vy: 72, kind: 'bubble', data: 40 },
    ]);
  });
});

describe('gravity pull', () => {
  test('bends hero shots within 800, each gravity shot in turn, positions only', () => {
    const game = emptyField();
    game.enemyShots = [
      shotAt('gravity', 1000, 1000),
      shotAt('gravity', 1000, 1000),
      shotAt('crab', 1000, 1500),
    ];
    game.shots = [
      shotAt('straight', 1000, 1500, 0, -192),
      shotAt('straight', 1000, 1801, 0, -192),
      shotAt('straight', 1000, 1000, 0, -192),
    ];
    // The first shot is 500 from the centre and is drawn 20 upward by the two gravity shots
    // together, while the crab shot on top of it pulls nothing. The second is 801 away, just out
    // of reach. The third sits on the centre, where there is no direction to pull, and stays put.
    pullShotsTowardGravity(game);
    assert.deepEqual(
      game.shots.map((s) => [s.x, s.y, s.vy]),
      [
        [1000, 1480, -192],
        [1000, 1801, -192],
        [1000, 1000, -192],
      ],
    );
  });
});
