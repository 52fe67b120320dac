// The picture side's copy of a game: plain numbers in flat lists with fixed
// strides, taken once per animation frame and never changed afterwards, so the
// drawing thread can read it while the simulation moves on.
import { scoreDecayPct } from './boost-status';
import { bossFreezesShots, bossRaging, bossReflecting } from './boss-hook-table';
import { BOOST_INDEX, KIND_INDEX, OBSTACLE_INDEX, TYPE_INDEX } from './codes';
import { deepFreeze } from './freeze';
import type { Boss, GameState } from './state';
import { BOSS } from './tuning';
import { crabFlags, gatherHeralds } from './veterans';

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

export const EMPTY_FRAME: Frame = deepFreeze({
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
});

function bit(on: boolean): number {
  return on ? 1 : 0;
}

function bossFrame(boss: Boss): BossFrame {
  return {
    kind: boss.kind,
    hp: boss.hp,
    maxHp: boss.maxHp,
    phase: boss.phase,
    maxPhases: boss.maxPhases,
    shieldHp: boss.shieldHp,
    x: boss.x,
    y: boss.y,
    w: BOSS.width,
    h: BOSS.height,
    transition: bit(boss.state === 'transition'),
    rage: bit(bossRaging(boss)),
    freeze: bossFreezesShots(boss) ? boss.effectTicks : 0,
    shieldUp: bit(boss.shieldUp > 0),
    reflecting: bit(bossReflecting(boss)),
    discharged: bit(boss.discharged > 0),
    gapSlot: boss.gapSlot,
  };
}

// Runs every animation frame: plain indexed loops into lists of their final
// length, with no per-entity records or callbacks.
export function snapshot(game: GameState): Frame {
  const heralds = gatherHeralds(game);
  const anyHerald = heralds.length > 0;

  const crabs = new Array<number>(game.crabs.length * CRAB_STRIDE);
  for (let i = 0, o = 0; i < game.crabs.length; i += 1, o += CRAB_STRIDE) {
    const crab = game.crabs[i];
    crabs[o] = crab.x;
    crabs[o + 1] = crab.y;
    crabs[o + 2] = crab.kind;
    crabs[o + 3] = TYPE_INDEX[crab.type];
    crabs[o + 4] = crab.hp;
    crabs[o + 5] = crabFlags(game, crab, anyHerald, heralds);
  }

  const shots = new Array<number>(game.shots.length * 2);
  for (let i = 0, o = 0; i < game.shots.length; i += 1, o += 2) {
    shots[o] = game.shots[i].x;
    shots[o + 1] = game.shots[i].y;
  }

  const enemyShots = new Array<number>(game.enemyShots.length * 3);
  for (let i = 0, o = 0; i < game.enemyShots.length; i += 1, o += 3) {
    const shot = game.enemyShots[i];
    enemyShots[o] = shot.x;
    enemyShots[o + 1] = shot.y;
    enemyShots[o + 2] = KIND_INDEX[shot.kind];
  }

  const drops = new Array<number>(game.drops.length * 3);
  for (let i = 0, o = 0; i < game.drops.length; i += 1, o += 3) {
    const drop = game.drops[i];
    drops[o] = drop.x;
    drops[o + 1] = drop.y;
    drops[o + 2] = BOOST_INDEX[drop.boost];
  }

  const active = game.boosts.active;
  const boosts = new Array<number>(active.length * 2);
  for (let i = 0, o = 0; i < active.length; i += 1, o += 2) {
    boosts[o] = BOOST_INDEX[active[i].type];
    boosts[o + 1] = active[i].ticksLeft;
  }

  const obstacles = new Array<number>(game.obstacles.length * OBSTACLE_STRIDE);
  for (let i = 0, o = 0; i < game.obstacles.length; i += 1, o += OBSTACLE_STRIDE) {
    const obstacle = game.obstacles[i];
    obstacles[o] = obstacle.x;
    obstacles[o + 1] = obstacle.y;
    obstacles[o + 2] = obstacle.w;
    obstacles[o + 3] = obstacle.h;
    obstacles[o + 4] = obstacle.hp;
    obstacles[o + 5] = OBSTACLE_INDEX[obstacle.kind];
  }

  const well = game.boosts.well;
  const { octopi } = game;
  return {
    tick: game.tick,
    octopi: { x: octopi.x, y: octopi.y, invuln: octopi.invuln, shell: octopi.shell },
    lives: octopi.lives,
    crabs,
    shots,
    enemyShots,
    boss: game.boss === null ? undefined : bossFrame(game.boss),
    drops,
    boosts,
    shield: game.boosts.shield,
    well: well === null ? undefined : { x: well.x, y: well.y },
    arrival: game.arrival,
    scoreDecayPct: scoreDecayPct(game),
    obstacles,
    lanes: game.lanes.slice(),
    aim: game.aims.slice(),
    chill: game.chillTicks,
  };
}
