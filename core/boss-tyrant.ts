// Tyrant, the boss of reef 9.
import { restingHooks } from './boss-resting';
import type { BossHooks } from './state';

export const TYRANT_HOOKS: BossHooks = restingHooks({ secondary: false });
