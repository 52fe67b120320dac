// Small records for tests that need a boss or a shot on the field before the
// boss driver puts one there.
import type { ShotKind } from '../content/codes';
import { bossRecord, type Boss, type BossHooks, type Shot } from '../game/state';

const REST_TICKS = 300;

export function testBoss(kind: number, fields: Partial<Boss> = {}): Boss {
  const boss = bossRecord({
    kind,
    hp: 100,
    maxPhases: 1,
    x: 2812,
    y: 2180,
    vx: 15,
    attackTimer: 100,
    secondaryTimer: 0,
    abilityTimer: 100,
  });
  return { ...boss, ...fields };
}

/** A hook set that never attacks, for tests that drive the boss passes with a stand-in. */
export function restingHooks(options: { readonly secondary: boolean }): BossHooks {
  const idle = (): void => {};
  const rest = (): number => REST_TICKS;
  const hooks: BossHooks = {
    attack: idle,
    ability: idle,
    initialAbilityTimer: rest,
    nextAbilityTimer: rest,
    ...(options.secondary ? { secondary: idle } : {}),
  };
  return Object.freeze(hooks);
}

export function shotAt(kind: ShotKind, x: number, y: number, vx = 0, vy = 0, data = 0): Shot {
  return { x, y, vx, vy, kind, data };
}
