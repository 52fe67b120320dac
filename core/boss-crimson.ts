// Crimson, the boss of reef 4.
import { restingHooks } from './boss-resting';
import type { BossHooks } from './state';

export const CRIMSON_HOOKS: BossHooks = restingHooks({ secondary: false });
