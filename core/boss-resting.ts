// A hook set that adds nothing to the driver: the boss moves, runs its
// timers and phases and takes its hits, but never attacks. A kind keeps one
// until its own attacks are written.
import type { BossHooks } from './state';

const REST_TICKS = 300;

function rest(): number {
  return REST_TICKS;
}

function idle(): void {}

/** `secondary` keeps its place so that the spawn draws the secondary timer as the kind will. */
export function restingHooks(options: { readonly secondary: boolean }): BossHooks {
  const hooks: BossHooks = {
    attack: idle,
    ability: idle,
    initialAbilityTimer: rest,
    nextAbilityTimer: rest,
    ...(options.secondary ? { secondary: idle } : {}),
  };
  return Object.freeze(hooks);
}
