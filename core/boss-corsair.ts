// Corsair, the boss of reef 8.
import { restingHooks } from './boss-resting';
import type { BossHooks } from './state';

export const CORSAIR_HOOKS: BossHooks = restingHooks({ secondary: false });
