// What the map's level and boss sheets say, worked out from the progress alone.
import {
  bossStats,
  levelById,
  LEVELS_PER_REEF,
  livesForEntry,
  REEF_LIVES,
  type Progress,
} from '../../core';
import { BOSS_NAMES } from '../../run/boss-identity';
import { phasesText } from '../level/labels';
import {
  BOSS_ABILITY,
  bestText,
  levelState,
  REEF_NAMES,
  REEF_NEW_KIND,
  reefNewEnemyCopy,
  type ReefNewKind,
} from './reef-lore';

/**
 * Both parts are finished text: numbers are turned into strings here, not by the sheet that draws
 * them.
 */
export interface SheetRow {
  readonly label: string;
  readonly value: string;
}

/**
 * Shared by level and boss sheets. The tiles and the info rows repeat some values, so each builder
 * works a value out once and puts it in both.
 */
export interface SheetModel {
  readonly reef: number;
  readonly id: number;
  /**
   * Taken from levelState, so it is false for a level with its flag set that is the current one
   * again. The play label and the lives follow this value.
   */
  readonly cleared: boolean;
  readonly kicker: string;
  readonly title: string;
  readonly subtitle: string;
  readonly tiles: readonly SheetRow[];
  readonly playLabel: string;
  /** The rows of the reef info face. */
  readonly rows: readonly SheetRow[];
}

export interface LevelSheetModel extends SheetModel {
  readonly kind: ReefNewKind;
}

/** A cleared fight is replayed with fresh reef lives; otherwise the next attempt's lives. */
function livesFor(progress: Progress, cleared: boolean): number {
  // Used by the boss sheet. The level sheet makes the same choice inline, because its row changes
  // label as well as number; a change to the rule belongs in both places.
  return cleared ? REEF_LIVES : livesForEntry(progress);
}

/**
 * The reef and the level's place in it come from the level record, not from arithmetic on the id,
 * and the reef then picks the table rows.
 */
export function levelSheetModel(id: number, progress: Progress): LevelSheetModel {
  const level = levelById(id);
  const { reef, index: n, waves } = level;
  const cleared = levelState(progress, id) === 'cleared';
  // Tables start at index 0 for reef 1, so reef 10 reads index 9.
  const kind = REEF_NEW_KIND[reef - 1];
  const best = bestText(progress, id);
  return {
    reef,
    id,
    cleared,
    kind,
    kicker: `LEVEL ${reef}-${n}`,
    title: `${REEF_NAMES[reef - 1]} · level ${n}`,
    subtitle: `New enemy this reef: ${reefNewEnemyCopy(reef)}`,
    tiles: [
      { label: 'Waves', value: String(waves) },
      { label: 'Enemy', value: kind.name },
      { label: 'Best', value: best },
    ],
    playLabel: cleared ? 'Replay · unranked' : 'Start level',
    rows: [
      { label: 'Level', value: `${reef}-${n}` },
      { label: 'Waves', value: String(waves) },
      { label: 'New enemy', value: `${kind.name} crab` },
      { label: 'Best', value: best },
      cleared
        ? { label: 'Lives', value: String(REEF_LIVES) }
        : { label: 'Reef lives', value: String(livesForEntry(progress)) },
    ],
  };
}

/**
 * Takes a reef, unlike levelSheetModel, which takes a level id.
 */
export function bossSheetModel(reef: number, progress: Progress): SheetModel {
  // The boss is the reef's last level: reef 4 gives 4 × 6 = 24.
  const id = reef * LEVELS_PER_REEF;
  const cleared = levelState(progress, id) === 'cleared';
  const lives = String(livesFor(progress, cleared));
  const ability = BOSS_ABILITY[reef - 1];
  // The level record names its boss; when that field is null or undefined the reef number is used
  // instead. The count feeds the subtitle, a tile and a row, so the three agree.
  const phases = bossStats(levelById(id).boss ?? reef).phases;
  const name = BOSS_NAMES[reef - 1];
  return {
    reef,
    id,
    cleared,
    kicker: `REEF ${reef} BOSS`,
    title: name,
    subtitle: `${phasesText(phases)} · ability: ${ability}`,
    tiles: [
      { label: 'Phases', value: String(phases) },
      { label: 'Ability', value: ability },
      { label: 'Lives', value: lives },
    ],
    playLabel: cleared ? 'Replay boss' : 'Fight boss',
    rows: [
      { label: 'Boss', value: name },
      { label: 'Phases', value: String(phases) },
      { label: 'Ability', value: ability },
      { label: 'Reef lives', value: lives },
    ],
  };
}

/** The info face's kicker: the reef's number and its name in capitals. */
export function reefInfoKicker(reef: number): string {
  // Reef 2 gives "REEF 2 · CORAL RIDGE".
  return `REEF ${reef} · ${REEF_NAMES[reef - 1].toUpperCase()}`;
}
