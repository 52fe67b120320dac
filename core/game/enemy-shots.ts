// Enemy shots in flight, crab fire, and the pull of gravity shots on the
// hero's shots.
import { bossImmuneToSlowdown, isActive } from './boost-status';
import { AXE_GRAVITY, ORB_STEER, ORB_VX_MAX, orbTicks } from './casts';
import type { ShotKind } from '../content/codes';
import { HALF_CRAB, raged } from './crabs';
import { appendFragments } from './fragments';
import { shotRadius } from './hero';
import { truncate } from '../basics/lists';
import { clamp, idiv, isqrt } from '../basics/maths';
import type { Crab, GameState, Shot } from './state';
import { CRAB_SHOTS, ENEMY_SHOT, FIELD_H, FIELD_W, SPEED_PCT, scalePct } from '../content/tuning';
import { enemyShotPctFor } from '../content/variants';
import {
  burstCharge,
  chargeBursts,
  driftBubble,
  fireWeight,
  flipBubble,
  gatherHeralds,
  heraldedAmong,
  heraldedSpeed,
  shotEntryFor,
} from './veterans';

/** The kinds crabs fire; every other enemy kind is a boss shot. */
const CRAB_KINDS: ReadonlySet<ShotKind> = new Set(Object.values(CRAB_SHOTS).map((e) => e.kind));

const ZIGZAG_FLIP = 20;
/** An explosive that falls past two thirds of the field bursts whatever its fuse. */
const BURST_LINE = idiv(FIELD_H * 2, 3);
const GRAVITY_REACH = 800;
const GRAVITY_PULL = 10;
const GRAVITY_OUT_OF_REACH_SQ = (GRAVITY_REACH + 1) * (GRAVITY_REACH + 1);
const FIRE_CAP = 60;

export function fireRamp(wave: number): number {
  return wave <= 6 ? (wave - 1) * 4 : 20 + (wave - 6) * 2;
}

/** Per-mille fire chance; the cap applies before the speed scaling. */
export function fireChance(wave: number, fireOffset = 0): number {
  return scalePct(
    Math.min(ENEMY_SHOT.perMille + fireOffset + fireRamp(wave), FIRE_CAP),
    SPEED_PCT.crabFire,
  );
}

export function halvedWhileBoss(game: GameState, value: number): number {
  return game.boss !== null ? idiv(value, 2) : value;
}

function hexStep(v: number, pct: number): number {
  return pct === 100 ? v : idiv(v * pct, 100);
}

function steerOrb(game: GameState, shot: Shot): void {
  const pull = clamp(game.octopi.x - shot.x, -ORB_STEER, ORB_STEER);
  shot.vx = clamp(shot.vx + pull, -ORB_VX_MAX, ORB_VX_MAX);
  shot.data -= 4;
}

function stepBeforeMove(game: GameState, shot: Shot): void {
  switch (shot.kind) {
    case 'zigzag':
      shot.data -= 1;
      if (shot.data <= 0) {
        shot.vx = -shot.vx;
        shot.data = ZIGZAG_FLIP;
      }
      break;
    case 'explosive':
      shot.data -= 1;
      break;
    case 'bubble':
      flipBubble(shot);
      break;
    case 'axe':
      shot.vy -= AXE_GRAVITY;
      break;
    case 'orb':
      steerOrb(game, shot);
      break;
    default:
      break;
  }
}

/** A shot above the top edge stays while it moves down (meteors start there). */
function onField(shot: Shot): boolean {
  // Within the field a shot of any fixed size is on it; only the ring's size varies.
  if (shot.kind !== 'ring' && shot.x > 0 && shot.x < FIELD_W && shot.y > 0 && shot.y < FIELD_H) {
    return true;
  }
  const r = shotRadius(shot);
  return (
    shot.x + r > 0 &&
    shot.x - r < FIELD_W &&
    shot.y - r < FIELD_H &&
    !(shot.y + r <= 0 && shot.vy <= 0)
  );
}

function moveEnemyShots(game: GameState): void {
  const pct = enemyShotPctFor(game.run.octopi);
  // The slow-downs are the same for every shot of the tick.
  const immune = bossImmuneToSlowdown(game);
  const bossFull = pct !== 100 && immune;
  const crabHalved = isActive(game, 'ICE_FREEZE');
  const bossHalved = crabHalved && !immune;
  // With no slow-down at all, crab and boss shots move alike.
  const fullSpeed = pct === 100 && !crabHalved;
  const shots = game.enemyShots;
  const count = shots.length;
  // A burst leaves its fragments in the shot's place. Until the first one the kept
  // shots close up in the same list; from there on they go to a new one, since the
  // fragments may outnumber the gaps behind.
  let out: Shot[] | null = null;
  let kept = 0;
  for (let i = 0; i < count; i += 1) {
    const shot = shots[i];
    stepBeforeMove(game, shot);
    if (fullSpeed) {
      shot.x += shot.vx;
      shot.y += shot.vy;
    } else {
      const crabKind = CRAB_KINDS.has(shot.kind);
      const p = crabKind || !bossFull ? pct : 100;
      const halved = crabKind ? crabHalved : bossHalved;
      const vx = hexStep(shot.vx, p);
      const vy = hexStep(shot.vy, p);
      shot.x += halved ? idiv(vx, 2) : vx;
      shot.y += halved ? idiv(vy, 2) : vy;
    }
    if (shot.kind === 'explosive' && (shot.data <= 0 || shot.y > BURST_LINE)) {
      out ??= shots.slice(0, kept);
      appendFragments(out, shot.x, shot.y);
      continue;
    }
    if (shot.kind === 'charge' && chargeBursts(game, shot)) {
      out ??= shots.slice(0, kept);
      burstCharge(game, shot, out);
      continue;
    }
    if (shot.kind === 'orb' && orbTicks(shot) <= 0) continue;
    if (!onField(shot)) continue;
    if (out === null) {
      shots[kept] = shot;
      kept += 1;
    } else out.push(shot);
  }
  if (out === null) truncate(shots, kept);
  else game.enemyShots = out;
}

/** Walks cumulative fire weights; the first crab that takes k below 0 fires. */
function pickShooter(game: GameState, anyHerald: boolean, heralds: readonly Crab[]): Crab {
  const { crabs } = game;
  let total = 0;
  for (let i = 0; i < crabs.length; i += 1) total += fireWeight(game, crabs[i], anyHerald, heralds);
  let k = game.rngFire.nextInt(total);
  for (let i = 0; i < crabs.length; i += 1) {
    k -= fireWeight(game, crabs[i], anyHerald, heralds);
    if (k < 0) return crabs[i];
  }
  return crabs[crabs.length - 1];
}

function crabFire(game: GameState): void {
  if (game.arrival > 0 || game.crabs.length === 0) return;
  const fireOffset = game.run.level?.fireOffset ?? 0;
  const chance = halvedWhileBoss(game, raged(game, fireChance(game.wave, fireOffset)));
  if (game.rngFire.nextInt(1000) >= chance) return;
  const heralds = gatherHeralds(game);
  const anyHerald = heralds.length > 0;
  const shooter = pickShooter(game, anyHerald, heralds);
  const entry = shotEntryFor(game, shooter);
  const x = shooter.x;
  const y = shooter.y + HALF_CRAB;
  const dx = game.octopi.x - x;
  const dy = game.octopi.y - y;
  const d = isqrt(dx * dx + dy * dy);
  const heralded = anyHerald && heraldedAmong(game, heralds, shooter);
  const speed = heralded ? heraldedSpeed(entry.speed) : entry.speed;
  const shot: Shot =
    d === 0
      ? { x, y, vx: 0, vy: speed, kind: entry.kind, data: 0 }
      : { x, y, vx: idiv(dx * speed, d), vy: idiv(dy * speed, d), kind: entry.kind, data: 0 };
  if (shot.kind === 'bubble') {
    driftBubble(shot, game.octopi.x >= shooter.x ? 1 : -1, heralded);
  }
  game.enemyShots.push(shot);
}

/** The tick's enemy-shot step: motion of every kind first, then the crab fire roll. */
export function updateEnemyShots(game: GameState): void {
  moveEnemyShots(game);
  crabFire(game);
}

/** Gravity shots bend the hero's shots (position only, not velocity). */
export function pullShotsTowardGravity(game: GameState): void {
  const { enemyShots, shots } = game;
  for (let g = 0; g < enemyShots.length; g += 1) {
    const gravity = enemyShots[g];
    if (gravity.kind !== 'gravity') continue;
    for (let i = 0; i < shots.length; i += 1) {
      const shot = shots[i];
      const dx = gravity.x - shot.x;
      const dy = gravity.y - shot.y;
      const s = dx * dx + dy * dy;
      // The same as isqrt(s) > GRAVITY_REACH, without the root for the far ones.
      if (s === 0 || s >= GRAVITY_OUT_OF_REACH_SQ) continue;
      const d = isqrt(s);
      shot.x += idiv(dx * GRAVITY_PULL, d);
      shot.y += idiv(dy * GRAVITY_PULL, d);
    }
  }
}
