// Boss kind to hook set. Loading this file loads every boss module, and each one
// enters its own set into the table as it loads.
import './boss-emerald';
import './boss-azure';
import './boss-solar';
import './boss-crimson';
import './boss-void';
import './boss-templar';
import './boss-castellan';
import './boss-corsair';
import './boss-tyrant';
import './boss-huntsman';

export { BOSS_HOOKS } from './boss-hook-table';
