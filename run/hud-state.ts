// What the run's HUD shows, and the field-by-field comparisons that decide whether the loop
// republishes it: the HUD is ordinary views, so it must re-render only on a shown change.
import { BOOST_INDEX, type BossFrame, type BoostType } from '../core';

export interface BoostChip {
  readonly type: BoostType;
  /** The key title-cased: "RAPID_FIRE" shows as "Rapid Fire". */
  readonly name: string;
  /** Whole seconds left, rounded up; -1 for a boost without an end. */
  readonly seconds: number;
  /** The tamer stacks, for "SPEED_TAMER" only. */
  readonly count?: number;
}

export interface HudState {
  readonly score: number;
  readonly lives: number;
  readonly wave: number;
  readonly kills: number;
  readonly over: boolean;
  readonly boss: BossFrame | undefined;
  readonly boosts: readonly BoostChip[];
  readonly shield: number;
  readonly shell: boolean;
  readonly banner: string | null;
  readonly toast: string | null;
}

const NO_CHIPS: readonly BoostChip[] = Object.freeze([]);

/**
 * The HUD before a run starts, as a fresh record made from one literal: the loop fills one
 * in place every frame, and its copies then carry no spare slots.
 */
export function initialHud(): { -readonly [K in keyof HudState]: HudState[K] } {
  return {
    score: 0,
    lives: 3,
    wave: 1,
    kills: 0,
    over: false,
    boss: undefined,
    boosts: NO_CHIPS,
    shield: 0,
    shell: false,
    banner: null,
    toast: null,
  };
}

export const INITIAL_HUD: HudState = Object.freeze(initialHud());

/** Boost keys by their frame code: the inverse of the core's code table. */
export const BOOST_KEYS: readonly BoostType[] = Object.freeze(
  (Object.keys(BOOST_INDEX) as BoostType[]).sort((a, b) => BOOST_INDEX[a] - BOOST_INDEX[b]),
);

const TICKS_PER_SECOND = 60;

/** "RAPID_FIRE" → "Rapid Fire". */
export function titleCase(key: string): string {
  return key
    .split('_')
    .map((part) => part.charAt(0) + part.slice(1).toLowerCase())
    .join(' ');
}

/** Chip names by boost code, made once: a timed boost changes the frame on every tick. */
const BOOST_NAMES: readonly string[] = Object.freeze(BOOST_KEYS.map(titleCase));

function chipSeconds(ticksLeft: number): number {
  return ticksLeft < 0 ? -1 : Math.ceil(ticksLeft / TICKS_PER_SECOND);
}

/** The chips of a frame's flat (boost code, ticks left) pairs; unknown codes are skipped. */
export function boostsFromFrame(pairs: readonly number[], tamerStacks: number): BoostChip[] {
  const chips: BoostChip[] = [];
  for (let i = 0; i + 1 < pairs.length; i += 2) {
    const type = BOOST_KEYS[pairs[i]];
    if (type === undefined) continue;
    const name = BOOST_NAMES[pairs[i]];
    const seconds = chipSeconds(pairs[i + 1]);
    chips.push(
      type === 'SPEED_TAMER'
        ? { type, name, seconds, count: tamerStacks }
        : { type, name, seconds },
    );
  }
  return chips;
}

/** The chips of the pairs, as `last` itself while they would show the same. */
export function boostsOrLast(
  pairs: readonly number[],
  tamerStacks: number,
  last: readonly BoostChip[],
): readonly BoostChip[] {
  let n = 0;
  for (let i = 0; i + 1 < pairs.length; i += 2) {
    const type = BOOST_KEYS[pairs[i]];
    if (type === undefined) continue;
    const chip = last[n];
    const count = type === 'SPEED_TAMER' ? tamerStacks : undefined;
    if (
      chip === undefined ||
      chip.type !== type ||
      chip.seconds !== chipSeconds(pairs[i + 1]) ||
      chip.count !== count
    ) {
      return boostsFromFrame(pairs, tamerStacks);
    }
    n += 1;
  }
  return n === last.length ? last : boostsFromFrame(pairs, tamerStacks);
}

/** Equal in everything the boss card shows. */
export function sameBoss(a: BossFrame | undefined, b: BossFrame | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return (
    a.kind === b.kind &&
    a.hp === b.hp &&
    a.maxHp === b.maxHp &&
    a.phase === b.phase &&
    a.maxPhases === b.maxPhases &&
    a.shieldHp === b.shieldHp &&
    a.rage === b.rage &&
    a.freeze === b.freeze
  );
}

export function sameBoosts(a: readonly BoostChip[], b: readonly BoostChip[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    if (a[i].type !== b[i].type || a[i].seconds !== b[i].seconds || a[i].count !== b[i].count) {
      return false;
    }
  }
  return true;
}

export function hudChanged(next: HudState, last: HudState): boolean {
  return (
    next.score !== last.score ||
    next.lives !== last.lives ||
    next.wave !== last.wave ||
    next.kills !== last.kills ||
    next.over !== last.over ||
    next.shield !== last.shield ||
    next.shell !== last.shell ||
    next.banner !== last.banner ||
    next.toast !== last.toast ||
    !sameBoss(next.boss, last.boss) ||
    !sameBoosts(next.boosts, last.boosts)
  );
}
