import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { BOSS_HOOKS } from './hooks';
import type { BossKind } from './kinds';
import { createGame } from '../game/game';
import type { BossHooks, GameState } from '../game/state';
import { bossRun } from '../testing/boss-games';
import { Rng } from '../basics/rng';

const OPTIONAL = [
  'secondary',
  'cast',
  'tick',
  'tickThroughTransition',
  'onTransition',
  'onPhaseStart',
  'onHit',
  'onBoostPickup',
  'raging',
  'freezesShots',
  'reflecting',
] as const;

// kind: the optional operations its set defines; the boss-stream draws of its spawn.
const KINDS: readonly (readonly [BossKind, readonly string[], readonly number[]])[] = [
  [1, ['secondary', 'tick'], [2, 61, 73, 241]],
  [2, ['onHit'], [2, 61, 481]],
  [3, ['cast'], [2, 61, 361]],
  [4, ['tick', 'raging'], [2, 61, 241]],
  [5, ['cast', 'tick', 'freezesShots'], [2, 61, 481]],
  [6, ['secondary', 'cast', 'tick', 'onTransition', 'onPhaseStart', 'onHit'], [2, 61, 73, 241]],
  // The Castellan's phase start draws its first cold snap.
  [7, ['tick', 'onPhaseStart'], [2, 61, 481, 361]],
  [8, ['tick', 'onHit', 'reflecting'], [2, 61, 481]],
  [9, ['tickThroughTransition', 'onPhaseStart'], [2, 61, 241]],
  [
    10,
    ['tick', 'tickThroughTransition', 'onTransition', 'onPhaseStart', 'onHit', 'onBoostPickup'],
    [2, 61],
  ],
];

function defined(hooks: BossHooks): string[] {
  return OPTIONAL.filter((name) => hooks[name] !== undefined);
}

describe('the ten hook sets', () => {
  test('each defines exactly its optional operations', () => {
    for (const [kind, optional] of KINDS) {
      assert.deepEqual(defined(BOSS_HOOKS[kind]), optional, `kind ${kind}`);
      assert.ok(Object.isFrozen(BOSS_HOOKS[kind]), `kind ${kind} is frozen`);
    }
  });

  test('all ten are stored with the same fields in the same order', () => {
    const shapes = KINDS.map(([kind]) => Object.keys(BOSS_HOOKS[kind]).join());
    assert.equal(new Set(shapes).size, 1, shapes.join('\n'));
    assert.ok(shapes[0].includes('reflecting'));
  });

  test('with the driver loaded the table is whole and frozen, whichever module came first', () => {
    // A fresh process each, since a module loads only once.
    // Templar, Tyrant and Huntsman first once failed inside an import cycle.
    const firsts = ['./corsair.ts', './templar.ts', './tyrant.ts', './huntsman.ts'];
    for (const first of [...firsts, './emerald.ts', '../game/game.ts']) {
      const script =
        `require(${JSON.stringify(first)});` +
        "require('./boss.ts');" +
        "const { BOSS_HOOKS } = require('./hooks.ts');" +
        'console.log(JSON.stringify([Object.isFrozen(BOSS_HOOKS), BOSS_HOOKS.map(Boolean)]));';
      const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        cwd: __dirname,
        encoding: 'utf8',
      });
      assert.deepEqual(JSON.parse(out), [true, [false, ...Array(10).fill(true)]], first);
    }
  });

  test('a boss level draws at spawn exactly what its kind needs', () => {
    for (const [kind, , bounds] of KINDS) {
      const { game, draws } = createTraced(`spawn-${kind}`, kind);
      assert.equal(game.boss?.kind, kind);
      assert.deepEqual(draws.get(game.rngBoss), bounds, `kind ${kind}`);
    }
  });
});

/** Creates the level's game, noting the bounds every stream is asked for from its first draw. */
function createTraced(seed: string, kind: number): { game: GameState; draws: Map<Rng, number[]> } {
  const original = Rng.prototype.nextInt;
  const draws = new Map<Rng, number[]>();
  Rng.prototype.nextInt = function nextInt(this: Rng, bound: number): number {
    const list = draws.get(this) ?? [];
    list.push(bound);
    draws.set(this, list);
    return original.call(this, bound);
  };
  try {
    return { game: createGame(seed, bossRun(kind * 6)), draws };
  } finally {
    Rng.prototype.nextInt = original;
  }
}
