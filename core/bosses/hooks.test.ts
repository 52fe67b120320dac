/*
 * Checks the ten hook sets as a whole: which hooks each kind defines, that all are stored in one
 * shape, how the table is filled and what each boss draws at spawn. Tests of module loading run in
 * processes of their own, because the load order and the module cache of this process are already
 * settled. The KINDS table drives most of the rest, so a hook or a spawn draw added to a boss must
 * be entered there too.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { BOSS_HOOKS } from './hooks';
import type { BossKind } from './kinds';
import { createGame } from '../game/game';
import type { Boss, BossHooks, GameState } from '../game/state';
import { bossRun } from '../testing/boss-games';
import { testBoss } from '../testing/fixtures';
import { Rng } from '../basics/rng';

/**
 * Listed in the same order as the stored fields. The names filtered from it come out in this
 * order, so the lists in KINDS must follow it as well.
 */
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
  'scaleDamage',
  'scaleAttackDelay',
  'onSquadCleared',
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
  [8, ['tick', 'onHit', 'reflecting', 'onSquadCleared'], [2, 61, 481]],
  [9, ['tickThroughTransition', 'onPhaseStart', 'scaleDamage'], [2, 61, 241]],
  [
    10,
    [
      'tick',
      'tickThroughTransition',
      'onTransition',
      'onPhaseStart',
      'onHit',
      'onBoostPickup',
      'scaleAttackDelay',
    ],
    [2, 61],
  ],
];

/**
 * Looks at values, not keys, since every stored set has all the fields and holds undefined for
 * those its boss lacks.
 */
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
    // The keys are joined unsorted, so two sets with the same fields in a different order count as
    // two shapes.
    const shapes = KINDS.map(([kind]) => Object.keys(BOSS_HOOKS[kind]).join());
    assert.equal(new Set(shapes).size, 1, shapes.join('\n'));
    // Kind 1 defines no reflecting hook, so finding the name there proves that missing hooks are
    // stored as fields.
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
      // Index 0 belongs to no kind and stays undefined, so the whole table reads as one false and
      // ten true.
      assert.deepEqual(JSON.parse(out), [true, [false, ...Array(10).fill(true)]], first);
    }
  });

  test('only a discharged Tyrant takes more damage, and only a mirroring Huntsman attacks sooner', () => {
    // kind, boss fields, damage 3 becomes, delay 97 becomes
    const CASES: readonly (readonly [BossKind, Partial<Boss>, number, number])[] = [
      [9, {}, 3, 97],
      [9, { discharged: 1 }, 6, 97],
      [8, { discharged: 1 }, 3, 97],
      [10, {}, 3, 97],
      [10, { mirror: [1, 0, 0] }, 3, 48],
      [10, { mirror: [0, 5, 5] }, 3, 97],
      [9, { mirror: [1, 0, 0] }, 3, 97],
    ];
    // The same field on another kind changes nothing, as discharged does for kind 8, because the
    // rule lives in the hook and not in the field. Of the mirror's three numbers only the first
    // counts here, and half of 97 is cut to 48. A set without the hook leaves the value as it is.
    for (const [kind, fields, damage, delay] of CASES) {
      const hooks = BOSS_HOOKS[kind];
      const boss = testBoss(kind, fields);
      assert.deepEqual(
        [hooks.scaleDamage?.(boss, 3) ?? 3, hooks.scaleAttackDelay?.(boss, 97) ?? 97],
        [damage, delay],
        `kind ${kind} ${JSON.stringify(fields)}`,
      );
    }
  });

  test('a boss module or the table filler evaluated again, as by a hot reload, throws nothing and changes no set', () => {
    // Only the listed modules are dropped from the cache. The table's own module stays loaded, so
    // the repeated fill finds a frozen table and returns at once. The sets are copied beforehand
    // and compared by identity, so an equal but newly built set would fail.
    const script = [
      "const { BOSS_HOOKS } = require('./hooks.ts');",
      'const before = [...BOSS_HOOKS];',
      "for (const file of ['./azure.ts', './hooks.ts', './huntsman.ts', './hooks.ts']) {",
      '  delete require.cache[require.resolve(file)];',
      '  require(file);',
      '}',
      "const again = require('./hooks.ts').BOSS_HOOKS;",
      'console.log(JSON.stringify([again === BOSS_HOOKS, Object.isFrozen(again),',
      '  again.every((set, kind) => set === before[kind])]));',
    ].join('\n');
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: __dirname,
      encoding: 'utf8',
    });
    assert.deepEqual(JSON.parse(out), [true, true, true]);
  });

  test('a boss level draws at spawn exactly what its kind needs', () => {
    // The level number is six times the kind, so level 42 brings kind 7. Only the boss stream is
    // compared, and the order of its draws counts as much as their bounds: another order would
    // give the same seed another fight.
    for (const [kind, , bounds] of KINDS) {
      const { game, draws } = createTraced(`spawn-${kind}`, kind);
      assert.equal(game.boss?.kind, kind);
      assert.deepEqual(draws.get(game.rngBoss), bounds, `kind ${kind}`);
    }
  });
});

/** Creates the level's game, noting the bounds every stream is asked for from its first draw. */
function createTraced(seed: string, kind: number): { game: GameState; draws: Map<Rng, number[]> } {
  // The streams are made inside createGame and drawn from before it returns, so no single stream
  // can be wrapped in time and the method is replaced on the prototype instead.
  const original = Rng.prototype.nextInt;
  const draws = new Map<Rng, number[]>();
  // It must be a plain function, since the stream arrives as this and is the key its bounds are
  // kept under. The real draw is passed through, so the game spawns as it would without the
  // tracing.
  Rng.prototype.nextInt = function nextInt(this: Rng, bound: number): number {
    const list = draws.get(this) ?? [];
    list.push(bound);
    draws.set(this, list);
    return original.call(this, bound);
  };
  try {
    return { game: createGame(seed, bossRun(kind * 6)), draws };
  } finally {
    // Put back even when createGame throws, or later tests would run on the tracing method. Draws
    // made after the return are not noted.
    Rng.prototype.nextInt = original;
  }
}
