// Castellan, the boss of reef 7.
import { restingHooks } from './boss-resting';
import type { BossHooks } from './state';

export const CASTELLAN_HOOKS: BossHooks = restingHooks({ secondary: false });
