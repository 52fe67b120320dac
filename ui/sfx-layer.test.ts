/*
 * Exercises the sound table's rules and the layer built on them, with a fake pool, a hand-moved
 * clock and queued random numbers. Each layer test builds its own rig, preloads where it needs
 * loaded sounds, then compares what the pool and the warning list recorded. Since the layer
 * swallows failures, a refused or failed play shows only as an entry absent from the pool's plays
 * or as a warning. The order of random draws matters: the layer takes them from one queue for both
 * group picks and rates.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';

import { FakeSfxPool } from '../platform/sfx-pool-fake';
import { createSfxLayer, type SfxDeps } from './sfx-layer';
import { SFX_NAMES, SILENT_SFX, sfxRate, sfxVolume, type SfxAssetName } from './sfx-table';

/**
 * Far above zero, because the layer counts a sound never played as last played at 0; a clock
 * starting near 0 would have its first play refused by the interval.
 */
const T0 = 1_700_000_000_000;

/**
 * Gives null to the silent names, as a name without a file has, so preload skips them.
 */
function assets(): Record<SfxAssetName, string | null> {
  const out = {} as Record<SfxAssetName, string | null>;
  for (const n of SFX_NAMES) out[n] = SILENT_SFX.has(n) ? null : `${n}.wav`;
  return out;
}

/**
 * Builds a fresh layer with its fakes; entries in over replace the defaults, such as a null pool.
 */
function rig(over: Partial<SfxDeps<string>> = {}) {
  const pool = new FakeSfxPool();
  const clock = { now: T0 };
  const randoms: number[] = [];
  const warnings: unknown[][] = [];
  const layer = createSfxLayer<string>({
    pool,
    assets: assets(),
    resolveAsset: async (a) => `file:///data/app/${a}`,
    now: () => clock.now,
    // An empty queue gives 0.5, the middle of each rate range; a queued 0 is kept, as ?? replaces
    // only null and undefined.
    random: () => randoms.shift() ?? 0.5,
    warn: (...args) => warnings.push(args),
    ...over,
  });
  return { pool, clock, randoms, warnings, layer };
}

const names = (pool: FakeSfxPool) => pool.plays.map((p) => p.name);

describe('rules', () => {
  // The cases take in a name's own volume, the quiet set, the interface set and the 0.85 default.
  test('volumes follow the first rule that applies', () => {
    const cases: [SfxAssetName, number][] = [
      ['octopi_shot', 0.04],
      ['player_hit_3', 0.252],
      ['boost_wave_blast', 0.35],
      ['boost_ice_freeze', 0.28],
      ['crab_shot', 0.35],
      ['crab_armored_tok', 0.35],
      ['boost_drop', 0.35],
      ['ui_error', 0.55],
      ['node_tap', 0.55],
      ['boss_dead', 0.85],
      ['splash', 0.85],
    ];
    for (const [name, v] of cases) assert.equal(sfxVolume(name), v, name);
  });

  test('rates span their ranges at the ends of u', () => {
    const cases: [SfxAssetName, number, number][] = [
      ['octopi_multishot', 1, 1.2],
      ['octopi_shot', 0.9, 1.1],
      ['boss_dead', 0.95, 1.05],
    ];
    for (const [name, lo, hi] of cases) {
      assert.equal(sfxRate(name, 0), lo, name);
      // u never reaches 1, so the upper end is approached from just below and compared with a
      // tolerance.
      assert.ok(Math.abs(sfxRate(name, 1 - 1e-12) - hi) < 1e-9, name);
    }
  });

  test('the table holds 67 names, 62 of them with a file', () => {
    assert.equal(SFX_NAMES.length, 67);
    // The set size catches a name listed twice, which the length alone would not.
    assert.equal(new Set(SFX_NAMES).size, 67);
    assert.equal(SFX_NAMES.filter((n) => !SILENT_SFX.has(n)).length, 62);
  });
});

describe('preloadSfx', () => {
  test('twice loads each file once, strips file://, and both callers share one result', async () => {
    const { pool, layer } = rig();
    const a = layer.preloadSfx();
    const b = layer.preloadSfx();
    // The very same promise, not just an equal result, so a second call cannot start a second
    // round of loads.
    assert.equal(a, b);
    await a;
    assert.equal(pool.loads.length, 62);
    assert.equal(new Set(pool.loads.map((l) => l.name)).size, 62);
    // Loads start in the order of SFX_NAMES, so its first name comes first here.
    assert.deepEqual(pool.loads[0], {
      path: '/data/app/boost_auto_target.wav',
      name: 'boost_auto_target',
    });
    assert.ok(!pool.loads.some((l) => SILENT_SFX.has(l.name as SfxAssetName)));
  });

  test('a failing load logs its warning while the others load', async () => {
    const { pool, layer, warnings } = rig({
      resolveAsset: async (a) => {
        if (a === 'rally.wav') throw 'download refused';
        return `/assets/${a}`;
      },
    });
    pool.failLoad.add('splash');
    await layer.preloadSfx();
    assert.deepEqual(warnings, [
      ['[sfx] could not load "rally"', 'download refused'],
      ['[sfx] could not load "splash"', 'cannot decode splash'],
    ]);
    // The two failed names are skipped without stopping the third, which plays at its loaded
    // volume.
    layer.playSfx('splash');
    layer.playSfx('rally');
    layer.playSfx('tx_sent');
    assert.deepEqual(names(pool), ['tx_sent']);
    assert.equal(pool.plays[0].volume, 0.85);
  });

  test('without a pool preload completes at once and plays do nothing', async () => {
    const { layer, warnings } = rig({ pool: null });
    await layer.preloadSfx();
    assert.doesNotThrow(() => layer.playSfx('ui_tap'));
    layer.setSoundsEnabled(false);
    assert.deepEqual(warnings, []);
  });

  test('a sound plays as soon as its own load lands', async () => {
    const { pool, layer } = rig();
    pool.hold('crab_hit');
    const all = layer.preloadSfx();
    // Lets the waiting promise callbacks run, so the loads not held back are finished before the
    // first play.
    await new Promise((r) => setImmediate(r));
    layer.playSfx('ui_tap');
    layer.playSfx('crab_hit');
    assert.deepEqual(names(pool), ['ui_tap']);
    pool.release('crab_hit');
    await all;
    layer.playSfx('crab_hit');
    assert.deepEqual(names(pool), ['ui_tap', 'crab_hit']);
  });
});

describe('playSfx', () => {
  test('octopi_shot requested at T, T+50 and T+95 plays the first and the third', async () => {
    const { pool, clock, layer } = rig();
    await layer.preloadSfx();
    // At 50 the gap is 50, under 90, so the shot is refused and the clock stays at 0; at 95 the
    // gap is 95 and it plays. Had the refusal moved the clock, the third gap would be only 45.
    for (const dt of [0, 50, 95]) {
      clock.now = T0 + dt;
      layer.playSfx('octopi_shot');
    }
    assert.equal(pool.plays.length, 2);
  });

  test('a request exactly one interval after the last accepted play is accepted', async () => {
    const { pool, clock, layer } = rig();
    await layer.preloadSfx();
    // With an interval of 80, the plays at 0, 80 and 160 pass; 79 and 159 are each 79 after the
    // last accepted one.
    for (const dt of [0, 79, 80, 159, 160]) {
      clock.now = T0 + dt;
      layer.playSfx('crab_hit');
    }
    assert.equal(pool.plays.length, 3);
  });

  test('a request for a sound not loaded yet does not move its interval clock', async () => {
    const { pool, clock, layer } = rig();
    pool.hold('crab_hit');
    const all = layer.preloadSfx();
    layer.playSfx('crab_hit');
    pool.release('crab_hit');
    await all;
    // Only 10 ms on, well inside the 80 ms interval: the play passes because the early request
    // returned before its time was stored.
    clock.now += 10;
    layer.playSfx('crab_hit');
    assert.deepEqual(names(pool), ['crab_hit']);
  });

  test('player_hit picks a member per request, without an interval and without a second pick', async () => {
    const { pool, clock, randoms, layer } = rig();
    pool.failPlay.add('player_hit_2');
    await layer.preloadSfx();
    // Each request draws the pick, then the rate.
    randoms.push(0.0, 0.5, 0.99, 0.0, 0.3, 0.5, 0.25, 0.5, 0.6, 0.5);
    // Picks 0.0 and 0.99 give members 1 and 4, the latter at rate 0.95. Pick 0.3 gives member 2,
    // whose play fails and marks it broken. Pick 0.25 gives member 2 again and returns before a
    // rate is drawn, so the fifth request picks with 0.5, member 3, and takes 0.6 for its rate.
    for (let i = 0; i < 5; i++) {
      layer.playSfx('player_hit');
      clock.now += 2;
    }
    assert.deepEqual(names(pool), ['player_hit_1', 'player_hit_4', 'player_hit_3']);
    assert.equal(pool.plays[1].rate, 0.95);
  });

  test('the rate is drawn for the resolved name and the volume is the loaded one', async () => {
    const { pool, randoms, layer } = rig();
    await layer.preloadSfx();
    // One draw per play, as none of these names is a group: 0.5 gives 1.1, 0.0 gives 0.9 and 0.75
    // gives 1.025.
    randoms.push(0.5, 0.0, 0.75);
    layer.playSfx('octopi_multishot');
    layer.playSfx('octopi_shot');
    layer.playSfx('boss_dead');
    assert.deepEqual(
      pool.plays.map((p) => [p.name, p.volume, Number(p.rate.toFixed(6))]),
      [
        ['octopi_multishot', 0.108, 1.1],
        ['octopi_shot', 0.04, 0.9],
        ['boss_dead', 0.85, 1.025],
      ],
    );
  });

  test('silent and unknown names play nothing and log nothing', async () => {
    const { pool, layer, warnings } = rig();
    await layer.preloadSfx();
    // Neither kind ever gets a loaded entry, so playSfx returns at the lookup; the cast lets the
    // unknown name past the type.
    for (const n of [...SILENT_SFX, 'no_such_sound']) layer.playSfx(n as SfxAssetName);
    assert.deepEqual(pool.plays, []);
    assert.deepEqual(warnings, []);
  });

  test('a failing play warns once and leaves that sound broken', async () => {
    const { pool, clock, layer, warnings } = rig();
    await layer.preloadSfx();
    pool.failPlay.add('boss_hit');
    assert.doesNotThrow(() => layer.playSfx('boss_hit'));
    // The pool would now accept the sound and the clock passes its 100 ms interval, so only the
    // layer's broken mark can explain the silence.
    pool.failPlay.clear();
    clock.now += 1000;
    layer.playSfx('boss_hit');
    assert.deepEqual(pool.plays, []);
    assert.deepEqual(warnings, [['[sfx] could not play "boss_hit"', 'cannot play boss_hit']]);
  });
});

describe('setSoundsEnabled', () => {
  test('off stops what plays and silences requests; on plays again from the next one', async () => {
    const { pool, clock, layer } = rig();
    await layer.preloadSfx();
    layer.setSoundsEnabled(false);
    assert.equal(pool.stopCalls, 1);
    layer.playSfx('octopi_shot');
    layer.playSfx('ui_tap');
    assert.deepEqual(pool.plays, []);
    layer.setSoundsEnabled(true);
    // Still 1: switching on does not stop anything.
    assert.equal(pool.stopCalls, 1);
    // The refused shot did not move the interval clock.
    clock.now += 10;
    layer.playSfx('octopi_shot');
    assert.deepEqual(names(pool), ['octopi_shot']);
  });

  test('a failing stop is ignored', async () => {
    const { pool, layer } = rig();
    pool.failStop = true;
    assert.doesNotThrow(() => layer.setSoundsEnabled(false));
  });
});
