// Emerald, the boss of reef 1.
import { restingHooks } from './boss-resting';
import type { BossHooks } from './state';

export const EMERALD_HOOKS: BossHooks = restingHooks({ secondary: true });
