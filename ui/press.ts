import { hapticTap } from './haptics';
import type { SfxName } from './sfx';
import { playSfx } from './sfx';

// Every press gives its sound first, then its haptic, then acts.
export function pressFeedback(sound: SfxName, action?: () => void): void {
  playSfx(sound);
  hapticTap();
  action?.();
}

// The press handler of back arrows and close buttons.
export function onBackPress(action: () => void): () => void {
  return () => pressFeedback('ui_back', action);
}
