// The picture side's copy of a game: plain numbers in flat lists with fixed
// strides, taken once per animation frame and never changed afterwards, so the
// drawing thread can read it while the simulation moves on.
import { scoreDecayPct } from '../game/boost-status';
import { bossFreezesShots, bossRaging, bossReflecting } from '../bosses/hook-table';
import { BOOST_INDEX, KIND_INDEX, OBSTACLE_INDEX, TYPE_INDEX } from '../content/codes';
import { deepFreeze } from '../basics/freeze';
import type { Boss, GameState } from '../game/state';
import { BOSS } from '../content/tuning';
import { crabFlags, gatherHeralds } from '../game/veterans';

/** Per crab: x, y, sprite colour index, type code, hp, flags. */
export const CRAB_STRIDE = 6;
/** Per obstacle: x, y, w, h, hp, kind code. */
export const OBSTACLE_STRIDE = 6;

export interface BossFrame {
  readonly kind: number;
  readonly hp: number;
  readonly maxHp: number;
  readonly phase: number;
  readonly maxPhases: number;
  readonly shieldHp: number;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly transition: number;
  readonly rage: number;
  /** Ticks left of the Void Sovereign's freeze; 0 for every other kind. */
  readonly freeze: number;
  readonly shieldUp: number;
  readonly reflecting: number;
  readonly discharged: number;
  readonly gapSlot: number;
}

export interface Frame {
  readonly tick: number;
  readonly octopi: {
    readonly x: number;
    readonly y: number;
    readonly invuln: number;
    readonly shell: number;
  };
  readonly lives: number;
  readonly crabs: readonly number[];
  /** x, y per player shot. */
  readonly shots: readonly number[];
  /** x, y, kind code per enemy shot. */
  readonly enemyShots: readonly number[];
  readonly boss?: BossFrame;
  /** x, y, boost code per drop. */
  readonly drops: readonly number[];
  /** Boost code, ticks left (-1 = until used up) per active boost. */
  readonly boosts: readonly number[];
  readonly shield: number;
  readonly well?: { readonly x: number; readonly y: number };
  readonly arrival: number;
  readonly scoreDecayPct: number;
  readonly obstacles: readonly number[];
  readonly lanes: readonly number[];
  readonly aim: readonly number[];
  readonly chill: number;
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** A frame of nothing, made fresh from one literal. */
function blankFrame(): Writable<Frame> {
  return {
    tick: 0,
    octopi: { x: 0, y: 0, invuln: 0, shell: 0 },
    lives: 0,
    crabs: [],
    shots: [],
    enemyShots: [],
    boss: undefined,
    drops: [],
    boosts: [],
    shield: 0,
    well: undefined,
    arrival: 0,
    scoreDecayPct: 100,
    obstacles: [],
    lanes: [],
    aim: [],
    chill: 0,
  };
}

export const EMPTY_FRAME: Frame = deepFreeze(blankFrame());

// Coordinates go into the records as small integers (`| 0`, exact for the core's whole
// numbers): the game's can arrive as boxed numbers, and one boxed store turns the field into
// a boxed one for good, so every copy of the record would carry a box of its own.

function bit(on: boolean): number {
  return on ? 1 : 0;
}

// A new frame is built from scratch records that are never published: each part goes out
// as the previous frame's own part when its values did not change, else as a fresh copy.
// So a published frame is never changed, and a still part costs nothing, here or on the
// way to the drawing thread.
const NO_NUMBERS: readonly number[] = Object.freeze([]);
const scratch: number[] = [];

/** The first `length` scratch values, as the previous list when it holds exactly them. */
function settle(previous: readonly number[], length: number): readonly number[] {
  if (length === 0) return NO_NUMBERS;
  if (previous.length === length) {
    let same = true;
    for (let i = 0; i < length && same; i += 1) same = previous[i] === scratch[i];
    if (same) return previous;
  }
  return scratch.slice(0, length);
}

// Each record is compared and copied field by field, in the order of its literal: one shared
// helper indexing fields by name sees four shapes and falls back to V8's slowest lookups.

const bossScratch: Writable<BossFrame> = {
  kind: 0,
  hp: 0,
  maxHp: 0,
  phase: 0,
  maxPhases: 0,
  shieldHp: 0,
  x: 0,
  y: 0,
  w: BOSS.width,
  h: BOSS.height,
  transition: 0,
  rage: 0,
  freeze: 0,
  shieldUp: 0,
  reflecting: 0,
  discharged: 0,
  gapSlot: 0,
};

function bossFrame(boss: Boss, previous: BossFrame | undefined): BossFrame {
  const next = bossScratch;
  next.kind = boss.kind;
  next.hp = boss.hp;
  next.maxHp = boss.maxHp;
  next.phase = boss.phase;
  next.maxPhases = boss.maxPhases;
  next.shieldHp = boss.shieldHp;
  next.x = boss.x | 0;
  next.y = boss.y | 0;
  next.transition = bit(boss.state === 'transition');
  next.rage = bit(bossRaging(boss));
  next.freeze = bossFreezesShots(boss) ? boss.effectTicks : 0;
  next.shieldUp = bit(boss.shieldUp > 0);
  next.reflecting = bit(bossReflecting(boss));
  next.discharged = bit(boss.discharged > 0);
  next.gapSlot = boss.gapSlot;
  if (previous !== undefined && sameBoss(previous, next)) return previous;
  return {
    kind: next.kind,
    hp: next.hp,
    maxHp: next.maxHp,
    phase: next.phase,
    maxPhases: next.maxPhases,
    shieldHp: next.shieldHp,
    x: next.x,
    y: next.y,
    w: next.w,
    h: next.h,
    transition: next.transition,
    rage: next.rage,
    freeze: next.freeze,
    shieldUp: next.shieldUp,
    reflecting: next.reflecting,
    discharged: next.discharged,
    gapSlot: next.gapSlot,
  };
}

function sameBoss(a: BossFrame, b: BossFrame): boolean {
  return (
    a.kind === b.kind &&
    a.hp === b.hp &&
    a.maxHp === b.maxHp &&
    a.phase === b.phase &&
    a.maxPhases === b.maxPhases &&
    a.shieldHp === b.shieldHp &&
    a.x === b.x &&
    a.y === b.y &&
    a.w === b.w &&
    a.h === b.h &&
    a.transition === b.transition &&
    a.rage === b.rage &&
    a.freeze === b.freeze &&
    a.shieldUp === b.shieldUp &&
    a.reflecting === b.reflecting &&
    a.discharged === b.discharged &&
    a.gapSlot === b.gapSlot
  );
}

function octopiFrame(octopi: GameState['octopi'], previous: Frame['octopi']): Frame['octopi'] {
  const x = octopi.x | 0;
  const y = octopi.y | 0;
  const { invuln, shell } = octopi;
  if (
    previous.x === x &&
    previous.y === y &&
    previous.invuln === invuln &&
    previous.shell === shell
  ) {
    return previous;
  }
  return { x, y, invuln, shell };
}

function wellFrame(
  well: { readonly x: number; readonly y: number },
  previous: Frame['well'],
): Frame['well'] {
  const x = well.x | 0;
  const y = well.y | 0;
  if (previous !== undefined && previous.x === x && previous.y === y) return previous;
  return { x, y };
}

function sameFrame(a: Frame, b: Frame): boolean {
  return (
    a.tick === b.tick &&
    a.octopi === b.octopi &&
    a.lives === b.lives &&
    a.crabs === b.crabs &&
    a.shots === b.shots &&
    a.enemyShots === b.enemyShots &&
    a.boss === b.boss &&
    a.drops === b.drops &&
    a.boosts === b.boosts &&
    a.shield === b.shield &&
    a.well === b.well &&
    a.arrival === b.arrival &&
    a.scoreDecayPct === b.scoreDecayPct &&
    a.obstacles === b.obstacles &&
    a.lanes === b.lanes &&
    a.aim === b.aim &&
    a.chill === b.chill
  );
}

// The frame's fields in the order of the blank frame's literal, so every frame has one shape.
function copyFrame(next: Frame): Frame {
  return {
    tick: next.tick,
    octopi: next.octopi,
    lives: next.lives,
    crabs: next.crabs,
    shots: next.shots,
    enemyShots: next.enemyShots,
    boss: next.boss,
    drops: next.drops,
    boosts: next.boosts,
    shield: next.shield,
    well: next.well,
    arrival: next.arrival,
    scoreDecayPct: next.scoreDecayPct,
    obstacles: next.obstacles,
    lanes: next.lanes,
    aim: next.aim,
    chill: next.chill,
  };
}

// Never published: the frame being built, copied out only when some part of it moved.
const frameScratch = blankFrame();

/**
 * The picture side's copy of the game now. Parts that equal `previous`'s are that frame's
 * own (so pass the frame last published); the result is `previous` itself when nothing moved.
 * Runs every animation frame: plain indexed loops, no per-entity records or callbacks.
 */
export function snapshot(game: GameState, previous: Frame = EMPTY_FRAME): Frame {
  const heralds = gatherHeralds(game);
  const anyHerald = heralds.length > 0;
  const out = scratch;
  const next = frameScratch;

  const { crabs } = game;
  for (let i = 0, o = 0; i < crabs.length; i += 1, o += CRAB_STRIDE) {
    const crab = crabs[i];
    out[o] = crab.x;
    out[o + 1] = crab.y;
    out[o + 2] = crab.kind;
    out[o + 3] = TYPE_INDEX[crab.type];
    out[o + 4] = crab.hp;
    out[o + 5] = crabFlags(game, crab, anyHerald, heralds);
  }
  next.crabs = settle(previous.crabs, crabs.length * CRAB_STRIDE);

  const { shots } = game;
  for (let i = 0, o = 0; i < shots.length; i += 1, o += 2) {
    out[o] = shots[i].x;
    out[o + 1] = shots[i].y;
  }
  next.shots = settle(previous.shots, shots.length * 2);

  const { enemyShots } = game;
  for (let i = 0, o = 0; i < enemyShots.length; i += 1, o += 3) {
    const shot = enemyShots[i];
    out[o] = shot.x;
    out[o + 1] = shot.y;
    out[o + 2] = KIND_INDEX[shot.kind];
  }
  next.enemyShots = settle(previous.enemyShots, enemyShots.length * 3);

  const { drops } = game;
  for (let i = 0, o = 0; i < drops.length; i += 1, o += 3) {
    const drop = drops[i];
    out[o] = drop.x;
    out[o + 1] = drop.y;
    out[o + 2] = BOOST_INDEX[drop.boost];
  }
  next.drops = settle(previous.drops, drops.length * 3);

  const { active } = game.boosts;
  for (let i = 0, o = 0; i < active.length; i += 1, o += 2) {
    out[o] = BOOST_INDEX[active[i].type];
    out[o + 1] = active[i].ticksLeft;
  }
  next.boosts = settle(previous.boosts, active.length * 2);

  const { obstacles } = game;
  for (let i = 0, o = 0; i < obstacles.length; i += 1, o += OBSTACLE_STRIDE) {
    const obstacle = obstacles[i];
    out[o] = obstacle.x;
    out[o + 1] = obstacle.y;
    out[o + 2] = obstacle.w;
    out[o + 3] = obstacle.h;
    out[o + 4] = obstacle.hp;
    out[o + 5] = OBSTACLE_INDEX[obstacle.kind];
  }
  next.obstacles = settle(previous.obstacles, obstacles.length * OBSTACLE_STRIDE);

  const { lanes, aims } = game;
  for (let i = 0; i < lanes.length; i += 1) out[i] = lanes[i];
  next.lanes = settle(previous.lanes, lanes.length);
  for (let i = 0; i < aims.length; i += 1) out[i] = aims[i];
  next.aim = settle(previous.aim, aims.length);

  const { octopi } = game;
  next.octopi = octopiFrame(octopi, previous.octopi);

  next.boss = game.boss === null ? undefined : bossFrame(game.boss, previous.boss);

  const { well } = game.boosts;
  next.well = well === null ? undefined : wellFrame(well, previous.well);

  next.tick = game.tick;
  next.lives = octopi.lives;
  next.shield = game.boosts.shield;
  next.arrival = game.arrival;
  next.scoreDecayPct = scoreDecayPct(game);
  next.chill = game.chillTicks;
  return sameFrame(previous, next) ? previous : copyFrame(next);
}
