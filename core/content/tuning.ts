// Every tuning number of the simulation. Built once at load, never written.
import type { BoostType, CrabType, ShotKind } from './codes';
import { deepFreeze } from '../basics/freeze';
import { idiv } from '../basics/maths';

/**
 * Positions and sizes in these tables are whole numbers on a field of 5625 by 11250, twice as high
 * as it is wide.
 */
export const FIELD_W = 5625;
export const FIELD_H = 11250;

/**
 * startY lies between minY and maxY and has to stay there if either limit moves. The hit radius is
 * far smaller than the sprite: 320 across against 1125. fireInterval is also the default that
 * fireIntervalFor returns for variants without their own.
 */
export const OCTOPI = deepFreeze({
  size: 1125,
  hitRadius: 160,
  maxStep: 250,
  minY: 5000,
  maxY: 10550,
  startY: 9650,
  lives: 3,
  invulnTicks: 120,
  fireInterval: 8,
} as const);

export const BASE_SPEED_PCT = deepFreeze({ octopiShot: 80, crabMove: 90, crabFire: 90 } as const);
/**
 * Knobs in percent, where 100 leaves the base value as it is. Setting octopiShotPct to 50 would
 * make the derived percentage 40 and SHOT.speed 240 * 40 / 100 = 96.
 */
export const TUNING = deepFreeze({
  octopiShotPct: 100,
  crabMovePct: 100,
  crabFirePct: 100,
} as const);

/** Base percentages scaled by the tuning knobs; a knob moves everything derived from it. */
export const SPEED_PCT: Readonly<{ octopiShot: number; crabMove: number; crabFire: number }> =
  deepFreeze({
    octopiShot: idiv(BASE_SPEED_PCT.octopiShot * TUNING.octopiShotPct, 100),
    crabMove: idiv(BASE_SPEED_PCT.crabMove * TUNING.crabMovePct, 100),
    crabFire: idiv(BASE_SPEED_PCT.crabFire * TUNING.crabFirePct, 100),
  });

/**
 * Speed before any percentage is applied; SHOT takes its final speed from it.
 */
export const UNTUNED_SPEED = deepFreeze({ octopiShot: 240 } as const);

/**
 * Must come after UNTUNED_SPEED and SPEED_PCT, since it reads both while the module loads. The
 * result is truncated twice: a knob of 99 gives 79 percent and then 189, not 190.
 */
export const SHOT: Readonly<{ w: number; h: number; speed: number }> = deepFreeze({
  w: 120,
  h: 360,
  speed: idiv(UNTUNED_SPEED.octopiShot * SPEED_PCT.octopiShot, 100),
});

export const ENEMY_SHOT = deepFreeze({ radius: 96, perMille: 20 } as const);
export const BOSS_SHOT = deepFreeze({ speed: 110, radius: 96 } as const);

export const CRAB = deepFreeze({
  size: 530,
  cols: 6,
  gapX: 800,
  gapY: 700,
  startY: 1500,
  baseSpeed: 6,
  stepDown: 250,
} as const);

/**
 * The Record type demands a row for each crab type, and the rows must also follow the order of
 * TYPE_INDEX, which the tests check.
 */
export const CRAB_TYPES: Readonly<Record<CrabType, Readonly<{ hp: number; points: number }>>> =
  deepFreeze({
    normal: { hp: 1, points: 10 },
    armored: { hp: 2, points: 25 },
    swift: { hp: 1, points: 15 },
    heavy: { hp: 1, points: 20 },
    elder: { hp: 3, points: 40 },
    warden: { hp: 2, points: 35 },
    herald: { hp: 3, points: 50 },
    bubbler: { hp: 2, points: 45 },
    bombardier: { hp: 2, points: 60 },
    patriarch: { hp: 5, points: 100 },
  });

/** Sprite colour index: the type code with swift and elder exchanged. */
export const TYPE_COLOUR: Readonly<Record<CrabType, number>> = deepFreeze({
  normal: 0,
  armored: 1,
  swift: 4,
  heavy: 3,
  elder: 2,
  warden: 5,
  herald: 6,
  bubbler: 7,
  bombardier: 8,
  patriarch: 9,
});

/**
 * One row of CRAB_SHOTS. Speed belongs to the crab type and not to the shot kind, so two types
 * could fire the same kind at different speeds.
 */
export interface CrabShotEntry {
  readonly kind: ShotKind;
  readonly speed: number;
}

/** What each crab type fires; its kinds are exactly the crab-shot kinds. */
export const CRAB_SHOTS: Readonly<Record<CrabType, CrabShotEntry>> = deepFreeze({
  normal: { kind: 'crab', speed: 110 },
  armored: { kind: 'crab', speed: 110 },
  swift: { kind: 'crab', speed: 110 },
  heavy: { kind: 'heavy', speed: 140 },
  elder: { kind: 'crab', speed: 110 },
  warden: { kind: 'crab', speed: 110 },
  herald: { kind: 'crab', speed: 110 },
  bubbler: { kind: 'bubble', speed: 60 },
  bombardier: { kind: 'charge', speed: 100 },
  patriarch: { kind: 'crab', speed: 110 },
});

/**
 * Whole numbers that count relative to each other: swift's 4 stands against heavy's 1. The tests
 * require at least 1 for every type.
 */
export const FIRE_WEIGHT: Readonly<Record<CrabType, number>> = deepFreeze({
  normal: 2,
  armored: 2,
  swift: 4,
  heavy: 1,
  elder: 4,
  warden: 2,
  herald: 2,
  bubbler: 3,
  bombardier: 1,
  patriarch: 4,
});

export type Rarity = 'common' | 'rare' | 'epic' | 'legendary';

/**
 * A new rarity needs an entry here by hand. The compiler would demand one in RARITY_LISTS, but
 * this array would still compile without it.
 */
export const RARITY_ORDER: readonly Rarity[] = deepFreeze(['common', 'rare', 'epic', 'legendary']);

/** A drop picks from these by index: the order inside each list is part of the contract. */
export const RARITY_LISTS: Readonly<Record<Rarity, readonly BoostType[]>> = deepFreeze({
  common: ['RAPID_FIRE', 'ICE_FREEZE', 'HEALTH_BOOST', 'POINTS_FREEZE'],
  rare: ['SHIELD_BARRIER', 'AUTO_TARGET', 'INVINCIBILITY', 'MULTI_SHOT', 'SCORE_MULTIPLIER'],
  epic: ['WAVE_BLAST', 'COIN_SHOWER', 'GRAVITY_WELL', 'PIERCING_BULLETS'],
  legendary: ['RANDOM_CHAOS', 'SPEED_TAMER'],
});

/** Duration in ticks: 0 acts at once, -1 lasts until used up. */
export const BOOSTS: Readonly<Record<BoostType, Readonly<{ rarity: Rarity; duration: number }>>> =
  deepFreeze({
    RAPID_FIRE: { rarity: 'common', duration: 600 },
    ICE_FREEZE: { rarity: 'common', duration: 600 },
    HEALTH_BOOST: { rarity: 'common', duration: 0 },
    POINTS_FREEZE: { rarity: 'common', duration: 600 },
    SHIELD_BARRIER: { rarity: 'rare', duration: -1 },
    AUTO_TARGET: { rarity: 'rare', duration: 466 },
    INVINCIBILITY: { rarity: 'rare', duration: 600 },
    MULTI_SHOT: { rarity: 'rare', duration: 600 },
    SCORE_MULTIPLIER: { rarity: 'rare', duration: 600 },
    WAVE_BLAST: { rarity: 'epic', duration: 0 },
    COIN_SHOWER: { rarity: 'epic', duration: 0 },
    GRAVITY_WELL: { rarity: 'epic', duration: 600 },
    PIERCING_BULLETS: { rarity: 'epic', duration: 600 },
    RANDOM_CHAOS: { rarity: 'legendary', duration: 600 },
    SPEED_TAMER: { rarity: 'legendary', duration: -1 },
  });

export const DROP = deepFreeze({ chance: 3, fall: 60, size: 600, ttl: 600 } as const);

/**
 * Width and height are the same for every boss, and bossFrame copies them into each frame. At 3700
 * wide, a boss leaves 1925 of the field's width free.
 */
export const BOSS = deepFreeze({
  width: 3700,
  height: 2960,
  top: 700,
  speed: 15,
  baseHp: 200,
  hpStep: 100,
  scoreBase: 10000,
  transitionTicks: 120,
  attackBase: 120,
  attackJitter: 61,
  decayEvery: 150,
} as const);

/** Stats of bosses 6 to 10; bosses 1 to 5 derive theirs from `BOSS`. */
export const BOSS_TABLE: Readonly<
  Record<6 | 7 | 8 | 9 | 10, Readonly<{ hp: number; phases: number; score: number }>>
> = deepFreeze({
  6: { hp: 700, phases: 2, score: 12000 },
  7: { hp: 800, phases: 3, score: 14000 },
  8: { hp: 900, phases: 3, score: 16000 },
  9: { hp: 1000, phases: 4, score: 18000 },
  10: { hp: 1200, phases: 4, score: 20000 },
});

/**
 * The three numbers belong together: 30 ticks at speed 50 cover exactly the drop of 1500. Changing
 * one means adjusting another.
 */
export const ARRIVAL = deepFreeze({ ticks: 30, drop: 1500, speed: 50 } as const);
/**
 * Equal to OCTOPI.lives but a separate number, so changing the starting lives doesn't change this
 * one.
 */
export const TIDE_REVIVE_LIVES = 3;
export const MAX_LIVES = 100;
/**
 * minDist is exactly twice margin, 2 * 1835 = 3670; nothing derives one from the other, so they
 * have to be edited together to keep that ratio.
 */
export const WELL = deepFreeze({
  margin: 1835,
  minDist: 3670,
  maxAttempts: 8,
  speed: 147,
  absorb: 550,
} as const);
export const SCORE_DECAY = deepFreeze({ every: 102, floorPct: 1 } as const);

/**
 * Multiplies before dividing so that small values keep their precision: scalePct(7, 90) is 630 /
 * 100, cut to 6. The fraction is dropped toward zero, also for negative values.
 */
export function scalePct(value: number, pct: number): number {
  return idiv(value * pct, 100);
}
