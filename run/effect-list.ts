// One-shot effects of a run: pushed by the run loop, drawn by the renderer on the UI thread.
// A published list is never changed: every push makes a new one, so the reader always sees
// a whole list and re-records its picture on each push.

export const EFFECT_LIFETIME = Object.freeze({
  crab_shield_break: 20,
  bubble_pop: 15,
  charge_burst: 20,
  crab_rallied: 30,
  formation_rage: 40,
  crystal_shatter: 120,
  obstacle_destroyed: 25,
  boss_windup: 45,
  boss_reflect: 20,
  lane_strike: 18,
  boss_clone: 90,
  cold_snap: 25,
  revive_rings: 60,
  phase_rings: 45,
} as const);

export type EffectKind = keyof typeof EFFECT_LIFETIME;

export interface EffectEntry {
  readonly kind: EffectKind;
  /** Core tick of the event that caused the effect. */
  readonly tick: number;
  /** Field units, except where a kind says otherwise (a lane index, a gap slot). */
  readonly x: number;
  readonly y: number;
  /** The right clone's x for "boss_clone"; 0 for every other kind. */
  readonly x2: number;
}

export interface EffectList {
  readonly entries: readonly EffectEntry[];
}

export const EFFECT_CAP = 32;

export const EMPTY_EFFECTS: EffectList = Object.freeze({ entries: Object.freeze([]) });

export function effectExpired(entry: EffectEntry, tick: number): boolean {
  'worklet';
  return tick - entry.tick >= EFFECT_LIFETIME[entry.kind];
}

/** Drawn while 0 ≤ age < lifetime; an entry from a later tick than the frame is not. */
export function effectLive(entry: EffectEntry, tick: number): boolean {
  'worklet';
  const age = tick - entry.tick;
  return age >= 0 && age < EFFECT_LIFETIME[entry.kind];
}

/** Age over lifetime, from 0 up to (not reaching) 1 while the entry is live. */
export function effectProgress(entry: EffectEntry, tick: number): number {
  'worklet';
  return (tick - entry.tick) / EFFECT_LIFETIME[entry.kind];
}

/**
 * The entry of a kind that counts where only one may show: the greatest tick, and among
 * equal ticks the earliest in the list. Null when the list holds none of the kind.
 */
export function newestEffect(list: EffectList, kind: EffectKind): EffectEntry | null {
  'worklet';
  let newest: EffectEntry | null = null;
  for (const entry of list.entries) {
    if (entry.kind === kind && (newest === null || entry.tick > newest.tick)) newest = entry;
  }
  return newest;
}

/**
 * The list after one push: entries expired at the new entry's tick are dropped, the entry
 * is appended, and past the cap the oldest fall out first.
 */
export function appendEffect(
  list: EffectList,
  kind: EffectKind,
  tick: number,
  x: number,
  y: number,
  x2 = 0,
): EffectList {
  const kept = list.entries.filter((entry) => !effectExpired(entry, tick));
  kept.push(Object.freeze({ kind, tick, x, y, x2 }));
  const entries = kept.length > EFFECT_CAP ? kept.slice(kept.length - EFFECT_CAP) : kept;
  return Object.freeze({ entries: Object.freeze(entries) });
}
