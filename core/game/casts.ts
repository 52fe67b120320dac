// Boss projectile casts, each appending one pattern of enemy shots, and the
// orbs: their packed data (life ticks * 4 + hit points) and the player shots
// that wear them down. Each product is formed whole and divided once.
import { firstOverlap, hasKind, truncate } from '../basics/lists';
import { clamp, icos, idiv, isin, isqrt } from '../basics/maths';
import type { GameState, Shot } from './state';
import { BOSS_SHOT, FIELD_W, SHOT } from '../content/tuning';
import type { ShotKind } from '../content/codes';

export const FIREWALL_SLOTS = 9;
export const SHARD_COUNT = 6;
export const AXE_VY0 = 162;
export const AXE_GRAVITY = 2;
export const AXE_FALL_TICKS = idiv(AXE_VY0, AXE_GRAVITY);
export const BOLT_SPREAD = 12;
export const BOLT_SPEED = idiv(BOSS_SHOT.speed * 15, 10);
export const ORB_LIFE = 240;
export const ORB_HP = 3;
export const ORB_STEER = 3;
export const ORB_VY = 45;
export const ORB_VX_MAX = 90;
export const ORB_RADIUS = 170;
export const NEEDLE_SPEED = idiv(BOSS_SHOT.speed * 16, 10);

const S = BOSS_SHOT.speed;
const ZIGZAG_VX = 73;
const ZIGZAG_FLIP = 20;
const LARGE_VY = 93;
const EXPLOSIVE_FUSE = 45;
const BERSERK_SHOTS = 12;
const SHARD_PER_MILLE = 900;

function append(
  game: GameState,
  kind: ShotKind,
  x: number,
  y: number,
  vx: number,
  vy: number,
  data = 0,
): void {
  game.enemyShots.push({ x, y, vx, vy, kind, data });
}

/** Speed s at angle a, scaled by q per mille. */
function polarX(s: number, a: number, q: number): number {
  return idiv(s * icos(a) * q, 1000000);
}

function polarY(s: number, a: number, q: number): number {
  return idiv(s * isin(a) * q, 1000000);
}

export function castStraight(game: GameState, x: number, y: number, p = 1000): void {
  append(game, 'straight', x, y, 0, idiv(S * p, 1000));
}

/** s is +1 or -1: the side the zigzag first leans to. */
export function castZigzag(game: GameState, x: number, y: number, s: number): void {
  append(game, 'zigzag', x, y, ZIGZAG_VX * s, S, ZIGZAG_FLIP);
}

export function castLarge(game: GameState, x: number, y: number): void {
  append(game, 'large', x, y, 0, LARGE_VY);
}

/** n shots evenly round the circle from angle 0; d widens their hit radius. */
export function castRing(game: GameState, x: number, y: number, n: number, p = 1000, d = 0): void {
  for (let i = 0; i < n; i += 1) {
    const a = idiv(i * 360, n);
    append(game, 'ring', x, y, polarX(S, a, p), polarY(S, a, p), d);
  }
}

/** Two draws a shot, angle then speed; they never fly upward. */
export function castExplosive(game: GameState, x: number, y: number, n: number): void {
  for (let i = 0; i < n; i += 1) {
    const a = game.rngBoss.nextInt(181);
    const q = 500 + game.rngBoss.nextInt(501);
    append(game, 'explosive', x, y, polarX(S, a, q), Math.abs(polarY(S, a, q)), EXPLOSIVE_FUSE);
  }
}

export function castMeteor(game: GameState, x: number, y: number, p: number): void {
  append(game, 'meteor', x, y, 0, idiv(S * p, 1000));
}

/** Twelve shots every 30 degrees, each at its own drawn speed. */
export function castBerserk(game: GameState, x: number, y: number, p: number): void {
  for (let i = 0; i < BERSERK_SHOTS; i += 1) {
    const a = 30 * i;
    const q = idiv((1000 + game.rngBoss.nextInt(501)) * p, 1000);
    append(game, 'berserk', x, y, polarX(S, a, q), polarY(S, a, q));
  }
}

export function firewallX(slot: number): number {
  return idiv(FIELD_W * (2 * slot + 1), 2 * FIREWALL_SLOTS);
}

/** A wall across the field with slots g and g + 1 open; g is held to 0..7. */
export function castFirewall(game: GameState, y: number, gap: number): void {
  const open = clamp(gap, 0, FIREWALL_SLOTS - 2);
  for (let slot = 0; slot < FIREWALL_SLOTS; slot += 1) {
    if (slot === open || slot === open + 1) continue;
    append(game, 'firewall', firewallX(slot), y, 0, S);
  }
}

export function castShardRing(game: GameState, x: number, y: number): void {
  for (let i = 0; i < SHARD_COUNT; i += 1) {
    const a = 60 * i;
    append(game, 'shard', x, y, polarX(S, a, SHARD_PER_MILLE), polarY(S, a, SHARD_PER_MILLE));
  }
}

/** Thrown down so that it is over tx when it stops falling. */
export function castAxe(game: GameState, x: number, y: number, tx: number): void {
  append(game, 'axe', x, y, idiv(tx - x, AXE_FALL_TICKS), AXE_VY0);
}

/** Two bolts either side of straight down; their angles count from the vertical. */
export function castBolt(game: GameState, x: number, y: number): void {
  for (const a of [-BOLT_SPREAD, BOLT_SPREAD]) {
    append(game, 'bolt', x, y, idiv(BOLT_SPEED * isin(a), 1000), idiv(BOLT_SPEED * icos(a), 1000));
  }
}

export function castOrb(game: GameState, x: number, y: number): void {
  append(game, 'orb', x, y, 0, ORB_VY, packOrb(ORB_LIFE, ORB_HP));
}

/** Aimed at (tx, ty); aimed at its own origin it flies straight down. */
export function castNeedle(
  game: GameState,
  x: number,
  y: number,
  tx: number,
  ty: number,
  p = 1000,
): void {
  const v = idiv(NEEDLE_SPEED * p, 1000);
  const dx = tx - x;
  const dy = ty - y;
  const d = isqrt(dx * dx + dy * dy);
  if (d === 0) append(game, 'needle', x, y, 0, v);
  else append(game, 'needle', x, y, idiv(dx * v, d), idiv(dy * v, d));
}

export function packOrb(life: number, hp: number): number {
  return life * 4 + hp;
}

export function orbTicks(shot: Shot): number {
  return idiv(shot.data, 4);
}

export function orbHp(shot: Shot): number {
  return shot.data & 3;
}

const ORB_REACH_X = SHOT.w + 2 * ORB_RADIUS;
const ORB_REACH_Y = SHOT.h + 2 * ORB_RADIUS;

/** Whether the shot flies on after the first orb it overlaps. */
function hitFirstOrb(game: GameState, shot: Shot): boolean {
  const { enemyShots } = game;
  const i = firstOverlap(enemyShots, 'orb', shot.x, shot.y, ORB_REACH_X, ORB_REACH_Y);
  if (i < 0) return true;
  const orb = enemyShots[i];
  if (orbHp(orb) <= 1) enemyShots.splice(i, 1);
  else orb.data -= 1;
  return (shot.data & 1) !== 0;
}

/** Player shots against orbs, once a tick. A hit scores nothing; only a piercing shot flies on. */
export function hitOrbs(game: GameState): void {
  if (game.shots.length === 0 || !hasKind(game.enemyShots, 'orb')) return;
  const { shots } = game;
  let kept = 0;
  for (let i = 0; i < shots.length; i += 1) {
    const shot = shots[i];
    if (hitFirstOrb(game, shot)) shots[kept++] = shot;
  }
  truncate(shots, kept);
}
