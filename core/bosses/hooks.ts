// Boss kind to hook set. Loading this file loads every boss module, and each one
// enters its own set into the table as it loads.
import './emerald';
import './azure';
import './solar';
import './crimson';
import './void';
import './templar';
import './castellan';
import './corsair';
import './tyrant';
import './huntsman';

export { BOSS_HOOKS } from './hook-table';
