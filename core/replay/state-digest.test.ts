/*
 * Checks the digest of a game state by writing out by hand the numbers that hashState must feed,
 * in order, and hashing that list through digestOf. fullState supplies a filled state and a bare
 * practice game the empty one. A failed comparison shows two differing texts, not the position
 * that moved, so the group comments in the lists are the guide for finding it. The later tests
 * cover signed words, unfed fields, side effects and refused values.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Hasher } from '../basics/digest';
import { createGame, step } from '../game/game';
import { levelById } from '../content/levels';
import { hashState } from './state-digest';
import { PRACTICE_RUN, type GameState } from '../game/state';
import { shotAt, testBoss } from '../testing/fixtures';

/**
 * Feeds one int per value and adds no count or separator, so list lengths and the -1 markers must
 * stand in the values themselves.
 */
function digestOf(values: readonly number[]): string {
  const h = new Hasher();
  for (const v of values) h.int(v);
  return h.digest();
}

/**
 * The sixteen words are read from the game under test, because they depend on the seed and the
 * draws already made; the order of the streams must match the feed.
 */
const words = (game: GameState) =>
  [game.rngWaves, game.rngFire, game.rngBoss, game.rngBoosts].flatMap((r) => [r.a, r.b, r.c, r.d]);

/** A small state with one of everything, each field a distinct value. */
function fullState(): GameState {
  const game = createGame('digest', { ...PRACTICE_RUN, mode: 'campaign', level: levelById(1) });
  Object.assign(game, {
    tick: 11,
    wave: 2,
    waveTotal: 36,
    score: 1234,
    kills: 7,
    dir: -1,
    scoreDecay: 55,
  });
  Object.assign(game.octopi, {
    x: 2000,
    y: 9000,
    cooldown: 3,
    invuln: 4,
    lives: 2,
    fireCarry: 956,
    shell: 1,
  });
  game.crabs = [game.crabs[0]];
  Object.assign(game.crabs[0], {
    x: 900,
    y: 1600,
    hp: 1,
    shieldTimer: 5,
    rallies: 1,
    rallyTimer: 6,
    squad: 2,
    revived: 8,
    cell: 9,
  });
  // shotAt takes the kind first, but the feed puts its code after the velocity: the orb below
  // gives 30, 40, -3, 45, 20, 963.
  game.shots = [shotAt('straight', 10, 20, 0, -192, 1)];
  game.enemyShots = [shotAt('orb', 30, 40, -3, 45, 963)];
  game.cleared = false;
  game.arrival = 12;
  // Any state other than 'fighting' feeds 1, and pending feeds its count first, so [3, 1] becomes
  // 2, 3, 1; mirror is fed as three plain numbers without a count.
  game.boss = testBoss(10, {
    hp: 77,
    phase: 2,
    state: 'transition',
    pending: [3, 1],
    mirror: [1, 2, 3],
    aimX: 42,
    discharged: 6,
  });
  game.boosts = {
    active: [{ type: 'SPEED_TAMER', ticksLeft: -1 }],
    shield: 2,
    tamerStacks: 1,
    well: { x: 2500, y: 5000 },
  };
  game.drops = [{ x: 50, y: 60, boost: 'RANDOM_CHAOS', ttl: 70 }];
  Object.assign(game.formation!, {
    behaviour: 'reform',
    ox: 2800,
    oy: 100,
    rotateTick: 13,
    reformed: true,
    glideTicks: 14,
  });
  game.rageTicks = 15;
  game.gridRows = ['patriarch'];
  game.squads = [{ id: 2, dir: -1, bossKind: 10, alive: 1 }];
  game.obstacles = [{ x: 1, y: 2, w: 3, h: 4, hp: 5, kind: 'crystal' }];
  game.lanes = [4, 20];
  game.chillTicks = 16;
  game.aims = [1, 2, 3, 4, 0, 5];
  game.destroyedObstacles = [{ x: 17, y: 18 }];
  game.growthKills = 19;
  return game;
}

describe('hashState', () => {
  test('feeds the whole state in the fixed group order', () => {
    const game = fullState();
    const b = game.boss!;
    // Some records are fed in pieces: the crab's revived 8 follows the grid rows and its cell 9
    // follows the boss tail, while the hero's fireCarry 956 and shell 1 close the list. Moving
    // them next to their siblings would change the digest.
    const expected = [
      11,
      2,
      36,
      1234,
      7,
      0,
      -1,
      55, // tick .. scoreDecay
      2000,
      9000,
      3,
      4,
      2, // hero
      1,
      900,
      1600,
      0,
      0,
      1,
      0,
      0,
      5,
      1,
      6,
      2, // one crab, normal, slot 0
      1,
      10,
      20,
      0,
      -192,
      1,
      1, // hero shots
      1,
      30,
      40,
      -3,
      45,
      20,
      963, // enemy shots
      ...words(game),
      0,
      12, // cleared, arrival
      10,
      77,
      b.maxHp,
      2,
      b.x,
      b.y,
      b.vx,
      1,
      0,
      b.attackTimer,
      0,
      b.abilityTimer,
      0,
      0,
      0,
      0,
      0,
      2,
      3,
      1, // pending
      1,
      14,
      -1,
      2,
      1,
      2500,
      5000, // boosts, shield, stacks, well
      1,
      50,
      60,
      13,
      70, // drops
      3,
      2800,
      100,
      -1,
      1,
      13,
      1,
      14, // formation
      15,
      1,
      9, // rage, grid rows
      8, // revived
      1,
      2,
      -1,
      10,
      1, // squads
      1,
      1,
      2,
      3,
      4,
      5,
      0, // obstacles
      2,
      4,
      20,
      16,
      6,
      1,
      2,
      3,
      4,
      0,
      5, // lanes, chill, aims
      0,
      0,
      0,
      42,
      0,
      0,
      1,
      2,
      3,
      6, // boss tail
      9, // cells
      1,
      17,
      18, // destroyed obstacles
      19,
      956,
      1, // growth kills, fire carry, shell
    ];
    assert.equal(hashState(game), digestOf(expected));
    assert.match(hashState(game), /^[0-9a-f]{16}$/);
  });

  test('absent boss, formation and well feed -1 where they would stand; empty lists only a count', () => {
    const game = createGame('empty', PRACTICE_RUN);
    game.crabs = [];
    game.gridRows = [];
    const h = game.octopi;
    // The boss is fed in two groups, so its absence leaves two -1 entries; with no crabs, the
    // later loops for revived and cell feed nothing, not even a count.
    const expected = [
      0,
      1,
      18,
      0,
      0,
      0,
      game.dir,
      0,
      h.x,
      h.y,
      h.cooldown,
      0,
      3,
      0,
      0,
      0,
      ...words(game),
      0,
      0,
      -1, // no boss
      0,
      0,
      0,
      -1, // no boosts, no well
      0,
      -1, // no formation
      0,
      0, // rage, grid rows
      0,
      0,
      0,
      0,
      0, // squads, obstacles, lanes, chill, aims
      -1, // no boss, again
      0,
      0,
      0,
      0,
    ];
    assert.equal(hashState(game), digestOf(expected));
  });

  test('stream words are fed signed: a top-bit word feeds 0x80000000 then 0xffffffff', () => {
    const game = createGame('w', PRACTICE_RUN);
    const before = hashState(game);
    game.rngWaves.a = -(2 ** 31);
    const signed = hashState(game);
    assert.notEqual(signed, before);
    game.rngWaves.a = 2 ** 31; // the unsigned form of the same bits feeds 0 as its high word
    // Both forms share the low word 0x80000000, so the high word alone makes the difference; a
    // stream that kept its words unsigned would change the digest though its bits were equal.
    assert.notEqual(hashState(game), signed);
  });

  test('events and formation slots are not fed; crab order is', () => {
    const game = createGame('o', { ...PRACTICE_RUN, mode: 'campaign', level: levelById(2) });
    const base = hashState(game);
    game.events.push({ tick: 0, type: 'revived' });
    game.formation!.slots.reverse();
    assert.equal(hashState(game), base);
    // Crabs are fed in array order without sorting, so the same crabs in swapped places count as
    // another state.
    [game.crabs[0], game.crabs[1]] = [game.crabs[1], game.crabs[0]];
    assert.notEqual(hashState(game), base);
  });

  test('reading the digest between steps changes nothing; a step changes the digest', () => {
    const watched = createGame('same', PRACTICE_RUN);
    const plain = createGame('same', PRACTICE_RUN);
    const seen = new Set<string>();
    for (let i = 0; i < 500; i += 1) {
      // The digest is taken before the step, so the set holds the fresh game and the 499 states
      // after it; a size of 500 means no two were equal.
      seen.add(hashState(watched));
      const input = { x: 300 + ((i * 37) % 5000), y: 6000 + ((i * 91) % 4000) };
      step(watched, input);
      step(plain, input);
    }
    assert.equal(seen.size, 500);
    assert.equal(hashState(watched), hashState(plain));
    // This also compares what the digest leaves out, such as events and formation slots.
    assert.equal(JSON.stringify(watched), JSON.stringify(plain));
  });

  test('a state holding NaN or a fraction is refused, not hashed like some integer', () => {
    // Bitwise operators turn NaN, undefined and 0.5 into 0, so the refusal keeps a spoiled state
    // from passing for one that holds 0.
    const cases: [string, (game: GameState) => void, string][] = [
      ['score NaN', (g) => (g.score = NaN), 'digest input NaN is not a safe integer'],
      ['hero x 0.5', (g) => (g.octopi.x = 0.5), 'digest input 0.5 is not a safe integer'],
      [
        'crab hp undefined',
        (g) => Reflect.deleteProperty(g.crabs[0], 'hp'),
        'digest input undefined is not a safe integer',
      ],
    ];
    for (const [name, spoil, message] of cases) {
      const game = fullState();
      spoil(game);
      assert.throws(() => hashState(game), { message }, name);
    }
  });
});
