// Champion variants and the accessors every pass reads them through; the
// base champion has no entry and always gets the default.
import type { VariantKey } from './codes';
import { deepFreeze } from '../basics/freeze';
import { clamp, idiv } from '../basics/maths';
import { OCTOPI } from './tuning';

/**
 * Every property is optional, and a missing one makes its accessor return the default.
 */
export interface VariantProps {
  readonly fireInterval?: number;
  readonly lives?: number;
  readonly piercing?: boolean;
  readonly shellPerWave?: boolean;
  /**
   * This and the next two work as a set: coralGrowthFor returns null unless all three are given.
   */
  readonly lifeEvery?: number;
  readonly lifeCap?: number;
  readonly livesPerRun?: number;
  readonly lowLifeFireBonusPct?: number;
  /**
   * Number of lives at which the bonus is still 0; it grows below that and is full at 1 life.
   */
  readonly lowLifeFullAt?: number;
  readonly enemyShotPct?: number;
  readonly boostDurationPct?: number;
}

export const VARIANTS: Readonly<Partial<Record<VariantKey, VariantProps>>> = deepFreeze({
  harpoon: { fireInterval: 6 },
  anchor: { lives: 1 },
  trident: { piercing: true },
  noob: { shellPerWave: true },
  brisolde: { lifeEvery: 120, lifeCap: 5, livesPerRun: 1 },
  tavrin: { lowLifeFireBonusPct: 60, lowLifeFullAt: 5 },
  hex: { enemyShotPct: 70 },
  kakashi: { boostDurationPct: 133 },
});

/**
 * One shared empty object for variants without an entry, so that accessors can read properties
 * without checking first.
 */
const NO_PROPS: VariantProps = Object.freeze({});

function props(key: VariantKey): VariantProps {
  return VARIANTS[key] ?? NO_PROPS;
}

export function fireIntervalFor(key: VariantKey): number {
  // Uses ?? and not ||, so a value of 0 in the table would be kept.
  return props(key).fireInterval ?? OCTOPI.fireInterval;
}

export function bonusLivesFor(key: VariantKey): number {
  return props(key).lives ?? 0;
}

export function piercingFor(key: VariantKey): boolean {
  return props(key).piercing === true;
}

export function shellPerWaveFor(key: VariantKey): boolean {
  return props(key).shellPerWave === true;
}

export interface CoralGrowth {
  readonly every: number;
  readonly cap: number;
  readonly perRun: number;
}

export function coralGrowthFor(key: VariantKey): CoralGrowth | null {
  const { lifeEvery, lifeCap, livesPerRun } = props(key);
  if (lifeEvery === undefined || lifeCap === undefined || livesPerRun === undefined) return null;
  return { every: lifeEvery, cap: lifeCap, perRun: livesPerRun };
}

/** Null when the variant has no low-life bonus at all (a bonus of 0 is still a bonus). */
export function lowLifeFireBonusPctFor(key: VariantKey, lives: number): number | null {
  const { lowLifeFireBonusPct: pct, lowLifeFullAt: fullAt } = props(key);
  if (pct === undefined || fullAt === undefined) return null;
  // Counts the lives missing below fullAt and pays an equal share for each. For tavrin, 4 lives
  // give 60 * 1 / 4 = 15 and 1 life gives 60 * 4 / 4 = 60. The clamp holds the bonus at 0 from 5
  // lives up and at 60 with 0 lives. fullAt must be at least 2, or the divisor would be 0.
  return idiv(pct * clamp(fullAt - lives, 0, fullAt - 1), fullAt - 1);
}

export function enemyShotPctFor(key: VariantKey): number {
  // 100 percent means unchanged; hex gets 70.
  return props(key).enemyShotPct ?? 100;
}

export function boostDurationPctFor(key: VariantKey): number {
  return props(key).boostDurationPct ?? 100;
}
