// Progress records for the campaign screens' tests.
import { LEVEL_COUNT, newProgress, type Progress } from '../../../core';

export interface ProgressShape {
  reef?: number;
  level?: number;
  lives?: number;
  /** Level ids whose cleared flag is set. */
  cleared?: readonly number[];
  /** Best scores by level id. */
  best?: Readonly<Record<number, number>>;
}

export function progressWith(shape: ProgressShape = {}): Progress {
  const progress = newProgress(1_700_000_000_000);
  for (const id of shape.cleared ?? []) progress.cleared[id - 1] = true;
  for (const [id, score] of Object.entries(shape.best ?? {})) progress.best[Number(id) - 1] = score;
  return {
    ...progress,
    reef: shape.reef ?? 1,
    level: shape.level ?? 1,
    lives: shape.lives ?? progress.lives,
  };
}

/** Ids from..to, both included. */
export function ids(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Every level cleared, standing on the last one, as the rules leave it. */
export function allCleared(): Progress {
  return progressWith({ reef: 10, level: 6, cleared: ids(1, LEVEL_COUNT) });
}
