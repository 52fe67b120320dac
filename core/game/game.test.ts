/*
 * Checks the life of a whole game through createGame, step and revive, comparing the resulting
 * state with literal numbers. The campaign helper and the frozen presets supply the runs, and
 * clearWave pushes a game from one wave to the next without any shooting. Where nothing may
 * change, the game is compared as JSON text before and after the call. Use of the random streams
 * is checked by counting draws since the seed, because one extra draw would change what the same
 * seed produces later.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { VariantKey } from '../content/codes';
import { spawnCrab } from './crabs';
import { formationPositions } from '../content/formations';
import { createGame, revive, step } from './game';
import { levelById } from '../content/levels';
import { INVASION_Y } from './march';
import { kindForTier, reefRoster } from '../content/rosters';
import { DAILY_RUN, INITIAL_INPUT, PRACTICE_RUN, type GameState, type Run } from './state';
import { drawsSinceSeed } from '../testing/draws';

function campaign(id: number, octopi: VariantKey = 'base'): Run {
  return { mode: 'campaign', level: levelById(id), lives: 3, features: { boosts: true }, octopi };
}

/** Empties the field so that the next step follows the wave. */
function clearWave(game: GameState): void {
  // Dropping the crabs directly awards no score or kills. The step then finds an empty field and
  // no boss in its last check, and moves on to nextWave.
  game.crabs = [];
  step(game, INITIAL_INPUT);
}

/**
 * As text, one comparison covers all the fields JSON can hold, including nested ones and the order
 * of keys.
 */
const snapshotOf = (game: GameState) => JSON.stringify(game);

describe('run presets', () => {
  test('are frozen, endless, three lives, boosts on, base champion', () => {
    for (const [run, mode] of [
      [DAILY_RUN, 'daily'],
      [PRACTICE_RUN, 'practice'],
    ] as const) {
      // The round trip through JSON drops keys that hold undefined, so this also shows that
      // neither preset has a level. That is what makes them endless, since createGame takes the
      // grid waves when level is undefined.
      assert.deepEqual(JSON.parse(JSON.stringify(run)), {
        mode,
        lives: 3,
        features: { boosts: true },
        octopi: 'base',
      });
      // Object.isFrozen looks at one level only, so the nested features object needs its own
      // check.
      assert.ok(Object.isFrozen(run) && Object.isFrozen(run.features));
    }
    assert.deepEqual({ ...INITIAL_INPUT }, { x: 2812, y: 9650 });
    assert.ok(Object.isFrozen(INITIAL_INPUT));
  });
});

describe('createGame', () => {
  test('practice: 18 crabs in 3 rows, 4 draws from the wave stream, no events', () => {
    const game = createGame('seed', PRACTICE_RUN);
    assert.equal(game.crabs.length, 18);
    // The six columns run from 812 to 4812, centred on the hero's starting x of 2812. Slots count
    // along the rows: row 2, column 3 is slot 15 at (3212, 2900).
    assert.deepEqual(
      game.crabs.map((c) => [c.x, c.y, c.type, c.slot]),
      [0, 1, 2].flatMap((row) =>
        [0, 1, 2, 3, 4, 5].map((col) => [
          812 + 800 * col,
          1500 + 700 * row,
          'normal',
          6 * row + col,
        ]),
      ),
    );
    assert.deepEqual(game.gridRows, ['normal', 'normal', 'normal']);
    assert.equal(drawsSinceSeed(game.rngWaves, 'seed/waves'), 4);
    // Each stream has its own seed suffix, so building the first wave must leave these three at
    // their start.
    for (const stream of ['fire', 'boss', 'boosts'] as const) {
      const rng = { fire: game.rngFire, boss: game.rngBoss, boosts: game.rngBoosts }[stream];
      assert.equal(drawsSinceSeed(rng, `seed/${stream}`), 0, stream);
    }
    assert.deepEqual(game.events, []);
    assert.equal(game.tick, 0);
    assert.equal(game.wave, 1);
    assert.equal(game.waveTotal, 18);
    assert.deepEqual(
      { ...game.octopi },
      { x: 2812, y: 9650, cooldown: 8, invuln: 0, lives: 3, fireCarry: 0, shell: 0 },
    );
    assert.equal(game.formation, null);
    // A strict comparison of objects: the game keeps the run it was given, not a copy.
    assert.equal(game.run, PRACTICE_RUN);
  });

  test('variants: anchor adds a life, harpoon starts with cooldown 6, noob raises its shell', () => {
    // The columns are lives, cooldown and shell. createGame builds the hero with shell 0, so the 1
    // for noob comes from starting the first wave.
    const cases: [VariantKey, number, number, number][] = [
      ['base', 3, 8, 0],
      ['anchor', 4, 8, 0],
      ['harpoon', 3, 6, 0],
      ['noob', 3, 8, 1],
    ];
    for (const [octopi, lives, cooldown, shell] of cases) {
      const { octopi: hero } = createGame('v', { ...PRACTICE_RUN, octopi });
      assert.deepEqual([hero.lives, hero.cooldown, hero.shell], [lives, cooldown, shell], octopi);
    }
  });

  test('level 1: the classic formation glides in from y 0 with one wave_start and one draw', () => {
    const game = createGame('lvl', campaign(1));
    assert.equal(game.crabs.length, 36);
    assert.equal(Math.min(...game.crabs.map((c) => c.y)), 0);
    // The crabs start 1500 above their places in the formation and in the same order, so a place
    // at y 1500 starts at y 0.
    assert.deepEqual(
      game.crabs.map((c) => [c.x, c.y + 1500, c.slot]),
      formationPositions('classic').map((p, i) => [p.x, p.y, i]),
    );
    assert.equal(game.formation?.oy, 0);
    assert.equal(game.formation?.ox, 2812);
    assert.equal(game.formation?.behaviour, 'march');
    assert.equal(game.arrival, 30);
    assert.equal(game.wave, 1);
    assert.equal(game.waveTotal, 36);
    assert.deepEqual(game.events, [{ tick: 0, type: 'wave_start', wave: 1 }]);
    assert.equal(drawsSinceSeed(game.rngWaves, 'lvl/waves'), 1);
    assert.ok(game.crabs.every((c) => c.type === 'normal'));
  });

  test('level 6 (a boss level): wave 0, no crabs, no draw from the wave stream', () => {
    const game = createGame('boss', campaign(6));
    // A boss level has no waves, so createGame calls neither wave starter and the counter keeps
    // its initial 0.
    assert.equal(game.wave, 0);
    assert.deepEqual(game.crabs, []);
    assert.equal(drawsSinceSeed(game.rngWaves, 'boss/waves'), 0);
    assert.equal(game.dir, 1);
    assert.equal(game.formation, null);
  });

  test('the same seed and run give the same game; another seed another', () => {
    assert.equal(
      snapshotOf(createGame('a', campaign(37))),
      snapshotOf(createGame('a', campaign(37))),
    );
    assert.notEqual(
      snapshotOf(createGame('a', PRACTICE_RUN)),
      snapshotOf(createGame('b', PRACTICE_RUN)),
    );
  });
});

describe('step', () => {
  test('does nothing at all on a game that is over or cleared', () => {
    for (const flag of ['over', 'cleared'] as const) {
      const game = createGame('done', PRACTICE_RUN);
      game[flag] = true;
      const before = snapshotOf(game);
      // An input far from the hero, so that any movement before the early return would show in the
      // snapshot.
      step(game, { x: 0, y: 0 });
      assert.equal(snapshotOf(game), before, flag);
      assert.equal(game.tick, 0);
    }
  });

  test('counts the tick, the invulnerability and the arrival', () => {
    const game = createGame('t', campaign(1));
    game.octopi.invuln = 2;
    step(game, INITIAL_INPUT);
    // The invulnerability goes 2, 1, 0 and then stays at 0 on the third step, while the arrival
    // falls from 30 to 27.
    assert.deepEqual([game.tick, game.octopi.invuln, game.arrival], [1, 1, 29]);
    step(game, INITIAL_INPUT);
    step(game, INITIAL_INPUT);
    assert.deepEqual([game.tick, game.octopi.invuln, game.arrival], [3, 0, 27]);
  });

  test('an invasion ends the tick at once: no shot moves, no fire roll, no wave count', () => {
    const game = createGame('inv', PRACTICE_RUN);
    // One unit above the line a sideways step is harmless; on the line the run ends.
    game.crabs = [
      spawnCrab(2000, 3000, 'normal', 0),
      spawnCrab(2812, INVASION_Y - 266, 'normal', 1),
    ];
    game.waveTotal = 2;
    step(game, INITIAL_INPUT);
    assert.equal(game.over, false);
    // One unit lower is enough for the march to end the run on the next step.
    game.crabs[1].y += 1;
    game.arrival = 0;
    // With vy 110 the shot would leave y 100 if the enemy shot pass ran after the invasion.
    game.enemyShots = [{ x: 100, y: 100, vx: 0, vy: 110, kind: 'crab', data: 0 }];
    const fireD = game.rngFire.d;
    step(game, INITIAL_INPUT);
    assert.equal(game.over, true);
    assert.equal(game.octopi.lives, 3, 'no life is taken');
    assert.deepEqual(game.events, []);
    assert.equal(game.enemyShots[0].y, 100);
    assert.equal(game.rngFire.d, fireD);
    // The tick still counts, because step raises it before the march finds the invasion.
    assert.equal(game.tick, 2);
    const before = snapshotOf(game);
    step(game, INITIAL_INPUT);
    assert.equal(snapshotOf(game), before);
  });

  test('an endless wave cleared: wave_cleared, the next grid wave, shots in flight stay', () => {
    const game = createGame('w', PRACTICE_RUN);
    const shot = { x: 500, y: 5000, vx: 0, vy: -192, kind: 'straight' as const, data: 0 };
    game.shots.push(shot);
    // Any value but zero will do here; it makes the reset by the new wave visible.
    game.scoreDecay = 77;
    clearWave(game);
    assert.deepEqual(game.events, [{ tick: 1, type: 'wave_cleared' }]);
    assert.equal(game.wave, 2);
    assert.equal(game.crabs.length, 24);
    assert.equal(game.gridRows.length, 4);
    assert.equal(game.waveTotal, 24);
    assert.equal(game.scoreDecay, 0);
    // The expected shot is the same object that was pushed, so this shows that it survived the
    // change of wave, not where it stands.
    assert.deepEqual(game.shots, [shot]);
    // Four draws for the three rows of wave 1, then five for the four rows of wave 2.
    assert.equal(drawsSinceSeed(game.rngWaves, 'w/waves'), 4 + 5);
    game.crabs = [];
    step(game, INITIAL_INPUT);
    assert.equal(game.crabs.length, 30, 'five rows from wave 3 on');
  });

  test("level 1's last wave cleared: wave_cleared then level_cleared, and the game stands", () => {
    const game = createGame('l1', campaign(1));
    clearWave(game);
    assert.equal(game.wave, 2);
    assert.equal(game.formation?.name, 'shell');
    // The full 30, because step counts the arrival down before it calls nextWave.
    assert.equal(game.arrival, 30);
    // The slice leaves out the wave_start that createGame recorded at tick 0.
    assert.deepEqual(game.events.slice(1), [
      { tick: 1, type: 'wave_cleared' },
      { tick: 1, type: 'wave_start', wave: 2 },
    ]);
    // A step with the new crabs in place, so the last wave falls on tick 3 and its events can be
    // told from those of tick 1.
    step(game, INITIAL_INPUT);
    clearWave(game);
    assert.deepEqual(game.events.slice(3), [
      { tick: 3, type: 'wave_cleared' },
      { tick: 3, type: 'level_cleared' },
    ]);
    assert.equal(game.cleared, true);
    // The countdown alone would have left 28 after ticks 2 and 3, so clearing the level sets the
    // arrival to zero.
    assert.equal(game.arrival, 0);
    const before = snapshotOf(game);
    step(game, INITIAL_INPUT);
    assert.equal(snapshotOf(game), before);
  });

  test('level 31 plays its four waves with the rosters of reefs 5, 6, 5, 6', () => {
    const game = createGame('l31', campaign(31));
    const expected = ['wreck', 'octopus', 'crown', 'turtle'];
    const rosters = [reefRoster(5), reefRoster(6), reefRoster(5), reefRoster(6)];
    for (let wave = 1; wave <= 4; wave += 1) {
      assert.equal(game.wave, wave);
      assert.equal(game.formation?.name, expected[wave - 1]);
      // The expected types follow from the tier of each place and the wave's roster, in the order
      // of the places, which is also the order of the crabs.
      const types = formationPositions(expected[wave - 1] as 'wreck').map((p) =>
        kindForTier(rosters[wave - 1], p.tier),
      );
      assert.deepEqual(
        game.crabs.map((c) => c.type),
        types,
        `wave ${wave}`,
      );
      assert.deepEqual(
        game.formation?.slots.map((s) => s.type),
        types,
      );
      // Moves to the next wave; after the fourth pass there is none left and the level is cleared.
      clearWave(game);
    }
    assert.equal(game.cleared, true);
  });
});

describe('revive', () => {
  test('does nothing on a running game or one lost with lives left', () => {
    const running = createGame('r', PRACTICE_RUN);
    const invaded = createGame('r', PRACTICE_RUN);
    // This is how an invasion leaves a game: over, with the lives untouched.
    invaded.over = true;
    for (const game of [running, invaded]) {
      const before = snapshotOf(game);
      revive(game);
      assert.equal(snapshotOf(game), before);
    }
  });

  test('a run lost with no lives: 3 lives, 120 ticks safe, no enemy shots, crabs kept', () => {
    const game = createGame('r', PRACTICE_RUN);
    for (let i = 0; i < 40; i += 1) step(game, INITIAL_INPUT);
    game.over = true;
    game.octopi.lives = 0;
    // Guarantees a shot to remove, whatever the crabs fired during the forty ticks.
    game.enemyShots.push({ x: 1, y: 2, vx: 0, vy: 1, kind: 'crab', data: 0 });
    const crabs = JSON.stringify(game.crabs);
    revive(game);
    assert.equal(game.over, false);
    assert.equal(game.octopi.lives, 3);
    assert.equal(game.octopi.invuln, 120);
    assert.deepEqual(game.enemyShots, []);
    assert.equal(JSON.stringify(game.crabs), crabs);
    // The event carries the tick on which the run stopped, as revive does not advance the clock.
    assert.deepEqual(game.events.at(-1), { tick: 40, type: 'revived' });
    step(game, INITIAL_INPUT);
    assert.equal(game.tick, 41, 'the run goes on');
  });
});
