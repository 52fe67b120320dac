// Aim lines: the flat list of (from x, from y, to x, to y, clone, ticks left)
// that the Huntsman draws before each needle.
import { AIM_STRIDE } from '../content/codes';
import type { AimLine, GameState } from '../game/state';
import { truncate } from '../basics/lists';

export function addAimLine(game: GameState, line: AimLine): void {
  game.aims.push(line.fromX, line.fromY, line.toX, line.toY, line.clone, line.ticksLeft);
}

/**
 * Counts every line down and drops those that ran out. Returns the last real
 * line that ran out, or null: a clone that runs out fires nothing.
 */
export function ageAimLines(game: GameState): AimLine | null {
  let fired: AimLine | null = null;
  const { aims } = game;
  let kept = 0;
  for (let i = 0; i < aims.length; i += AIM_STRIDE) {
    const left = aims[i + 5] - 1;
    if (left > 0) {
      // Closes up in place: the write never passes the read.
      for (let k = 0; k < AIM_STRIDE - 1; k += 1) aims[kept + k] = aims[i + k];
      aims[kept + AIM_STRIDE - 1] = left;
      kept += AIM_STRIDE;
    } else if (aims[i + 4] === 0) {
      fired = {
        fromX: aims[i],
        fromY: aims[i + 1],
        toX: aims[i + 2],
        toY: aims[i + 3],
        clone: 0,
        ticksLeft: 0,
      };
    }
  }
  truncate(aims, kept);
  return fired;
}
