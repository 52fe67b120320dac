// Formation templates: grids of tier digits turned into field positions.
import type { Behaviour } from './codes';
import { deepFreeze } from '../basics/freeze';
import { idiv } from '../basics/maths';
import { CRAB, FIELD_W } from './tuning';

/**
 * Horizontal centre of the field and the y of the top row, the same start line that layout uses.
 */
export const FORMATION_ORIGIN = deepFreeze({ x: idiv(FIELD_W, 2), y: CRAB.startY });
export const MARCH_MARGIN = 400;

export type FormationName =
  | 'classic'
  | 'fish'
  | 'diamond'
  | 'ring'
  | 'jellyfish'
  | 'octopus'
  | 'shell'
  | 'wreck'
  | 'trident'
  | 'anchor'
  | 'turtle'
  | 'crown'
  | 'starfish'
  | 'whirlpool'
  | 'claws'
  | 'manta'
  | 'spearhead';

export const REFORM_TARGET: FormationName = 'spearhead';

/** Rows top first; "." is empty, a digit is the tier of the crab in that cell. */
export const FORMATION_TEMPLATES: Readonly<Record<FormationName, readonly string[]>> = deepFreeze({
  classic: ['444444', '333333', '222222', '111111', '000000', '000000'],
  fish: ['...4444.', '2.333.33', '22111111', '2.000000', '...0000.'],
  diamond: ['...44...', '..3333..', '.222222.', '11000011', '.000000.', '..0000..', '...00...'],
  ring: ['..4444..', '.33..33.', '22....22', '11....11', '00....00', '.00..00.', '..0000..'],
  jellyfish: [
    '..4444..',
    '.333333.',
    '22222222',
    '11111111',
    '00.00.00',
    '00.00.00',
    '00.00.00',
    '.0.00.0.',
  ],
  octopus: [
    '..4444..',
    '.333333.',
    '22222222',
    '11111111',
    '0.0..0.0',
    '0.0..0.0',
    '.0.00.0.',
    '0.0..0.0',
  ],
  shell: ['...44...', '..3333..', '.222222.', '11111111', '00.00.00', '.000000.', '...00...'],
  wreck: ['...4....', '...33...', '...222..', '...1111.', '00000000', '.0000000', '..00000.'],
  trident: [
    '4..44..4',
    '4..44..4',
    '33.33.33',
    '.333333.',
    '..2222..',
    '...11...',
    '...00...',
    '...00...',
  ],
  anchor: [
    '...44...',
    '..4..4..',
    '...44...',
    '.333333.',
    '...22...',
    '1..11..1',
    '00.00.00',
    '.000000.',
  ],
  turtle: ['...44...', '3.3333.3', '.222222.', '.222222.', '.111111.', '0.0000.0', '...00...'],
  crown: ['4..44..4', '33.33.33', '22222222', '11111111', '00000000'],
  starfish: ['...44...', '...33...', '22222222', '.111111.', '..1111..', '.00..00.', '00....00'],
  whirlpool: [
    '..4444..',
    '.4....4.',
    '3..33..3',
    '3.3..3.3',
    '2.2..2.2',
    '2..22..2',
    '.1....1.',
    '..0000..',
  ],
  claws: ['.44..44.', '33333333', '22....22', '22....22', '11111111', '.00..00.'],
  manta: [
    '4..44..4',
    '33333333',
    '22222222',
    '.111111.',
    '..1111..',
    '...00...',
    '...00...',
    '...00...',
  ],
  spearhead: ['.444444.', '..3333..', '..2222..', '...11...', '...00...'],
});

/**
 * The Record type demands an entry for every name, so a new formation cannot compile without a
 * behaviour here. Three differ from marching: whirlpool, claws and manta.
 */
export const FORMATION_BEHAVIOUR: Readonly<Record<FormationName, Behaviour>> = deepFreeze({
  classic: 'march',
  fish: 'march',
  diamond: 'march',
  ring: 'march',
  jellyfish: 'march',
  octopus: 'march',
  shell: 'march',
  wreck: 'march',
  trident: 'march',
  anchor: 'march',
  turtle: 'march',
  crown: 'march',
  starfish: 'march',
  whirlpool: 'rotate',
  claws: 'split',
  manta: 'reform',
  spearhead: 'march',
});

/**
 * Object.keys follows the order in which the templates are written, so moving a template moves its
 * place in this list and in FORMATIONS. The cast is needed because Object.keys is typed as plain
 * strings.
 */
export const ALL_FORMATIONS: readonly FormationName[] = deepFreeze(
  Object.keys(FORMATION_TEMPLATES) as FormationName[],
);

/** The formations a wave may be drawn from: the reform target only appears through a reform. */
export const FORMATIONS: readonly FormationName[] = deepFreeze(
  ALL_FORMATIONS.filter((name) => name !== REFORM_TARGET),
);

/**
 * A cell by raw template row and column, the same numbering as in FormationPosition, so the two
 * can be matched.
 */
export interface RingCell {
  readonly row: number;
  readonly col: number;
}

function cells(pairs: readonly (readonly [number, number])[]): readonly RingCell[] {
  return pairs.map(([row, col]) => ({ row, col }));
}

/** The whirlpool's two rings, each in ring order; together they cover its 28 cells once. */
export const WHIRLPOOL_RINGS: Readonly<{ outer: readonly RingCell[]; inner: readonly RingCell[] }> =
  deepFreeze({
    outer: cells([
      [0, 2],
      [0, 3],
      [0, 4],
      [0, 5],
      [1, 6],
      [2, 7],
      [3, 7],
      [4, 7],
      [5, 7],
      [6, 6],
      [7, 5],
      [7, 4],
      [7, 3],
      [7, 2],
      [6, 1],
      [5, 0],
      [4, 0],
      [3, 0],
      [2, 0],
      [1, 1],
    ]),
    inner: cells([
      [2, 3],
      [3, 2],
      [4, 2],
      [5, 3],
      [5, 4],
      [4, 5],
      [3, 5],
      [2, 4],
    ]),
  });

export interface FormationPosition {
  readonly x: number;
  readonly y: number;
  /** Template row and raw template column (not reduced by the first used column). */
  readonly row: number;
  readonly col: number;
  readonly tier: number;
}

interface Layout {
  readonly gapX: number;
  readonly positions: readonly FormationPosition[];
}

/**
 * Finds the span of columns used by at least one row. Spearhead leaves columns 0 and 7 empty, so
 * it gives firstCol 1 and width 6. At least one cell must be filled, or firstCol stays Infinity.
 */
function usedColumns(rows: readonly string[]): { firstCol: number; width: number } {
  let firstCol = Infinity;
  let lastCol = -1;
  for (const row of rows) {
    for (let j = 0; j < row.length; j += 1) {
      if (row[j] === '.') continue;
      firstCol = Math.min(firstCol, j);
      lastCol = Math.max(lastCol, j);
    }
  }
  return { firstCol, width: lastCol - firstCol + 1 };
}

/**
 * Taller templates are packed closer, so the bottom row stays no lower than 5000: eight rows span
 * 7 * 500 = 3500 below the start at 1500, seven span 6 * 560 = 3360. Nine rows would reach 5500.
 */
function rowSpacing(rowCount: number): number {
  if (rowCount >= 8) return 500;
  if (rowCount === 7) return 560;
  return CRAB.gapY;
}

/**
 * Centres the used columns on the field and walks the cells row by row, which fixes the reading
 * order callers see.
 */
function layout(rows: readonly string[]): Layout {
  const { firstCol, width } = usedColumns(rows);
  // The gap is the usual one unless the columns would not fit. Spearhead's six columns keep 800;
  // eight columns are squeezed to 613. The Math.max avoids dividing by zero for a template one
  // column wide.
  const gapX = Math.min(CRAB.gapX, idiv(FIELD_W - CRAB.size - 800, Math.max(1, width - 1)));
  // Half of what the gaps leave over: with eight columns, 5625 - 7 * 613 = 1334, so the first
  // column is at 667.
  const left = idiv(FIELD_W - (width - 1) * gapX, 2);
  const gapY = rowSpacing(rows.length);
  const positions: FormationPosition[] = [];
  rows.forEach((row, i) => {
    for (let j = 0; j < row.length; j += 1) {
      if (row[j] === '.') continue;
      // x counts from the first used column, while col stores the raw one. The digit's character
      // code less 48 is its value, so '4' gives tier 4.
      positions.push({
        x: left + (j - firstCol) * gapX,
        y: CRAB.startY + i * gapY,
        row: i,
        col: j,
        tier: row.charCodeAt(j) - 48,
      });
    }
  });
  return { gapX, positions };
}

/**
 * Every layout is worked out once, when the module loads, so this must stand below ALL_FORMATIONS
 * and the templates it reads. Later calls only look up the shared result.
 */
const LAYOUTS: Readonly<Record<FormationName, Layout>> = deepFreeze(
  Object.fromEntries(
    ALL_FORMATIONS.map((name) => [name, layout(FORMATION_TEMPLATES[name])]),
  ) as Record<FormationName, Layout>,
);

/** Crab cells of a template in reading order, placed on the field. Shared and frozen. */
export function formationPositions(name: FormationName): readonly FormationPosition[] {
  return LAYOUTS[name].positions;
}

/**
 * The gap the positions were laid out with, 613 or 800 for the present templates.
 */
export function formationGapX(name: FormationName): number {
  return LAYOUTS[name].gapX;
}
