// How the screens name and colour the ten bosses, by boss kind − 1 (the kind is the reef).
import { REEFS } from '../core';
import { hexChannels } from './colors';

export const BOSS_NAMES: readonly string[] = Object.freeze([
  'Emerald Warlord',
  'Azure Leviathan',
  'Solar Kraken',
  'Crimson Behemoth',
  'Void Sovereign',
  'Verdant Templar',
  'Frost Castellan',
  'Gold Corsair',
  'Storm Tyrant',
  'Abyssal Huntsman',
]);

export const BOSS_HEX: readonly string[] = Object.freeze([
  '#33cc66',
  '#3366ff',
  '#ffdd33',
  '#ff3333',
  '#9966ff',
  '#2fbf71',
  '#4aa8ff',
  '#ffb52e',
  '#ff4d4d',
  '#b066ff',
]);

/** "r,g,b" of each boss colour, for the renderer's rgba() glow texts. */
export const BOSS_RGB: readonly string[] = Object.freeze(
  BOSS_HEX.map((hex) => hexChannels(hex).join(',')),
);

/** Every per-reef table has one entry per reef; a wrong one must stop the app at start. */
export function checkReefTable(
  name: string,
  table: readonly unknown[],
  reefs: number = REEFS,
): void {
  if (table.length !== reefs) {
    throw new Error(`${name} must have ${reefs} entries, has ${table.length}`);
  }
}

checkReefTable('BOSS_NAMES', BOSS_NAMES);
