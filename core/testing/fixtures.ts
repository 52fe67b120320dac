// Small records for tests that need a boss or a shot on the field before the
// boss driver puts one there.
import type { ShotKind } from '../codes';
import type { Boss, Shot } from '../state';

export function testBoss(kind: number, fields: Partial<Boss> = {}): Boss {
  return {
    kind,
    hp: 100,
    maxHp: 100,
    phase: 1,
    maxPhases: 1,
    x: 2812,
    y: 2180,
    vx: 15,
    state: 'fighting',
    transitionTicks: 0,
    attackTimer: 100,
    secondaryTimer: 0,
    abilityTimer: 100,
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
    ...fields,
  };
}

export function shotAt(kind: ShotKind, x: number, y: number, vx = 0, vy = 0, data = 0): Shot {
  return { x, y, vx, vy, kind, data };
}
