// Templar, the boss of reef 6.
import { restingHooks } from './boss-resting';
import type { BossHooks } from './state';

export const TEMPLAR_HOOKS: BossHooks = restingHooks({ secondary: true });
