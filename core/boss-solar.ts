// Solar, the boss of reef 3.
import { restingHooks } from './boss-resting';
import type { BossHooks } from './state';

export const SOLAR_HOOKS: BossHooks = restingHooks({ secondary: false });
