// The HUD's fixed tables and the texts it derives from the run's values.
import type { BoostType } from '../core';
import { BOSS_HEX, BOSS_NAMES } from './boss-identity';
import type { BoostChip } from './hud-state';

/** Side of the hero pose in the end-of-run view; the run screen primes the art at it. */
export const RESULT_POSE_SIZE = 120;

/** The ten boss colours, for the screens. */
export const BOSS_COLOR: readonly string[] = BOSS_HEX;

export const WAVE_LABEL_MIN_WIDTH = 380;
export const SHIELD_PIPS_MAX = 10;
export const HEART_SLOTS = 5;

const icon = (name: string) => `assets/sprites/boosts/${name}.png`;

export const BOOST_ICON: Readonly<Record<BoostType, string>> = Object.freeze({
  RAPID_FIRE: icon('rapidFire'),
  ICE_FREEZE: icon('iceFreeze'),
  HEALTH_BOOST: icon('healthBoost'),
  POINTS_FREEZE: icon('pointsFreeze'),
  SHIELD_BARRIER: icon('shieldBarrier'),
  AUTO_TARGET: icon('autoTarget'),
  INVINCIBILITY: icon('invincibility'),
  MULTI_SHOT: icon('multiShot'),
  SCORE_MULTIPLIER: icon('scoreMultiplier'),
  WAVE_BLAST: icon('waveBlast'),
  COIN_SHOWER: icon('coinShower'),
  GRAVITY_WELL: icon('gravityWell'),
  PIERCING_BULLETS: icon('piercingBullets'),
  RANDOM_CHAOS: icon('randomChaos'),
  SPEED_TAMER: icon('speedTamer'),
});

/** "3 / 5" or "3", prefixed "WAVE " on a window at least 380 points wide. */
export function waveText(wave: number, waves: number | undefined, windowWidth: number): string {
  const numbers = waves === undefined ? `${wave}` : `${wave} / ${waves}`;
  return windowWidth >= WAVE_LABEL_MIN_WIDTH ? `WAVE ${numbers}` : numbers;
}

export function waveLabel(wave: number, waves: number | undefined): string {
  return `Wave ${waves === undefined ? wave : `${wave} / ${waves}`}`;
}

/** A chip's time: the tamer's stacks, "∞" for a boost without an end, else seconds. */
export function chipTime(chip: BoostChip): string {
  if (chip.count !== undefined) return `×${chip.count}`;
  if (chip.seconds < 0) return '∞';
  return `${chip.seconds}s`;
}

export interface ChipView {
  readonly key: string;
  readonly icon: string | null;
  readonly name: string;
  readonly time: string | null;
}

/** The chip row in order: the shell, the timed boosts, then the shield by its hits. */
export function chipViews(
  boosts: readonly BoostChip[],
  shield: number,
  shell: boolean,
): ChipView[] {
  const chips: ChipView[] = [];
  if (shell) chips.push({ key: 'shell', icon: null, name: 'Shell', time: null });
  boosts.forEach((chip, i) => {
    if (chip.type === 'SHIELD_BARRIER') return;
    chips.push({
      key: `${chip.type}-${i}`,
      icon: BOOST_ICON[chip.type],
      name: chip.name,
      time: chipTime(chip),
    });
  });
  if (shield > 0) {
    chips.push({
      key: 'shield',
      icon: BOOST_ICON.SHIELD_BARRIER,
      name: 'Shield',
      time: `×${shield}`,
    });
  }
  return chips;
}

export function bossName(kind: number): string {
  return BOSS_NAMES[kind - 1] ?? `Boss ${kind}`;
}

/** The filled share of the boss bar, 0 to 1. */
export function hpShare(hp: number, maxHp: number): number {
  if (maxHp <= 0) return 0;
  return Math.min(1, Math.max(0, hp / maxHp));
}

/** Where the phases change, as shares of the bar's width. */
export function phaseNotches(maxPhases: number): number[] {
  const notches: number[] = [];
  for (let i = 1; i < maxPhases; i += 1) notches.push(i / maxPhases);
  return notches;
}
