/*
 * Runs the haptic patterns on mock timers against an engine that writes down its requests with
 * their time. A test builds a rig, calls patterns, moves the clock and compares the recorded list,
 * so order and timing are checked together. The clock is shared by the tests, which is why it is
 * enabled before and reset after each one. Failure tests make the engine reject or throw and look
 * at the warnings instead.
 */
import { test, describe, beforeEach, afterEach, mock } from 'node:test';
import assert from 'node:assert/strict';

import {
  BASE_PATTERNS,
  createHapticPatterns,
  PATTERN_ALIASES,
  TIMED_SEQUENCES,
  type HapticEngine,
  type HapticPattern,
  type HapticPatterns,
} from './haptic-patterns';

interface Rig {
  haptics: HapticPatterns;
  calls: string[];
  warnings: unknown[][];
  failWith: { value: unknown } | null;
}

// Engine that records "t=ms kind:arg" and can be made to reject.
function rig(): Rig {
  // The cast covers `haptics`, which is filled in below once the engine exists. The engine reads
  // `r.failWith` at call time, so a test can switch failures on after the rig is built.
  const r = { calls: [] as string[], warnings: [] as unknown[][], failWith: null } as Rig;
  const record = (what: string) => {
    // The request is written down before the outcome is decided, so a rejected call still counts
    // in `calls`.
    r.calls.push(`${Date.now()} ${what}`);
    return r.failWith ? Promise.reject(r.failWith.value) : Promise.resolve();
  };
  const engine: HapticEngine = {
    impact: (s) => record(`impact:${s}`),
    notification: (t) => record(`notification:${t}`),
    selection: () => record('selection'),
  };
  r.haptics = createHapticPatterns({
    engine,
    schedule: (run, ms) => setTimeout(run, ms),
    warn: (...args) => r.warnings.push(args),
  });
  return r;
}

// Node's mock clock jumps Date to the end of a tick before firing timers: step finely.
function advance(ms: number) {
  // Slices of 10 ms keep the recorded times exact because the sequence delays are multiples of 10.
  // In a single 500 ms tick, a step due at 120 would be recorded as 500.
  for (let left = ms; left > 0; left -= 10) mock.timers.tick(Math.min(10, left));
}

/**
 * `setImmediate` is not among the mocked APIs, so it really fires, after the pending promise
 * callbacks have logged their rejections.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => mock.timers.enable({ apis: ['setTimeout', 'Date'], now: 0 }));
afterEach(() => mock.timers.reset());

describe('single patterns', () => {
  test('base patterns and aliases make one request each', () => {
    const r = rig();
    const expected: Record<string, string> = {
      hapticLight: 'impact:light',
      hapticSoft: 'impact:soft',
      hapticRigid: 'impact:rigid',
      hapticMedium: 'impact:medium',
      hapticHeavy: 'impact:heavy',
      hapticTap: 'selection',
      hapticSuccess: 'notification:success',
      hapticWarning: 'notification:warning',
      hapticError: 'notification:error',
      hapticLifeLost: 'impact:heavy',
      hapticShieldBreak: 'impact:rigid',
      hapticBoostPickup: 'impact:light',
      hapticWaveStart: 'impact:soft',
      hapticWaveCleared: 'impact:light',
      hapticLevelCleared: 'notification:success',
      hapticRunOver: 'notification:warning',
      hapticMeteorWarning: 'impact:medium',
      hapticMeteorImpact: 'impact:heavy',
      hapticRage: 'impact:heavy',
      hapticBossTeleport: 'impact:light',
      hapticPlayerFreeze: 'impact:rigid',
      hapticChargeBurst: 'impact:medium',
      hapticSheetOpen: 'impact:light',
      hapticUnlocked: 'impact:light',
    };
    // The lists must have equal length: 9 base patterns and 15 aliases make 24. A pattern added to
    // either table without an expectation here fails the test.
    assert.equal(
      Object.keys(expected).length,
      Object.keys(BASE_PATTERNS).length + Object.keys(PATTERN_ALIASES).length,
    );
    for (const [name, call] of Object.entries(expected)) {
      r.calls.length = 0;
      r.haptics[name as HapticPattern]();
      assert.deepEqual(r.calls, [`0 ${call}`], name);
    }
  });

  test('with vibration off no pattern makes a request', () => {
    const r = rig();
    r.haptics.setVibrationEnabled(false);
    for (const name of [
      ...Object.keys(BASE_PATTERNS),
      ...Object.keys(PATTERN_ALIASES),
      ...Object.keys(TIMED_SEQUENCES),
    ]) {
      r.haptics[name as HapticPattern]();
    }
    // 1000 ms is well past the longest delay, 450 ms, so a delayed step that ignored the switch
    // would have shown up.
    advance(1000);
    assert.deepEqual(r.calls, []);
  });
});

describe('timed sequences', () => {
  test('each sequence lands its steps at their delays', () => {
    const cases: [keyof typeof TIMED_SEQUENCES, string[]][] = [
      ['hapticBossSpawn', ['0 impact:heavy', '120 impact:heavy']],
      ['hapticBossDead', ['0 notification:success', '0 impact:heavy']],
      [
        'hapticRevived',
        ['0 impact:soft', '150 impact:medium', '300 impact:heavy', '450 notification:success'],
      ],
    ];
    for (const [name, calls] of cases) {
      // The recorded times are absolute, so the clock goes back to 0 before each sequence;
      // otherwise the second one would start at 500.
      mock.timers.reset();
      mock.timers.enable({ apis: ['setTimeout', 'Date'], now: 0 });
      const r = rig();
      r.haptics[name]();
      advance(500);
      assert.deepEqual(r.calls, calls, name);
    }
  });

  // The second call at 50 schedules its own step for 50 + 120 = 170 and leaves the first call's
  // step at 120 alone: overlapping runs neither cancel nor merge.
  test('two boss-phase calls 50 ms apart give four impacts at 0, 50, 120 and 170', () => {
    const r = rig();
    r.haptics.hapticBossPhase();
    advance(50);
    r.haptics.hapticBossPhase();
    advance(70);
    advance(50);
    assert.deepEqual(r.calls, [
      '0 impact:medium',
      '50 impact:medium',
      '120 impact:medium',
      '170 impact:medium',
    ]);
  });

  // Switching off at 200 drops the steps due at 300 and 450. In the second half the steps at 0 and
  // 150 are lost, yet those at 300 and 450 still play, because a sequence is scheduled even while
  // the switch is off.
  test('a delayed step reads the switch when it fires', () => {
    const off = rig();
    off.haptics.hapticRevived();
    advance(200);
    off.haptics.setVibrationEnabled(false);
    advance(300);
    assert.deepEqual(off.calls, ['0 impact:soft', '150 impact:medium']);

    mock.timers.reset();
    mock.timers.enable({ apis: ['setTimeout', 'Date'], now: 0 });
    const on = rig();
    on.haptics.setVibrationEnabled(false);
    on.haptics.hapticRevived();
    advance(200);
    on.haptics.setVibrationEnabled(true);
    advance(300);
    assert.deepEqual(on.calls, ['300 impact:heavy', '450 notification:success']);
  });
});

describe('failures', () => {
  test('the first failure is logged once with its message; the caller never sees it', async () => {
    const r = rig();
    r.failWith = { value: new Error('no vibrator') };
    assert.doesNotThrow(() => r.haptics.hapticHeavy());
    r.haptics.hapticTap();
    await flush();
    // Two calls were rejected, but one warning is kept, and it carries the error's message rather
    // than the error object.
    assert.deepEqual(r.warnings, [['[haptics] a call failed', 'no vibrator']]);
    r.failWith = { value: 'busy' };
    r.haptics.hapticError();
    await flush();
    assert.equal(r.warnings.length, 1);
    assert.equal(r.calls.length, 3);
  });

  test('a non-error rejection is logged as the value; an engine that throws is caught', async () => {
    const r = rig();
    r.failWith = { value: 'busy' };
    r.haptics.hapticLight();
    await flush();
    assert.deepEqual(r.warnings, [['[haptics] a call failed', 'busy']]);

    const warnings: unknown[][] = [];
    const throwing = createHapticPatterns({
      engine: {
        impact: () => {
          throw new Error('sync');
        },
        notification: () => Promise.resolve(),
        selection: () => Promise.resolve(),
      },
      schedule: (run, ms) => setTimeout(run, ms),
      warn: (...args) => warnings.push(args),
    });
    // The notification step succeeds and the impact step then throws inside the call itself, so
    // the warning is there without a flush.
    assert.doesNotThrow(() => throwing.hapticBossDead());
    assert.deepEqual(warnings, [['[haptics] a call failed', 'sync']]);
  });
});
