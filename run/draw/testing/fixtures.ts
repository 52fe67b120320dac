// Fixture frames: real games stepped to the state a test needs, and hand-made frames for
// what a short game seldom shows. Nothing here touches Skia.
import {
  BOSS,
  createGame,
  EMPTY_FRAME,
  fitField,
  levelById,
  PRACTICE_RUN,
  snapshot,
  step,
  type BossFrame,
  type FieldFit,
  type Frame,
  type GameState,
  type Run,
} from '../../../core';
import type { EffectEntry, EffectKind, EffectList } from '../../effect-list';

/** A phone in portrait: the field fills the width, no letterbox. */
export const PHONE = Object.freeze({ width: 390, height: 844 });
/** A wide window: the field is letterboxed left and right. */
export const WIDE = Object.freeze({ width: 600, height: 844 });

export function layoutFor(view: { width: number; height: number }): {
  layout: FieldFit;
  fieldRect: { x: number; y: number; width: number; height: number };
} {
  const layout = fitField(view.width, view.height);
  return {
    layout,
    fieldRect: { x: layout.offsetX, y: layout.offsetY, width: layout.width, height: layout.height },
  };
}

export function campaignRun(levelId: number): Run {
  return {
    mode: 'campaign',
    level: levelById(levelId),
    lives: 5,
    features: { boosts: true },
    octopi: 'base',
  };
}

/** A finger sweeping slowly from side to side near the bottom. */
export function sweep(tick: number): { x: number; y: number } {
  return { x: 2812 + Math.round(2000 * Math.sin(tick / 50)), y: 9650 };
}

/** Steps a game until the frame passes the test; fails when the game ends or the cap is hit. */
export function frameWhen(game: GameState, wanted: (frame: Frame) => boolean, cap = 4000): Frame {
  for (let t = 0; t < cap && !game.over && !game.cleared; t += 1) {
    step(game, sweep(game.tick));
    const frame = snapshot(game);
    if (wanted(frame)) return frame;
  }
  throw new Error('the game never reached the wanted state');
}

/** A practice wave under way: crabs marching, shots up and enemy shots down. */
export function practiceFrame(): Frame {
  return frameWhen(
    createGame('draw-practice', PRACTICE_RUN),
    (f) => f.tick >= 120 && f.enemyShots.length > 0 && f.shots.length > 0,
  );
}

/** Octopi where a run starts, nothing else on the field. */
export function handFrame(overrides: Partial<Frame> = {}): Frame {
  return {
    ...EMPTY_FRAME,
    octopi: { x: 2812, y: 9650, invuln: 0, shell: 0 },
    lives: 3,
    ...overrides,
  };
}

export function bossAt(kind: number, fields: Partial<BossFrame> = {}): BossFrame {
  return {
    kind,
    hp: 600,
    maxHp: 1000,
    phase: 1,
    maxPhases: 2,
    shieldHp: 0,
    x: 2812,
    y: 2400,
    w: BOSS.width,
    h: BOSS.height,
    transition: 0,
    rage: 0,
    freeze: 0,
    shieldUp: 0,
    reflecting: 0,
    discharged: 0,
    gapSlot: 0,
    ...fields,
  };
}

export function entry(kind: EffectKind, tick: number, x = 0, y = 0, x2 = 0): EffectEntry {
  return { kind, tick, x, y, x2 };
}

export function effectsOf(...entries: EffectEntry[]): EffectList {
  return { entries };
}

/** A crab record for a hand frame: x, y, colour index, type code, hp, flags. */
export function crab(
  x: number,
  y: number,
  colour: number,
  type: number,
  hp: number,
  flags = 0,
): number[] {
  return [x, y, colour, type, hp, flags];
}

/** Every enemy-shot kind once, in a grid across the upper field: x, y, code. */
export function everyEnemyShot(): number[] {
  const shots: number[] = [];
  for (let code = 0; code < 22; code += 1) {
    shots.push(500 + (code % 6) * 920, 5200 + Math.floor(code / 6) * 700, code);
  }
  return shots;
}

/**
 * A boss fight with everything on the field at once: crabs with every mark, crystals,
 * warned lanes, aim lines, shots both ways, drops of every rarity, the hero iced, chilled,
 * shielded and invincible, a gravity well, and a boss under a freeze.
 */
export function busyFrame(tick = 600): Frame {
  const crabs = [
    ...crab(900, 4200, 0, 0, 1),
    ...crab(1700, 4200, 1, 1, 1),
    ...crab(2500, 4200, 5, 5, 2, 1),
    ...crab(3300, 4200, 6, 6, 3, 2),
    ...crab(4100, 4200, 7, 7, 2, 4),
    ...crab(4900, 4200, 9, 9, 3, 8),
  ];
  const shots: number[] = [];
  for (let i = 0; i < 24; i += 1) shots.push(600 + (i % 8) * 600, 6500 + Math.floor(i / 8) * 900);
  const drops: number[] = [];
  for (let code = 0; code < 15; code += 1) {
    drops.push(400 + (code % 5) * 1150, 7600 + Math.floor(code / 5) * 650, code);
  }
  return handFrame({
    tick,
    octopi: { x: 2812, y: 10000, invuln: 0, shell: 0 },
    crabs,
    shots,
    enemyShots: everyEnemyShot(),
    boss: bossAt(5, { freeze: 40, shieldHp: 3 }),
    drops,
    boosts: [1, 300, 6, 200],
    shield: 2,
    chill: 30,
    well: { x: 1400, y: 8600 },
    obstacles: [4300, 8800, 700, 900, 5, 0, 1000, 9600, 600, 800, 11, 0],
    lanes: [1, 30, 4, 8],
    aim: [2812, 3500, 2400, 6000, 0, 20, 2812, 3500, 3600, 6000, 1, 6],
  });
}

export function busyEffects(tick = 600): EffectList {
  return effectsOf(
    entry('crystal_shatter', tick - 30),
    entry('boss_clone', tick - 10, 1200, 0, 4400),
    entry('formation_rage', tick - 12, 2812, 10000),
    entry('boss_windup', tick - 5, 3),
    entry('lane_strike', tick - 4, 2),
    entry('revive_rings', tick - 20, 2812, 10000),
    entry('phase_rings', tick - 15, 2812, 2400),
    entry('bubble_pop', tick - 3, 1500, 5000),
    entry('charge_burst', tick - 6, 3800, 5600),
    entry('crab_rallied', tick - 9, 4100, 4200),
    entry('crab_shield_break', tick - 2, 2500, 4200),
    entry('obstacle_destroyed', tick - 8, 4300, 8800),
    entry('cold_snap', tick - 7, 2812, 10000),
    entry('boss_reflect', tick - 1, 2812, 2400),
  );
}

/**
 * A fight with a boss of the kind, showing what that kind lights: its shots, its shields,
 * its overlays and the effects it causes.
 */
export function bossScene(kind: number, tick = 420): { frame: Frame; effects: EffectList } {
  const shots = (code: number, n: number) =>
    Array.from({ length: n }, (_, i) => [900 + i * 950, 5400 + (i % 2) * 600, code]).flat();
  const hero = { x: 2812, y: 9650, invuln: 0, shell: 0 };
  const base = { tick, octopi: hero, shots: [2812, 7600, 2812, 6400] };
  const none = effectsOf();
  switch (kind) {
    case 1:
      return {
        frame: handFrame({ ...base, boss: bossAt(1, { transition: 1 }), enemyShots: shots(1, 4) }),
        effects: effectsOf(entry('phase_rings', tick - 10, 2812, 2400)),
      };
    case 2:
      return {
        frame: handFrame({
          ...base,
          boss: bossAt(2, { shieldHp: 3 }),
          enemyShots: [...shots(5, 3), ...shots(4, 2)],
        }),
        effects: none,
      };
    case 3:
      return {
        frame: handFrame({
          ...base,
          boss: bossAt(3),
          enemyShots: [...shots(8, 3), 1500, 6800, 6, 3600, 7000, 7],
        }),
        effects: none,
      };
    case 4:
      return {
        frame: handFrame({
          ...base,
          boss: bossAt(4, { rage: 1 }),
          enemyShots: [...shots(9, 5), ...shots(3, 1)],
        }),
        effects: none,
      };
    case 5:
      return {
        frame: handFrame({
          ...base,
          boss: bossAt(5, { freeze: 50 }),
          enemyShots: [...shots(10, 4), ...shots(12, 2)],
          chill: 40,
        }),
        effects: effectsOf(entry('boss_clone', tick - 20, 1000, 0, 4600)),
      };
    case 6:
      return {
        frame: handFrame({
          ...base,
          boss: bossAt(6, { shieldUp: 1 }),
          enemyShots: [...shots(16, 4), ...shots(2, 2)],
        }),
        effects: effectsOf(entry('boss_windup', tick - 8, 3)),
      };
    case 7:
      return {
        frame: handFrame({
          ...base,
          boss: bossAt(7),
          enemyShots: shots(17, 6),
          obstacles: [1500, 7000, 700, 900, 4, 0, 4100, 6600, 700, 900, 12, 0],
        }),
        effects: effectsOf(
          entry('crystal_shatter', tick - 12),
          entry('cold_snap', tick - 6, 2812, 9650),
        ),
      };
    case 8:
      return {
        frame: handFrame({
          ...base,
          boss: bossAt(8, { reflecting: 1 }),
          enemyShots: [...shots(18, 3), ...shots(13, 2)],
        }),
        effects: effectsOf(entry('boss_reflect', tick - 4, 2812, 2400)),
      };
    case 9:
      return {
        frame: handFrame({
          ...base,
          boss: bossAt(9, { discharged: 1 }),
          enemyShots: [...shots(19, 3), ...shots(20, 2), ...shots(15, 1)],
          lanes: [4, 20],
        }),
        effects: effectsOf(entry('lane_strike', tick - 5, 1)),
      };
    default:
      return {
        frame: handFrame({
          ...base,
          boss: bossAt(kind, { shieldHp: 2 }),
          enemyShots: shots(21, 5),
          aim: [2812, 3600, 1800, 6000, 0, 20, 2812, 3600, 3900, 6000, 1, 8],
        }),
        effects: effectsOf(entry('boss_clone', tick - 30, 1300, 0, 4300)),
      };
  }
}
