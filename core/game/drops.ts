// Boost drops of killed crabs. Every draw comes from the boosts stream, in the
// order chance, rarity, entry; a run without boosts draws nothing.
import type { BoostType } from '../content/codes';
import { pushEvent } from './events';
import type { GameState } from './state';
import { DROP, RARITY_LISTS, type Rarity } from '../content/tuning';

/** Cumulative rarity bounds over 100: 50, 35, 12 and 3 in 100. */
function rarityOf(roll: number): Rarity {
  if (roll < 50) return 'common';
  if (roll < 85) return 'rare';
  if (roll < 97) return 'epic';
  return 'legendary';
}

function dropBoost(game: GameState, x: number, y: number): BoostType {
  const list = RARITY_LISTS[rarityOf(game.rngBoosts.nextInt(100))];
  const boost = list[game.rngBoosts.nextInt(list.length)];
  game.drops.push({ x, y, boost, ttl: DROP.ttl });
  return boost;
}

/** The drop roll of a scored kill at (x, y). */
export function rollDrop(game: GameState, x: number, y: number): void {
  if (!game.run.features.boosts) return;
  if (game.rngBoosts.nextInt(100) >= DROP.chance) return;
  pushEvent(game, { tick: game.tick, type: 'boost_drop', boost: dropBoost(game, x, y) });
}

/** A guaranteed drop (a Corsair crew's loot), without an event. */
export function spawnDrop(game: GameState, x: number, y: number): void {
  if (game.run.features.boosts) dropBoost(game, x, y);
}
