// Void, the boss of reef 5.
import { restingHooks } from './boss-resting';
import type { BossHooks } from './state';

export const VOID_HOOKS: BossHooks = restingHooks({ secondary: false });
