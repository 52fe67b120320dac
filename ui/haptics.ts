/*
 * Binds the platform-free patterns to expo-haptics, real timers and the console. One instance is
 * created when the module loads and its functions are exported by name, so importers share one
 * vibration switch and one failure flag.
 */
import {
  ImpactFeedbackStyle,
  impactAsync,
  NotificationFeedbackType,
  notificationAsync,
  selectionAsync,
} from 'expo-haptics';

import {
  createHapticPatterns,
  type ImpactStrength,
  type NotificationKind,
} from './haptic-patterns';

/**
 * The `Record` type makes a missing strength a compile error.
 */
const IMPACT: Record<ImpactStrength, ImpactFeedbackStyle> = {
  light: ImpactFeedbackStyle.Light,
  medium: ImpactFeedbackStyle.Medium,
  heavy: ImpactFeedbackStyle.Heavy,
  soft: ImpactFeedbackStyle.Soft,
  rigid: ImpactFeedbackStyle.Rigid,
};

const NOTIFICATION: Record<NotificationKind, NotificationFeedbackType> = {
  success: NotificationFeedbackType.Success,
  warning: NotificationFeedbackType.Warning,
  error: NotificationFeedbackType.Error,
};

const haptics = createHapticPatterns({
  engine: {
    impact: (strength) => impactAsync(IMPACT[strength]),
    notification: (type) => notificationAsync(NOTIFICATION[type]),
    selection: () => selectionAsync(),
  },
  schedule: (run, ms) => setTimeout(run, ms),
  warn: (message, detail) => console.warn(message, detail),
});

/**
 * Destructuring is fine because the functions do not use `this`. The list is written by hand: a
 * pattern added to the tables must be added here too before it can be imported from this module.
 */
export const {
  hapticLight,
  hapticSoft,
  hapticRigid,
  hapticMedium,
  hapticHeavy,
  hapticTap,
  hapticSuccess,
  hapticWarning,
  hapticError,
  hapticLifeLost,
  hapticShieldBreak,
  hapticBoostPickup,
  hapticWaveStart,
  hapticWaveCleared,
  hapticLevelCleared,
  hapticRunOver,
  hapticMeteorWarning,
  hapticMeteorImpact,
  hapticRage,
  hapticBossTeleport,
  hapticPlayerFreeze,
  hapticChargeBurst,
  hapticSheetOpen,
  hapticUnlocked,
  hapticBossSpawn,
  hapticBossPhase,
  hapticBossDead,
  hapticRevived,
  setVibrationEnabled,
} = haptics;
