// Huntsman, the boss of reef 10.
import { restingHooks } from './boss-resting';
import type { BossHooks } from './state';

export const HUNTSMAN_HOOKS: BossHooks = restingHooks({ secondary: false });
