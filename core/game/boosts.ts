// Boosts, drops and score decay: pickup, activation, timers and the well.
// Every draw here is from the boosts stream.
import { activeEntry, isActive } from './boost-status';
import { hooksFor } from '../bosses/hook-table';
import { BOOST_INDEX, type BoostType } from '../content/codes';
import { killCrab } from './kills';
import { idiv, isqrt } from '../basics/maths';
import { truncate } from '../basics/lists';
import type { ActiveBoost, BossHooks, Crab, Drop, GameState, Point, Shot } from './state';
import { BOOSTS, DROP, FIELD_H, FIELD_W, MAX_LIVES, OCTOPI, WELL } from '../content/tuning';
import { boostDurationPctFor } from '../content/variants';
import { pushEvent } from './events';

/** Every type but chaos itself, in code order. */
const CHAOS_LIST: readonly BoostType[] = Object.freeze(
  (Object.keys(BOOST_INDEX) as BoostType[])
    .filter((type) => type !== 'RANDOM_CHAOS')
    .sort((a, b) => BOOST_INDEX[a] - BOOST_INDEX[b]),
);
const CHAOS_MIN_TICKS = 600;
const CHAOS_EXTRA_TICKS = 301;
const MAX_TAMER_STACKS = 10;
const SHIELD_CHARGES = 3;
/** Half a drop plus the hero's hit radius: the pickup reach on each axis. */
const PICKUP_REACH = idiv(DROP.size, 2) + OCTOPI.hitRadius;
const HALF_DROP = idiv(DROP.size, 2);
const WAVE_BLAST_BAND = 367;
const WELL_SPAN_X = FIELD_W - 2 * WELL.margin;
const WELL_SPAN_Y = FIELD_H - 2 * WELL.margin;

export interface Activation {
  /** The type that took effect: chaos comes back resolved. */
  readonly type: BoostType;
  /** Whether the drop is used up. */
  readonly consumed: boolean;
}

/** One tick of score decay; a boss fight and the points freeze hold it. */
export function advanceScoreDecay(game: GameState): void {
  if (!game.run.features.boosts) return;
  if (game.boss === null && !isActive(game, 'POINTS_FREEZE')) game.scoreDecay += 1;
}

/** The tick's boost pass: drops, pickup, timers, well. `hooks` stands in for the boss's set. */
export function updateBoosts(game: GameState, hooks?: BossHooks): void {
  const drops = game.drops;
  const falling = drops.length;
  let kept = 0;
  for (let i = 0; i < falling; i += 1) {
    const drop = drops[i];
    drop.y += DROP.fall;
    drop.ttl -= 1;
    if (drop.ttl <= 0 || drop.y - HALF_DROP > FIELD_H) continue;
    if (touchesHero(game, drop) && activateBoost(game, drop.boost).consumed) {
      pushEvent(game, { tick: game.tick, type: 'boost_pickup', boost: drop.boost });
      const { boss } = game;
      if (boss !== null) (hooks ?? hooksFor(boss.kind)).onBoostPickup?.(game, boss, drop.boost);
      continue;
    }
    drops[kept] = drop;
    kept += 1;
  }
  // Kills of a wave blast append their drops during the walk; they follow the ones that stayed.
  for (let i = falling; i < drops.length; i += 1) {
    drops[kept] = drops[i];
    kept += 1;
  }
  truncate(drops, kept);
  countDownActive(game);
  const { well } = game.boosts;
  if (well !== null) applyGravityWell(game, well);
}

function touchesHero(game: GameState, drop: Drop): boolean {
  const hero = game.octopi;
  return Math.abs(drop.x - hero.x) < PICKUP_REACH && Math.abs(drop.y - hero.y) < PICKUP_REACH;
}

/** Timed entries lose a tick and expire at 0; entries of -1 wait to be used up. */
function tickEntry(game: GameState, entry: ActiveBoost): boolean {
  if (entry.ticksLeft <= 0) return true;
  entry.ticksLeft -= 1;
  if (entry.ticksLeft !== 0) return true;
  removeEffect(game, entry.type);
  pushEvent(game, { tick: game.tick, type: 'boost_expire', boost: entry.type });
  return false;
}

function countDownActive(game: GameState): void {
  const { active } = game.boosts;
  let kept = 0;
  for (let i = 0; i < active.length; i += 1) {
    const entry = active[i];
    if (tickEntry(game, entry)) active[kept++] = entry;
  }
  truncate(active, kept);
}

/** Activates a picked-up type; chaos draws its type, then its duration. */
export function activateBoost(game: GameState, type: BoostType): Activation {
  if (type !== 'RANDOM_CHAOS') return { type, consumed: activatePicked(game, type) };
  const chosen = CHAOS_LIST[game.rngBoosts.nextInt(CHAOS_LIST.length)];
  // Drawn whatever comes up, also for types that act at once.
  const ticks = CHAOS_MIN_TICKS + game.rngBoosts.nextInt(CHAOS_EXTRA_TICKS);
  return { type: chosen, consumed: activatePicked(game, chosen, ticks) };
}

function scaleDuration(game: GameState, ticks: number): number {
  const pct = boostDurationPctFor(game.run.octopi);
  return ticks > 0 && pct !== 100 ? idiv(ticks * pct, 100) : ticks;
}

/** A refresh sets the first entry of the type; it does not add. */
function setEntry(game: GameState, type: BoostType, ticksLeft: number): void {
  const entry = activeEntry(game, type);
  if (entry === null) game.boosts.active.push({ type, ticksLeft });
  else entry.ticksLeft = ticksLeft;
}

/** `ticks` is given only by a chaos pickup. */
function activatePicked(game: GameState, type: BoostType, ticks?: number): boolean {
  const scaled = ticks === undefined ? undefined : scaleDuration(game, ticks);
  switch (type) {
    case 'HEALTH_BOOST':
    case 'COIN_SHOWER':
    case 'WAVE_BLAST':
      return applyEffect(game, type);
    case 'SHIELD_BARRIER':
      // Charges left stay as they are: no refill, no new timer.
      if (game.boosts.shield > 0) return true;
      applyEffect(game, type);
      setEntry(game, type, scaled ?? -1);
      return true;
    case 'SPEED_TAMER': {
      const before = game.boosts.tamerStacks;
      applyEffect(game, type);
      if (scaled === undefined) setEntry(game, type, -1);
      else if (game.boosts.tamerStacks > before)
        game.boosts.active.push({ type, ticksLeft: scaled });
      return true;
    }
    case 'GRAVITY_WELL':
      placeWell(game);
      setEntry(game, type, scaled ?? scaleDuration(game, BOOSTS[type].duration));
      return true;
    default:
      setEntry(game, type, scaled ?? scaleDuration(game, BOOSTS[type].duration));
      return true;
  }
}

/** Up to eight tries, x then y each, for a spot far enough from the hero; else the last. */
function placeWell(game: GameState): void {
  const hero = game.octopi;
  let spot: Point = { x: 0, y: 0 };
  for (let attempt = 0; attempt < WELL.maxAttempts; attempt += 1) {
    const x = WELL.margin + game.rngBoosts.nextInt(WELL_SPAN_X);
    const y = WELL.margin + game.rngBoosts.nextInt(WELL_SPAN_Y);
    spot = { x, y };
    const dx = x - hero.x;
    const dy = y - hero.y;
    if (dx * dx + dy * dy >= WELL.minDist * WELL.minDist) break;
  }
  game.boosts.well = spot;
}

/** The immediate effect of a type; false only for a wave blast with no crab to hit. */
export function applyEffect(game: GameState, type: BoostType): boolean {
  const { boosts } = game;
  switch (type) {
    case 'HEALTH_BOOST':
      game.octopi.lives = Math.min(MAX_LIVES, game.octopi.lives + 1);
      return true;
    case 'COIN_SHOWER':
      // Not doubled by the score multiplier.
      game.score += idiv(game.score, 4);
      return true;
    case 'SHIELD_BARRIER':
      boosts.shield = SHIELD_CHARGES;
      return true;
    case 'SPEED_TAMER':
      boosts.tamerStacks = Math.min(MAX_TAMER_STACKS, boosts.tamerStacks + 1);
      return true;
    case 'WAVE_BLAST':
      return applyWaveBlast(game);
    default:
      return true;
  }
}

/** Undoes a type's effect at expiry. */
export function removeEffect(game: GameState, type: BoostType): void {
  const { boosts } = game;
  if (type === 'GRAVITY_WELL') boosts.well = null;
  else if (type === 'SHIELD_BARRIER') boosts.shield = 0;
  else if (type === 'SPEED_TAMER') boosts.tamerStacks = Math.max(0, boosts.tamerStacks - 1);
}

/** Kills every crab within the band above the lowest one, with the whole list in place. */
function applyWaveBlast(game: GameState): boolean {
  const { crabs } = game;
  if (crabs.length === 0) return false;
  let lowest = crabs[0].y;
  for (const crab of crabs) lowest = Math.max(lowest, crab.y);
  const stayed: Crab[] = [];
  for (const crab of crabs) {
    if (lowest - crab.y <= WAVE_BLAST_BAND) killCrab(game, crab);
    else stayed.push(crab);
  }
  game.crabs = stayed;
  return true;
}

/** Swallows enemy shots within reach and turns every other one toward the well. */
function applyGravityWell(game: GameState, well: Point): void {
  const shots = game.enemyShots;
  let kept = 0;
  for (let i = 0; i < shots.length; i += 1) {
    const shot = shots[i];
    if (pullTowardWell(well, shot)) shots[kept++] = shot;
  }
  truncate(shots, kept);
}

function pullTowardWell(well: Point, shot: Shot): boolean {
  const dx = well.x - shot.x;
  const dy = well.y - shot.y;
  const d = isqrt(dx * dx + dy * dy);
  if (d <= WELL.absorb) return false;
  shot.vx = idiv(dx * WELL.speed, d);
  shot.vy = idiv(dy * WELL.speed, d);
  return true;
}
