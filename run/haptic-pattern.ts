// The haptic pattern behind each key the run loop asks for.
import {
  hapticBoostPickup,
  hapticBossDead,
  hapticBossPhase,
  hapticBossSpawn,
  hapticBossTeleport,
  hapticChargeBurst,
  hapticLevelCleared,
  hapticLifeLost,
  hapticMeteorImpact,
  hapticMeteorWarning,
  hapticPlayerFreeze,
  hapticRage,
  hapticRevived,
  hapticRunOver,
  hapticShieldBreak,
  hapticWaveCleared,
  hapticWaveStart,
} from '../ui/haptics';
import type { HapticKey } from './event-feedback';

/**
 * A full record, unlike the partial tables that yield the keys: every HapticKey must have a
 * function here or the file does not compile.
 */
export const HAPTIC_PATTERN: Readonly<Record<HapticKey, () => void>> = Object.freeze({
  life_lost: hapticLifeLost,
  shield_break: hapticShieldBreak,
  boost_pickup: hapticBoostPickup,
  wave_start: hapticWaveStart,
  wave_cleared: hapticWaveCleared,
  level_cleared: hapticLevelCleared,
  run_over: hapticRunOver,
  boss_spawn: hapticBossSpawn,
  boss_phase: hapticBossPhase,
  boss_dead: hapticBossDead,
  meteor_warning: hapticMeteorWarning,
  meteor_impact: hapticMeteorImpact,
  rage: hapticRage,
  boss_teleport: hapticBossTeleport,
  player_freeze: hapticPlayerFreeze,
  revived: hapticRevived,
  charge_burst: hapticChargeBurst,
});

/**
 * The pattern is called without a check, so the key must be a real one. Lookups in the event and
 * ability tables can give undefined, and a caller has to rule that out before calling this.
 */
export function playHaptic(key: HapticKey): void {
  HAPTIC_PATTERN[key]();
}
