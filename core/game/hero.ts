// The hero's side of a tick: movement, firing, hits on crabs, the boss and the hero.
import { CHARGE_RADIUS, BUBBLE_RADIUS, enrage, shieldAbsorbs } from './veterans';
import { damageBoss } from '../bosses/damage';
import { isActive } from './boost-status';
import { bossFreezesShots } from '../bosses/hook-table';
import { ORB_RADIUS } from './casts';
import { HALF_CRAB } from './crabs';
import { pushEvent } from './events';
import { countDownSquad, killCrab } from './kills';
import { truncate } from '../basics/lists';
import { clamp, icos, idiv, isin, isqrt } from '../basics/maths';
import { KIND_INDEX, type ShotKind } from '../content/codes';
import type { GameState, Input, Point, Shot } from './state';
import { BOSS, CRAB, ENEMY_SHOT, FIELD_W, OCTOPI, SHOT } from '../content/tuning';
import {
  fireIntervalFor,
  lowLifeFireBonusPctFor,
  piercingFor,
  shellPerWaveFor,
} from '../content/variants';

// Tuning values are copied into locals once: the hit tests run for every shot
// and crab each tick.
const HALF_HERO = idiv(OCTOPI.size, 2);
const HERO_RADIUS = OCTOPI.hitRadius;
const CONTACT_SQ = HERO_RADIUS * HERO_RADIUS;
const CHILLED_STEP = idiv(OCTOPI.maxStep * 2, 3);
const RIGHT_EDGE = FIELD_W;
const HALF_SHOT_H = idiv(SHOT.h, 2);
const CRAB_HALF = HALF_CRAB;
const HALF_BOSS_W = idiv(BOSS.width, 2);
const HALF_BOSS_H = idiv(BOSS.height, 2);
const CRAB_HIT_W = SHOT.w + CRAB.size;
const CRAB_HIT_H = SHOT.h + CRAB.size;
const BOSS_HIT_W = SHOT.w + BOSS.width;
const BOSS_HIT_H = SHOT.h + BOSS.height;
const SHOT_RADIUS = ENEMY_SHOT.radius;
const STEER_PULL = idiv(SHOT.speed * 3, 10);
const STEER_RISE = idiv(SHOT.speed * 7, 10);
const RAPID_FIRE_INTERVAL = 4;
const MULTI_SHOT_ANGLES: readonly number[] = Object.freeze([-15, 0, 15]);
/** Just outside a crab's box once a piercing shot has gone through it. */
const PIERCE_CLEARANCE = CRAB_HALF + HALF_SHOT_H + 1;
const SHORT_INVULN = 30;

/** Steps the hero one tick toward the input; the only reader of the input. */
export function moveOctopi(game: GameState, input: Input): void {
  const hero = game.octopi;
  let bound: number = OCTOPI.maxStep;
  if (game.chillTicks > 0) {
    bound = CHILLED_STEP;
    game.chillTicks -= 1;
  }
  // `| 0` is the 32-bit cut: truncation toward zero, wrapping modulo 2^32.
  const tx = clamp(input.x | 0, HALF_HERO, FIELD_W - HALF_HERO);
  const ty = clamp(input.y | 0, OCTOPI.minY, OCTOPI.maxY);
  hero.x += clamp(tx - hero.x, -bound, bound);
  hero.y += clamp(ty - hero.y, -bound, bound);
}

function shotsFrozen(game: GameState): boolean {
  const { boss } = game;
  return boss !== null && bossFreezesShots(boss);
}

function distSq(a: Point, b: Point): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return dx * dx + dy * dy;
}

/** The nearest crab (earlier wins a tie), or the boss when strictly nearer. */
function autoTargetPoint(game: GameState, shot: Shot): Point | null {
  let best: Point | null = null;
  let bestSq = 0;
  const { crabs } = game;
  for (let i = 0; i < crabs.length; i += 1) {
    const crab = crabs[i];
    const sq = distSq(shot, crab);
    if (best === null || sq < bestSq) {
      best = crab;
      bestSq = sq;
    }
  }
  const { boss } = game;
  if (boss !== null && (best === null || distSq(shot, boss) < bestSq)) return boss;
  return best;
}

/** Last stand carries thousandths of a tick from one interval to the next. */
function nextFireInterval(game: GameState): number {
  const variant = game.run.octopi;
  const interval = fireIntervalFor(variant);
  const bonus = lowLifeFireBonusPctFor(variant, game.octopi.lives);
  if (bonus === null) return interval;
  const total = idiv(interval * 1000 * 100, 100 + bonus) + game.octopi.fireCarry;
  game.octopi.fireCarry = total % 1000;
  return idiv(total, 1000);
}

function fire(game: GameState): void {
  const hero = game.octopi;
  const x = hero.x;
  const y = hero.y - HALF_HERO;
  const data = isActive(game, 'PIERCING_BULLETS') || piercingFor(game.run.octopi) ? 1 : 0;
  if (isActive(game, 'MULTI_SHOT')) {
    for (const angle of MULTI_SHOT_ANGLES) {
      const vx = idiv(SHOT.speed * isin(angle), 1000);
      const vy = -idiv(SHOT.speed * icos(angle), 1000);
      game.shots.push({ x, y, vx, vy, kind: 'straight', data });
    }
  } else {
    game.shots.push({ x, y, vx: 0, vy: -SHOT.speed, kind: 'straight', data });
  }
  hero.cooldown = isActive(game, 'RAPID_FIRE') ? RAPID_FIRE_INTERVAL : nextFireInterval(game);
}

function onField(shot: Shot): boolean {
  return shot.x >= 0 && shot.x <= RIGHT_EDGE && shot.y + HALF_SHOT_H > 0;
}

/** Moves, culls and steers the hero's shots, counts the cooldown down and fires. */
export function updateShots(game: GameState): void {
  const frozen = shotsFrozen(game);
  const { shots } = game;
  let kept = 0;
  for (let i = 0; i < shots.length; i += 1) {
    const shot = shots[i];
    if (!frozen) {
      shot.x += shot.vx;
      shot.y += shot.vy;
    }
    if (onField(shot)) shots[kept++] = shot;
  }
  truncate(shots, kept);
  if (!frozen && isActive(game, 'AUTO_TARGET')) {
    for (let i = 0; i < shots.length; i += 1) {
      const shot = shots[i];
      const target = autoTargetPoint(game, shot);
      if (target === null) continue;
      const dx = target.x - shot.x;
      const dy = target.y - shot.y;
      const d = isqrt(dx * dx + dy * dy);
      if (d === 0) continue;
      shot.vx = idiv(dx * STEER_PULL, d);
      shot.vy = idiv(dy * STEER_PULL, d) - STEER_RISE;
    }
  }
  // The cooldown runs through a freeze too.
  game.octopi.cooldown -= 1;
  if (game.octopi.cooldown <= 0) fire(game);
}

function overlapsBoss(shot: Shot, boss: Point): boolean {
  return Math.abs(shot.x - boss.x) * 2 < BOSS_HIT_W && Math.abs(shot.y - boss.y) * 2 < BOSS_HIT_H;
}

// The crabs' extent during one hit pass. Crabs only leave during the pass, so it stays a
// bound, and a shot outside it grown by the hit reach can meet none of them. A boss hit
// may run any hook, so it makes the box be taken again.
const crabBox = { minX: 0, maxX: 0, minY: 0, maxY: 0, taken: false };

function takeCrabBox(crabs: readonly Point[]): void {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < crabs.length; i += 1) {
    const { x, y } = crabs[i];
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  crabBox.minX = minX;
  crabBox.maxX = maxX;
  crabBox.minY = minY;
  crabBox.maxY = maxY;
  crabBox.taken = true;
}

function firstCrabHit(crabs: readonly Point[], shot: Shot): number {
  if (!crabBox.taken) takeCrabBox(crabs);
  if (
    (shot.x - crabBox.maxX) * 2 >= CRAB_HIT_W ||
    (crabBox.minX - shot.x) * 2 >= CRAB_HIT_W ||
    (shot.y - crabBox.maxY) * 2 >= CRAB_HIT_H ||
    (crabBox.minY - shot.y) * 2 >= CRAB_HIT_H
  ) {
    return -1;
  }
  for (let i = 0; i < crabs.length; i += 1) {
    const crab = crabs[i];
    if (Math.abs(shot.x - crab.x) * 2 < CRAB_HIT_W && Math.abs(shot.y - crab.y) * 2 < CRAB_HIT_H) {
      return i;
    }
  }
  return -1;
}

/** Whether the shot goes on after meeting what it overlaps first. */
function strike(game: GameState, shot: Shot): boolean {
  const { crabs } = game;
  const i = firstCrabHit(crabs, shot);
  if (i < 0) {
    const { boss } = game;
    if (boss === null || !overlapsBoss(shot, boss)) return true;
    // The boss spends every shot, piercing or not.
    damageBoss(game, 1, shot);
    crabBox.taken = false;
    return false;
  }
  const crab = crabs[i];
  if (shieldAbsorbs(game, crab, shot)) return false;
  const piercing = (shot.data & 1) !== 0;
  crab.hp -= 1;
  if (crab.hp <= 0) {
    crabs.splice(i, 1);
    killCrab(game, crab);
  } else if (piercing) {
    shot.y = crab.y - PIERCE_CLEARANCE;
  }
  return piercing;
}

/** Player shots against crabs and the boss; later shots see the crabs earlier ones left. */
export function hitCrabs(game: GameState): void {
  crabBox.taken = false;
  const { shots } = game;
  let kept = 0;
  for (let i = 0; i < shots.length; i += 1) {
    const shot = shots[i];
    if (strike(game, shot)) shots[kept++] = shot;
  }
  truncate(shots, kept);
}

/** Hit radius of an enemy shot, against the hero and for culling. */
export function shotRadius(shot: Shot): number {
  switch (shot.kind) {
    case 'large':
      return SHOT_RADIUS * 2;
    case 'ring':
      return SHOT_RADIUS + shot.data;
    case 'fragment':
      return 48;
    case 'meteor':
      return 173;
    case 'heavy':
      return 154;
    case 'bubble':
      return BUBBLE_RADIUS;
    case 'charge':
      return CHARGE_RADIUS;
    case 'axe':
      return 140;
    case 'bolt':
      return 80;
    case 'orb':
      return ORB_RADIUS;
    case 'needle':
      return 70;
    default:
      return SHOT_RADIUS;
  }
}

let widestFixed = -1;

/** The widest enemy shot but the ring, whose radius grows with its data; taken on first use. */
function widestFixedRadius(): number {
  if (widestFixed < 0) {
    for (const kind of Object.keys(KIND_INDEX) as ShotKind[]) {
      if (kind === 'ring') continue;
      const r = shotRadius({ x: 0, y: 0, vx: 0, vy: 0, kind, data: 0 });
      widestFixed = Math.max(widestFixed, r);
    }
  }
  return widestFixed;
}

export function shotDamage(shot: Shot): number {
  return shot.kind === 'heavy' || shot.kind === 'charge' ? 2 : 1;
}

/** The Shell champion gets a fresh shell at every wave start and boss spawn. */
export function raiseShell(game: GameState): void {
  if (shellPerWaveFor(game.run.octopi)) game.octopi.shell = 1;
}

/** A shell up takes the whole hit. */
export function breakShell(game: GameState): boolean {
  const hero = game.octopi;
  if (hero.shell <= 0) return false;
  hero.shell = 0;
  hero.invuln = SHORT_INVULN;
  pushEvent(game, { tick: game.tick, type: 'shell_break', x: hero.x, y: hero.y });
  return true;
}

function octopiVulnerable(game: GameState): boolean {
  return game.octopi.invuln === 0 && !game.over && !isActive(game, 'INVINCIBILITY');
}

/** Shell first, then a shield charge, else lives. */
function applyOctopiHit(game: GameState, damage: number): void {
  if (breakShell(game)) return;
  const hero = game.octopi;
  const { boosts } = game;
  if (boosts.shield > 0) {
    // One charge whatever the damage.
    boosts.shield -= 1;
    hero.invuln = SHORT_INVULN;
    pushEvent(game, { tick: game.tick, type: 'player_hit' });
    if (boosts.shield === 0) {
      const { active } = boosts;
      let kept = 0;
      for (let i = 0; i < active.length; i += 1) {
        if (active[i].type !== 'SHIELD_BARRIER') active[kept++] = active[i];
      }
      truncate(active, kept);
      pushEvent(game, { tick: game.tick, type: 'boost_expire', boost: 'SHIELD_BARRIER' });
    }
    return;
  }
  hero.lives = Math.max(0, hero.lives - damage);
  hero.invuln = OCTOPI.invulnTicks;
  game.enemyShots = [];
  pushEvent(game, { tick: game.tick, type: 'player_hit' });
  if (hero.lives === 0) game.over = true;
}

/** A hit that needs no contact (a lane strike). */
export function damageOctopiDirect(game: GameState, damage = 1): void {
  if (octopiVulnerable(game)) applyOctopiHit(game, damage);
}

/** Squared distance from the hero's centre to the nearest point of a box. */
function boxDistSq(hero: Point, box: Point, halfW: number, halfH: number): number {
  const px = clamp(hero.x, box.x - halfW, box.x + halfW);
  const py = clamp(hero.y, box.y - halfH, box.y + halfH);
  const dx = px - hero.x;
  const dy = py - hero.y;
  return dx * dx + dy * dy;
}

/** Enemy shots, crabs and the boss against the hero; at most one hit a tick. */
export function hitOctopi(game: GameState): void {
  if (!octopiVulnerable(game)) return;
  const hero = game.octopi;
  const { enemyShots } = game;
  // No shot of a fixed size reaches the hero from this far on either axis.
  const far = HERO_RADIUS + widestFixedRadius();
  for (let i = 0; i < enemyShots.length; i += 1) {
    const shot = enemyShots[i];
    if (
      shot.kind !== 'ring' &&
      (Math.abs(hero.x - shot.x) >= far || Math.abs(hero.y - shot.y) >= far)
    ) {
      continue;
    }
    const reach = HERO_RADIUS + shotRadius(shot);
    if (distSq(hero, shot) < reach * reach) {
      applyOctopiHit(game, shotDamage(shot));
      return;
    }
  }
  const { crabs } = game;
  // Further than this on either axis, the crab's box is at least a hero's radius away.
  // Height first: the hero keeps below the crabs nearly all the time.
  const crabReach = CRAB_HALF + HERO_RADIUS;
  for (let i = 0; i < crabs.length; i += 1) {
    const crab = crabs[i];
    if (Math.abs(hero.y - crab.y) >= crabReach || Math.abs(hero.x - crab.x) >= crabReach) continue;
    if (boxDistSq(hero, crab, CRAB_HALF, CRAB_HALF) >= CONTACT_SQ) continue;
    // A rammed crab is gone without score, kill, drop or growth.
    crabs.splice(i, 1);
    enrage(game, crab);
    countDownSquad(game, crab);
    applyOctopiHit(game, 1);
    return;
  }
  const { boss } = game;
  if (boss !== null && boxDistSq(hero, boss, HALF_BOSS_W, HALF_BOSS_H) < CONTACT_SQ) {
    applyOctopiHit(game, 1);
  }
}
