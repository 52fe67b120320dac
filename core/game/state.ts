// The records of a running game. Every field here is fed to the state digest
// except the few that state-digest.ts lists with the reason for each, so the
// shape is part of the determinism contract: add nothing a pass does not need.
import type {
  BoostType,
  Behaviour,
  CrabType,
  ObstacleKind,
  ShotKind,
  VariantKey,
} from '../content/codes';
import type { GameEvent } from './events';
import type { FormationName } from '../content/formations';
import { deepFreeze } from '../basics/freeze';
import type { Level } from '../content/levels';
import { idiv } from '../basics/maths';
import type { Rng } from '../basics/rng';
import { FIELD_W, OCTOPI } from '../content/tuning';

export type RunMode = 'practice' | 'daily' | 'campaign';

/** What a game is made from; never changed once the game exists. */
export interface Run {
  readonly mode: RunMode;
  /** Absent for endless runs (practice and the Daily Run). */
  readonly level?: Level;
  /** Lives at the start, without the variant's bonus. */
  readonly lives: number;
  readonly features: { readonly boosts: boolean };
  readonly octopi: VariantKey;
}

export const DAILY_RUN: Run = deepFreeze({
  mode: 'daily',
  lives: OCTOPI.lives,
  features: { boosts: true },
  octopi: 'base',
});

export const PRACTICE_RUN: Run = deepFreeze({
  mode: 'practice',
  lives: OCTOPI.lives,
  features: { boosts: true },
  octopi: 'base',
});

/** The point the hero steers toward during one tick, in field units (may lie off the field). */
export interface Input {
  readonly x: number;
  readonly y: number;
}

/** The input until the first touch, and the origin of the replay's first deltas. */
export const INITIAL_INPUT: Input = deepFreeze({ x: idiv(FIELD_W, 2), y: OCTOPI.startY });

export interface Point {
  x: number;
  y: number;
}

export interface Crab {
  x: number;
  y: number;
  /** Sprite colour index (`TYPE_COLOUR` of the type). */
  kind: number;
  type: CrabType;
  hp: number;
  /** Formation slot index, or grid cell row * 6 + col; -1 for squad crabs. */
  slot: number;
  shield: number;
  shieldTimer: number;
  rallies: number;
  rallyTimer: number;
  /** Id of the crab's squad; 0 for none. */
  squad: number;
  revived: number;
  /** Row * 8 + col inside a squad template; -1 outside any squad. */
  cell: number;
}

/** A projectile of either side; the hero's are "straight" with bit 0 of `data` = piercing. */
export interface Shot {
  x: number;
  y: number;
  vx: number;
  vy: number;
  kind: ShotKind;
  data: number;
}

export interface Squad {
  id: number;
  dir: number;
  /** Kind of the boss alive at the summon, 0 when none. */
  bossKind: number;
  alive: number;
}

/** The hero record. */
export interface Octopi {
  x: number;
  y: number;
  cooldown: number;
  invuln: number;
  lives: number;
  /** Thousandths of a tick carried between Last stand intervals, 0..999. */
  fireCarry: number;
  shell: number;
}

export interface Drop {
  x: number;
  y: number;
  /** As dropped: "RANDOM_CHAOS" stays unresolved until pickup. */
  boost: BoostType;
  ttl: number;
}

export interface ActiveBoost {
  type: BoostType;
  /** Ticks left, or -1 for a boost that lasts until used up. */
  ticksLeft: number;
}

export interface Boosts {
  active: ActiveBoost[];
  shield: number;
  tamerStacks: number;
  well: Point | null;
}

export type BossPhaseState = 'fighting' | 'transition';

export interface Boss {
  kind: number;
  hp: number;
  maxHp: number;
  phase: number;
  maxPhases: number;
  x: number;
  /** Centre y; never changes. */
  y: number;
  /** Only its sign is read: +speed moves right. */
  vx: number;
  state: BossPhaseState;
  transitionTicks: number;
  attackTimer: number;
  secondaryTimer: number;
  abilityTimer: number;
  fightTicks: number;
  shieldHp: number;
  regenCooldown: number;
  effectTicks: number;
  spiral: number;
  /** Flat (delay, cast code) pairs. */
  pending: number[];
  shieldUp: number;
  windup: number;
  gapSlot: number;
  aimX: number;
  aimTicks: number;
  burst: number;
  mirror: [number, number, number];
  discharged: number;
}

/** What a new boss record takes; the rest starts at its spawn value. */
export interface BossSpawn {
  readonly kind: number;
  readonly hp: number;
  readonly maxPhases: number;
  readonly x: number;
  readonly y: number;
  readonly vx: number;
  readonly attackTimer: number;
  readonly secondaryTimer: number;
  readonly abilityTimer: number;
}

/** The one maker of boss records: full health, phase 1, fighting, every other count at 0. */
export function bossRecord(spawn: BossSpawn): Boss {
  return {
    kind: spawn.kind,
    hp: spawn.hp,
    maxHp: spawn.hp,
    phase: 1,
    maxPhases: spawn.maxPhases,
    x: spawn.x,
    y: spawn.y,
    vx: spawn.vx,
    state: 'fighting',
    transitionTicks: 0,
    attackTimer: spawn.attackTimer,
    secondaryTimer: spawn.secondaryTimer,
    abilityTimer: spawn.abilityTimer,
    fightTicks: 0,
    shieldHp: 0,
    regenCooldown: 0,
    effectTicks: 0,
    spiral: 0,
    pending: [],
    shieldUp: 0,
    windup: 0,
    gapSlot: 0,
    aimX: 0,
    aimTicks: 0,
    burst: 0,
    mirror: [0, 0, 0],
    discharged: 0,
  };
}

/**
 * One boss kind's behaviour. Optional hooks that are absent do nothing; an
 * absent `secondary` also means no secondary timer is drawn at all.
 */
export interface BossHooks {
  readonly attack: (game: GameState, boss: Boss) => void;
  readonly ability: (game: GameState, boss: Boss) => void;
  readonly initialAbilityTimer: (rng: Rng) => number;
  readonly nextAbilityTimer: (rng: Rng) => number;
  readonly secondary?: (game: GameState, boss: Boss) => void;
  readonly cast?: (game: GameState, boss: Boss, code: number) => void;
  readonly tick?: (game: GameState, boss: Boss) => void;
  readonly tickThroughTransition?: (game: GameState, boss: Boss) => void;
  readonly onTransition?: (game: GameState, boss: Boss) => void;
  readonly onPhaseStart?: (game: GameState, boss: Boss) => void;
  /** True absorbs the hit. */
  readonly onHit?: (game: GameState, boss: Boss, shot: Shot) => boolean;
  readonly onBoostPickup?: (game: GameState, boss: Boss, boost: BoostType) => void;
  /** True while the boss rages: it moves and attacks faster, and no slow-down touches its shots. */
  readonly raging?: (boss: Boss) => boolean;
  /** True while the boss holds the hero's shots still. */
  readonly freezesShots?: (boss: Boss) => boolean;
  /** True while a hit on the body comes back as a shot. */
  readonly reflecting?: (boss: Boss) => boolean;
  /** The damage a hit on the body deals, where the kind changes it. */
  readonly scaleDamage?: (boss: Boss, damage: number) => number;
  /** The ticks to the next attack, where the kind changes them (after rage). */
  readonly scaleAttackDelay?: (boss: Boss, delay: number) => number;
  /** The last crab of a squad this kind sent is gone, killed or rammed. */
  readonly onSquadCleared?: (game: GameState, last: Crab) => void;
}

export interface Obstacle {
  x: number;
  y: number;
  w: number;
  h: number;
  hp: number;
  kind: ObstacleKind;
}

/** One entry of the flat `lanes` list: two numbers. */
export interface LaneWarning {
  lane: number;
  ticksLeft: number;
}

/** One entry of the flat `aims` list: six numbers. */
export interface AimLine {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  /** 0 for the real line, 1 for a clone. */
  clone: number;
  ticksLeft: number;
}

export interface FormationSlot {
  /** Position relative to `FORMATION_ORIGIN`. */
  x: number;
  y: number;
  row: number;
  col: number;
  tier: number;
  type: CrabType;
}

export interface FormationState {
  name: FormationName;
  behaviour: Behaviour;
  slots: FormationSlot[];
  ox: number;
  oy: number;
  dirL: number;
  dirR: number;
  rotateTick: number;
  reformed: boolean;
  glideTicks: number;
}

/** The whole mutable state of one run, changed in place by `step`. */
export interface GameState {
  tick: number;
  wave: number;
  waveTotal: number;
  score: number;
  kills: number;
  over: boolean;
  dir: number;
  octopi: Octopi;
  shots: Shot[];
  enemyShots: Shot[];
  crabs: Crab[];
  rngWaves: Rng;
  rngFire: Rng;
  readonly run: Run;
  cleared: boolean;
  boss: Boss | null;
  boosts: Boosts;
  drops: Drop[];
  rngBoss: Rng;
  rngBoosts: Rng;
  events: GameEvent[];
  arrival: number;
  formation: FormationState | null;
  scoreDecay: number;
  rageTicks: number;
  gridRows: CrabType[];
  squads: Squad[];
  obstacles: Obstacle[];
  destroyedObstacles: Point[];
  /** Flat lane warnings, two numbers each. */
  lanes: number[];
  /** Flat aim lines, six numbers each. */
  aims: number[];
  chillTicks: number;
  growthKills: number;
}
