// The campaign map's layout and texts, from the shown reef and the progress alone.
import {
  currentLevelId,
  LEVELS_PER_REEF,
  livesForEntry,
  REEF_LIVES,
  REEFS,
  type Progress,
} from '../../core';
import { BOSS_NAMES } from '../../run/boss-identity';
import {
  bestText,
  firstLevelOf,
  levelState,
  REEF_NAMES,
  reefProgress,
  type LevelState,
} from './reef-lore';

/** The path's design box; the nodes' corners are placed in its units and scaled to fit. */
export const MAP_DESIGN_BOX = Object.freeze({ width: 368, height: 604 });

export interface MapNode {
  readonly x: number;
  readonly y: number;
  readonly boss: boolean;
  readonly size: number;
  readonly radius: number;
}

const at = (x: number, y: number, boss = false): MapNode =>
  Object.freeze({ x, y, boss, size: boss ? 96 : 52, radius: boss ? 26 : 16 });

/** Node n − 1 is the reef's level n; the sixth is its boss. */
export const MAP_NODES: readonly MapNode[] = Object.freeze([
  at(54, 500),
  at(158, 412),
  at(68, 322),
  at(196, 240),
  at(96, 150),
  at(226, 34, true),
]);

export const MAP_FLOOR_BOTTOM = 150;
export const PATH_DASH = Object.freeze({ on: 2, off: 9, flowMs: 2400 });
export const PATH_STROKE_OFF_ART = Object.freeze({ strokeWidth: 2, opacity: 0.55 });
export const RAIL = Object.freeze({ chip: 64, gap: 8, icon: 32 });
const RAIL_PITCH = RAIL.chip + RAIL.gap;

/** Every channel becomes the Rec. 709 luminance; alpha unchanged. */
export const GREYSCALE: readonly number[] = Object.freeze([
  0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0, 0, 0,
  1, 0,
]);

export interface PlacedNode extends MapNode {
  readonly n: number;
  readonly left: number;
  readonly top: number;
  readonly cx: number;
  readonly cy: number;
}

/** Corners scale with the box; sizes stay in points. */
export function placeNodes(boxWidth: number, boxHeight: number): PlacedNode[] {
  const sx = boxWidth / MAP_DESIGN_BOX.width;
  const sy = boxHeight / MAP_DESIGN_BOX.height;
  return MAP_NODES.map((node, i) => {
    const left = node.x * sx;
    const top = node.y * sy;
    return { ...node, n: i + 1, left, top, cx: left + node.size / 2, cy: top + node.size / 2 };
  });
}

export function headerKicker(reef: number, progress: Progress): string {
  const { cleared } = reefProgress(progress, reef);
  return `REEF ${reef} OF ${REEFS} · ${cleared} of ${LEVELS_PER_REEF} cleared`;
}

/** The lives pill: how many of its five dots are lit, and what it says aloud. */
export function livesPill(progress: Progress): { lit: number; label: string } {
  const lit = Math.min(REEF_LIVES, Math.max(0, livesForEntry(progress)));
  return { lit, label: `${lit} of ${REEF_LIVES} reef lives` };
}

export type PanelAction =
  | { readonly kind: 'play'; readonly id: number }
  | { readonly kind: 'sheet'; readonly id: number }
  | null;

export interface PanelModel {
  readonly kicker: string;
  readonly title: string;
  readonly button: string;
  readonly action: PanelAction;
}

export function panelModel(reef: number, progress: Progress): PanelModel {
  const state = reefProgress(progress, reef);
  const first = firstLevelOf(reef);
  if (state.current) {
    const id = currentLevelId(progress);
    const n = id - first + 1;
    const title =
      n === LEVELS_PER_REEF ? BOSS_NAMES[reef - 1] : `${REEF_NAMES[reef - 1]} · ${reef}-${n}`;
    return { kicker: 'Next level', title, button: 'Play', action: { kind: 'play', id } };
  }
  if (state.reefCleared) {
    return {
      kicker: reef === REEFS ? 'Campaign complete' : 'Reef cleared',
      title: 'Replay any level, unranked',
      button: 'Replay',
      action: { kind: 'sheet', id: first },
    };
  }
  return {
    kicker: 'Locked',
    title: `Clear reef ${reef - 1} first`,
    button: 'Locked',
    action: null,
  };
}

export interface NodeModel {
  readonly id: number;
  readonly state: LevelState;
  /** The best score under a level node, for a level ever cleared (kept through a lost reef). */
  readonly best: string | null;
  readonly label: string;
  readonly accessibilityLabel: string;
}

export function nodeModel(reef: number, n: number, progress: Progress): NodeModel {
  const id = firstLevelOf(reef) + n - 1;
  const state = levelState(progress, id);
  // the current level may have been cleared before its reef was lost
  const everCleared = progress.cleared[id - 1] === true;
  const label = `${reef}-${n}`;
  const boss = n === LEVELS_PER_REEF;
  const best = everCleared && !boss ? bestText(progress, id) : null;
  const base = boss ? `Reef ${reef} boss, ${BOSS_NAMES[reef - 1]}` : `Level ${label}`;
  // read aloud, a missing best is left out rather than read as a dash
  const scored = best !== null && (progress.best[id - 1] ?? 0) > 0;
  const suffix =
    state === 'locked'
      ? ', locked'
      : everCleared
        ? scored
          ? `, cleared, best ${best}`
          : ', cleared'
        : '';
  return { id, state, best, label, accessibilityLabel: base + suffix };
}

/** Where the rail scrolls to put the shown reef's chip in the middle, within its ends. */
export function railScrollX(reef: number, width: number): number {
  const centred = (reef - 1) * RAIL_PITCH + RAIL.chip / 2 - width / 2;
  const end = Math.max(0, REEFS * RAIL_PITCH - RAIL.gap - width);
  return Math.min(end, Math.max(0, centred));
}
