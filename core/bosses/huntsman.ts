// The Huntsman, the boss of reef 10: aim lines to the hero with a needle at
// the end of each, bursts of three, clone lines that fire nothing, and
// mirrors of the boosts the hero picks up.
import { aliveInSquads, summonSquad } from './summons';
import { muzzle } from './stats';
import { clonePositions } from './void';
import { addAimLine, ageAimLines } from './aims';
import { castNeedle } from '../game/casts';
import type { BoostType, CrabType } from '../content/codes';
import { pushEvent } from '../game/events';
import { deepFreeze } from '../basics/freeze';
import { clamp, idiv } from '../basics/maths';
import type { Boss, BossHooks, GameState } from '../game/state';
import { BOOSTS, FIELD_W } from '../content/tuning';

export const HUNTSMAN_GUARD: readonly CrabType[] = deepFreeze([
  'elder',
  'warden',
  'herald',
  'bombardier',
  'patriarch',
]);
export const HUNTSMAN_GUARD_CAP = 4;

/** Far beyond any fight: the Huntsman's ability never comes and never draws. */
const NO_ABILITY = 100000;
const AIM_TICKS = 40;
const BURST_AIM_TICKS = 12;
const BURST = 3;
const MIRROR_SHIELD = 40;
const MIRROR_FALLBACK_TICKS = 300;
const FAST_NEEDLE = 1250;

/** Boost type to mirror group: 0 faster attacks, 1 a shield, 2 faster needles. */
const MIRROR_GROUP: Readonly<Partial<Record<BoostType, 0 | 1 | 2>>> = deepFreeze({
  RAPID_FIRE: 0,
  MULTI_SHOT: 0,
  PIERCING_BULLETS: 0,
  AUTO_TARGET: 0,
  SCORE_MULTIPLIER: 0,
  SHIELD_BARRIER: 1,
  INVINCIBILITY: 1,
  HEALTH_BOOST: 1,
  ICE_FREEZE: 2,
  SPEED_TAMER: 2,
  GRAVITY_WELL: 2,
  WAVE_BLAST: 2,
  POINTS_FREEZE: 2,
});

type Clones = { readonly leftX: number; readonly rightX: number };

/** A line to where the hero is now; from phase 3 two clone lines beside it. */
function pushAimLine(
  game: GameState,
  boss: Boss,
  fromX: number,
  fromY: number,
  ticks: number,
  clones?: Clones,
): void {
  const hero = game.octopi;
  boss.aimX = hero.x;
  boss.aimTicks = ticks;
  addAimLine(game, { fromX, fromY, toX: hero.x, toY: hero.y, clone: 0, ticksLeft: ticks });
  pushEvent(game, { tick: game.tick, type: 'boss_aim' });
  if (boss.phase < 3) return;
  const { leftX, rightX } = clones ?? clonePositions(boss);
  for (const cloneX of [leftX, rightX]) {
    const toX = clamp(hero.x + cloneX - boss.x, 0, FIELD_W);
    addAimLine(game, { fromX: cloneX, fromY, toX, toY: hero.y, clone: 1, ticksLeft: ticks });
  }
}

function cancelAim(game: GameState, boss: Boss): void {
  game.aims = [];
  boss.aimTicks = 0;
  boss.burst = 0;
}

export const HUNTSMAN_HOOKS: BossHooks = Object.freeze({
  attack(game: GameState, boss: Boss): void {
    if (boss.aimTicks > 0) return;
    boss.burst = boss.phase >= 2 ? BURST : 1;
    let clones: Clones | undefined;
    if (boss.phase >= 3) {
      clones = clonePositions(boss);
      pushEvent(game, { tick: game.tick, type: 'boss_clone', ...clones });
    }
    const m = muzzle(boss);
    pushAimLine(game, boss, m.x, m.y, AIM_TICKS, clones);
  },
  ability(): void {},
  initialAbilityTimer: () => NO_ABILITY,
  nextAbilityTimer: () => NO_ABILITY,
  tick(game: GameState, boss: Boss): void {
    if (boss.aimTicks <= 0) return;
    boss.aimTicks -= 1;
    const line = ageAimLines(game);
    if (line === null) return;
    const p = boss.mirror[2] > 0 ? FAST_NEEDLE : 1000;
    castNeedle(game, line.fromX, line.fromY, line.toX, line.toY, p);
    boss.burst -= 1;
    if (boss.burst > 0) {
      const m = muzzle(boss);
      pushAimLine(game, boss, m.x, m.y, BURST_AIM_TICKS);
    } else {
      boss.aimTicks = 0;
    }
  },
  tickThroughTransition(_game: GameState, boss: Boss): void {
    for (let group = 0; group < 3; group += 1) {
      if (boss.mirror[group] <= 0) continue;
      boss.mirror[group] -= 1;
      // The mirrored shield falls when its time is up, hits left or not.
      if (group === 1 && boss.mirror[group] === 0) boss.shieldHp = 0;
    }
  },
  onTransition(game: GameState, boss: Boss): void {
    cancelAim(game, boss);
  },
  onPhaseStart(game: GameState, boss: Boss): void {
    if (boss.phase !== 4 || aliveInSquads(game) >= HUNTSMAN_GUARD_CAP) return;
    summonSquad(game, 'guard5', HUNTSMAN_GUARD, idiv(FIELD_W, 2), 1);
  },
  onHit(game: GameState, boss: Boss): boolean {
    if (boss.shieldHp <= 0) return false;
    boss.shieldHp -= 1;
    pushEvent(game, { tick: game.tick, type: 'boss_block' });
    return true;
  },
  onBoostPickup(game: GameState, boss: Boss, boost: BoostType): void {
    // The drop's own type: chaos arrives unresolved and mirrors nothing.
    const group = MIRROR_GROUP[boost];
    if (group === undefined) return;
    const duration = BOOSTS[boost].duration;
    boss.mirror[group] = duration > 0 ? duration : MIRROR_FALLBACK_TICKS;
    if (group === 0) {
      boss.attackTimer = idiv(boss.attackTimer, 2);
    } else if (group === 1) {
      boss.shieldHp = MIRROR_SHIELD;
      pushEvent(game, { tick: game.tick, type: 'boss_ability', name: 'shield' });
    }
  },
  // It attacks twice as often while its first mirror runs.
  scaleAttackDelay: (boss: Boss, delay: number): number =>
    boss.mirror[0] > 0 ? idiv(delay, 2) : delay,
});
