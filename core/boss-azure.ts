// Azure, the boss of reef 2.
import { restingHooks } from './boss-resting';
import type { BossHooks } from './state';

export const AZURE_HOOKS: BossHooks = restingHooks({ secondary: false });
