// Formations that move other than as one block: rotate, split and reform.
import type { FormationState, GameState } from './state';

/** One tick of a living formation; nothing for the "march" behaviour. */
export function moveLivingFormation(game: GameState, formation: FormationState): void {
  void game;
  void formation;
}
