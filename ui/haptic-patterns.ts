// Named haptic patterns over any engine with impacts, notifications and a selection tick.
// Kept free of platform imports so the timing rules can be tested in Node.

export type ImpactStrength = 'light' | 'medium' | 'heavy' | 'soft' | 'rigid';
export type NotificationKind = 'success' | 'warning' | 'error';

/**
 * `kind` selects the engine method, and the other field, where there is one, is its argument.
 */
export type HapticStep =
  | { readonly kind: 'impact'; readonly strength: ImpactStrength }
  | { readonly kind: 'notification'; readonly type: NotificationKind }
  | { readonly kind: 'selection' };

/**
 * Methods may reject or throw; the patterns deal with both, so an engine needs no error handling
 * of its own.
 */
export interface HapticEngine {
  impact(strength: ImpactStrength): Promise<unknown>;
  notification(type: NotificationKind): Promise<unknown>;
  selection(): Promise<unknown>;
}

const impact = (strength: ImpactStrength): HapticStep =>
  Object.freeze({ kind: 'impact', strength });
const notification = (type: NotificationKind): HapticStep =>
  Object.freeze({ kind: 'notification', type });

export const BASE_PATTERNS = Object.freeze({
  hapticLight: impact('light'),
  hapticSoft: impact('soft'),
  hapticRigid: impact('rigid'),
  hapticMedium: impact('medium'),
  hapticHeavy: impact('heavy'),
  hapticTap: Object.freeze({ kind: 'selection' }) as HapticStep,
  hapticSuccess: notification('success'),
  hapticWarning: notification('warning'),
  hapticError: notification('error'),
});

export type BasePattern = keyof typeof BASE_PATTERNS;

/**
 * Targets must be base patterns. An alias of an alias does not compile, and one would depend on
 * the order in which the table is walked.
 */
export const PATTERN_ALIASES = Object.freeze({
  hapticLifeLost: 'hapticHeavy',
  hapticShieldBreak: 'hapticRigid',
  hapticBoostPickup: 'hapticLight',
  hapticWaveStart: 'hapticSoft',
  hapticWaveCleared: 'hapticLight',
  hapticLevelCleared: 'hapticSuccess',
  hapticRunOver: 'hapticWarning',
  hapticMeteorWarning: 'hapticMedium',
  hapticMeteorImpact: 'hapticHeavy',
  hapticRage: 'hapticHeavy',
  hapticBossTeleport: 'hapticLight',
  hapticPlayerFreeze: 'hapticRigid',
  hapticChargeBurst: 'hapticMedium',
  hapticSheetOpen: 'hapticLight',
  hapticUnlocked: 'hapticLight',
} as const satisfies Record<string, BasePattern>);

// Steps as [delay from the call in ms, request]; steps of one instant go in this order.
export const TIMED_SEQUENCES = Object.freeze({
  hapticBossSpawn: Object.freeze([
    [0, impact('heavy')],
    [120, impact('heavy')],
  ]),
  hapticBossPhase: Object.freeze([
    [0, impact('medium')],
    [120, impact('medium')],
  ]),
  hapticBossDead: Object.freeze([
    [0, notification('success')],
    [0, impact('heavy')],
  ]),
  hapticRevived: Object.freeze([
    [0, impact('soft')],
    [150, impact('medium')],
    [300, impact('heavy')],
    [450, notification('success')],
  ]),
} as const satisfies Record<string, readonly (readonly [number, HapticStep])[]>);

/**
 * Built from the table keys, so a new entry in a table becomes a callable pattern without a change
 * here.
 */
export type HapticPattern =
  BasePattern | keyof typeof PATTERN_ALIASES | keyof typeof TIMED_SEQUENCES;

export type HapticPatterns = Readonly<Record<HapticPattern, () => void>> & {
  readonly setVibrationEnabled: (enabled: boolean) => void;
};

export interface HapticDeps {
  engine: HapticEngine;
  /**
   * The returned handle is ignored, so a sequence that has begun cannot be cancelled; turning
   * vibration off merely silences its remaining steps.
   */
  schedule: (run: () => void, ms: number) => unknown;
  warn: (message: string, detail: unknown) => void;
}

/**
 * Turns the three tables into one frozen object of functions that all end in `run`. The switch and
 * the failure flag live in this closure, so two objects made here do not share them.
 */
export function createHapticPatterns({ engine, schedule, warn }: HapticDeps): HapticPatterns {
  let enabled = true;
  let failureLogged = false;

  const onFailure = (e: unknown) => {
    // One warning per created object. The flag is not cleared when vibration is switched off and
    // on again.
    if (failureLogged) return;
    failureLogged = true;
    warn('[haptics] a call failed', e instanceof Error ? e.message : e);
  };

  // The switch is read when a step runs, so a delayed step honours a later change.
  const run = (step: HapticStep) => {
    if (!enabled) return;
    // An engine can fail in two ways: a throw lands in the `catch` below, a rejection in the
    // handler on the promise. Without both, a failed vibration could reach the caller or become an
    // unhandled rejection.
    try {
      const pending =
        step.kind === 'impact'
          ? engine.impact(step.strength)
          : step.kind === 'notification'
            ? engine.notification(step.type)
            : engine.selection();
      Promise.resolve(pending).catch(onFailure);
    } catch (e) {
      onFailure(e);
    }
  };

  const patterns: Record<string, () => void> = {};
  for (const [name, step] of Object.entries(BASE_PATTERNS)) patterns[name] = () => run(step);
  // Needs the base loop to have run first, since it copies the function already stored:
  // `hapticRage` and `hapticHeavy` are the same function.
  for (const [name, base] of Object.entries(PATTERN_ALIASES)) patterns[name] = patterns[base];
  for (const [name, steps] of Object.entries(TIMED_SEQUENCES)) {
    patterns[name] = () => {
      for (const [delay, step] of steps) {
        // Steps without delay run inside the call, not through a timer, so `hapticBossDead` sends
        // its notification and then its impact before it returns.
        if (delay === 0) run(step);
        else schedule(() => run(step), delay);
      }
    };
  }
  return Object.freeze({
    ...(patterns as Record<HapticPattern, () => void>),
    // Uses the closure and not `this`, so it still works when destructured from the object.
    setVibrationEnabled: (on: boolean) => {
      enabled = on;
    },
  });
}
