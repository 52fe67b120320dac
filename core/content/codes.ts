// Numeric codes under which names travel in the digest, the render frame and
// the replay bytes. The numbers are part of those formats: never renumber.
import { deepFreeze } from '../basics/freeze';

export type CrabType =
  | 'normal'
  | 'armored'
  | 'swift'
  | 'heavy'
  | 'elder'
  | 'warden'
  | 'herald'
  | 'bubbler'
  | 'bombardier'
  | 'patriarch';

export const TYPE_INDEX: Readonly<Record<CrabType, number>> = deepFreeze({
  normal: 0,
  armored: 1,
  swift: 2,
  heavy: 3,
  elder: 4,
  warden: 5,
  herald: 6,
  bubbler: 7,
  bombardier: 8,
  patriarch: 9,
});

export type ShotKind =
  | 'crab'
  | 'straight'
  | 'zigzag'
  | 'large'
  | 'wave'
  | 'ring'
  | 'explosive'
  | 'fragment'
  | 'meteor'
  | 'berserk'
  | 'spiral'
  | 'gravity'
  | 'clone'
  | 'heavy'
  | 'bubble'
  | 'charge'
  | 'firewall'
  | 'shard'
  | 'axe'
  | 'bolt'
  | 'orb'
  | 'needle';

export const KIND_INDEX: Readonly<Record<ShotKind, number>> = deepFreeze({
  crab: 0,
  straight: 1,
  zigzag: 2,
  large: 3,
  wave: 4,
  ring: 5,
  explosive: 6,
  fragment: 7,
  meteor: 8,
  berserk: 9,
  spiral: 10,
  gravity: 11,
  clone: 12,
  heavy: 13,
  bubble: 14,
  charge: 15,
  firewall: 16,
  shard: 17,
  axe: 18,
  bolt: 19,
  orb: 20,
  needle: 21,
});

export type BoostType =
  | 'RAPID_FIRE'
  | 'ICE_FREEZE'
  | 'HEALTH_BOOST'
  | 'POINTS_FREEZE'
  | 'SHIELD_BARRIER'
  | 'AUTO_TARGET'
  | 'INVINCIBILITY'
  | 'MULTI_SHOT'
  | 'SCORE_MULTIPLIER'
  | 'WAVE_BLAST'
  | 'COIN_SHOWER'
  | 'GRAVITY_WELL'
  | 'PIERCING_BULLETS'
  | 'RANDOM_CHAOS'
  | 'SPEED_TAMER';

export const BOOST_INDEX: Readonly<Record<BoostType, number>> = deepFreeze({
  RAPID_FIRE: 0,
  ICE_FREEZE: 1,
  HEALTH_BOOST: 2,
  POINTS_FREEZE: 3,
  SHIELD_BARRIER: 4,
  AUTO_TARGET: 5,
  INVINCIBILITY: 6,
  MULTI_SHOT: 7,
  SCORE_MULTIPLIER: 8,
  WAVE_BLAST: 9,
  COIN_SHOWER: 10,
  GRAVITY_WELL: 11,
  PIERCING_BULLETS: 12,
  RANDOM_CHAOS: 13,
  SPEED_TAMER: 14,
});

export type ObstacleKind = 'crystal';

export const OBSTACLE_INDEX: Readonly<Record<ObstacleKind, number>> = deepFreeze({ crystal: 0 });

export type Behaviour = 'march' | 'rotate' | 'split' | 'reform';

export const BEHAVIOUR_INDEX: Readonly<Record<Behaviour, number>> = deepFreeze({
  march: 0,
  rotate: 1,
  split: 2,
  reform: 3,
});

export type VariantKey =
  'base' | 'harpoon' | 'anchor' | 'trident' | 'noob' | 'brisolde' | 'tavrin' | 'hex' | 'kakashi';

export const VARIANT_INDEX: Readonly<Record<VariantKey, number>> = deepFreeze({
  base: 0,
  harpoon: 1,
  anchor: 2,
  trident: 3,
  noob: 4,
  brisolde: 5,
  tavrin: 6,
  hex: 7,
  kakashi: 8,
});

/** A squad crab's `cell` packs its template row and column as row * 8 + col. */
export const SQUAD_CELL_STRIDE = 8;

export function squadCell(row: number, col: number): number {
  return row * SQUAD_CELL_STRIDE + col;
}

export function squadCellRow(cell: number): number {
  return cell < 0 ? -1 : Math.trunc(cell / SQUAD_CELL_STRIDE);
}

export function squadCellCol(cell: number): number {
  return cell < 0 ? -1 : cell % SQUAD_CELL_STRIDE;
}

/** Per warned lane in the state's flat list: lane, ticks left. */
export const LANE_STRIDE = 2;
/** Per aim line in the state's flat list: from x, from y, to x, to y, clone 0/1, ticks left. */
export const AIM_STRIDE = 6;
