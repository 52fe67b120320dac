// The campaign level's rules apart from its views: the lives an attempt reports, whether a down
// gets the Tide, and what the result view says and offers for each outcome.
import {
  AWARDS,
  currentLevelId,
  formatInt,
  LEVELS_PER_REEF,
  type LevelOutcome,
  type Progress,
  SKIN_NAMES,
  VARIANT_NAMES,
} from '../../core';
import { bestText, firstLevelOf, type LevelState } from '../campaign/reef-lore';

/** Revives one attempt may offer. */
export const MAX_REVIVES = 3;

export type OutcomeKind = LevelOutcome['outcome'];
export type ResultKind = OutcomeKind | 'error';

export const RESULT_TITLES: Readonly<Record<OutcomeKind, string>> = Object.freeze({
  cleared: 'Level cleared',
  failed: 'Level failed',
  reef_lost: 'Reef lost',
  campaign_complete: 'Campaign complete',
  practice: 'Practice over',
});

export const SAVE_FAILED_TITLE = 'Could not save progress';
/** The save-failure view only leaves, so its button says so. */
export const SAVE_FAILED_LEAVE = 'Back to map';

/**
 * The lives an attempt reports. Without a revive, a champion's bonus lives come back off, but
 * never below the lives the run started with; after a revive they are reported as they stand.
 */
export function reportedLives(
  livesLeft: number,
  runLives: number,
  bonus: number,
  revivesUsed: number,
): number {
  if (revivesUsed > 0 || bonus <= 0 || livesLeft <= runLives) return livesLeft;
  return livesLeft - Math.min(bonus, livesLeft - runLives);
}

/** Revives still on offer for a down, or 0 when the run ends lost: never in practice. */
export function revivesOnOffer(practice: boolean, revivesUsed: number): number {
  return practice ? 0 : Math.max(0, MAX_REVIVES - revivesUsed);
}

/** A result button's wish, carried out by the screen. */
export type ResultStep =
  | {
      readonly kind: 'next';
      readonly levelId: number;
      readonly practice: boolean;
      readonly lives?: number;
    }
  | { readonly kind: 'done'; readonly outcome: OutcomeKind }
  | { readonly kind: 'replay' }
  | { readonly kind: 'exit' };

export interface ResultPlan {
  readonly title: string;
  readonly titleShiny: boolean;
  readonly stats: readonly { label: string; value: string }[];
  readonly primaryLabel: string;
  readonly primary: ResultStep;
  /** The "Map" button, where there is one. */
  readonly map: ResultStep | null;
  readonly note: string | null;
}

export interface ResultInput {
  readonly kind: ResultKind;
  readonly levelId: number;
  readonly score: number;
  /** The saved progress; null after a failed save. */
  readonly next: Progress | null;
  readonly livesShown: number;
  /** The lives the screen was given for a practice run, if any. */
  readonly givenLives: number | undefined;
  readonly cleared: boolean;
  /** A level's state in the saved progress; asked only for a practice run's next level. */
  readonly stateOf: (levelId: number) => LevelState;
}

/** What clearing a level awards, as the result's note says it. */
export function awardNote(levelId: number): string | null {
  const award = AWARDS[levelId];
  if (award === undefined) return null;
  return award.kind === 'variant'
    ? `New champion: ${VARIANT_NAMES[award.variant]} — equip it in Profile`
    : `New look: ${SKIN_NAMES[award.skin]} — equip it in Profile`;
}

export function resultPlan(input: ResultInput): ResultPlan {
  const { kind, levelId, score, next, livesShown } = input;
  const scoreStat = { label: 'Score', value: formatInt(score) };
  if (kind === 'error' || next === null) {
    const leave: ResultStep = { kind: 'exit' };
    return {
      title: SAVE_FAILED_TITLE,
      titleShiny: false,
      stats: [scoreStat],
      primaryLabel: SAVE_FAILED_LEAVE,
      primary: leave,
      map: null,
      note: null,
    };
  }
  const stats = [
    scoreStat,
    { label: 'Best', value: bestText(next, levelId) },
    { label: 'Lives left', value: String(livesShown) },
  ];
  const map: ResultStep = { kind: 'done', outcome: kind };
  const plan = (primaryLabel: string, primary: ResultStep, note: string | null = null) => ({
    title: RESULT_TITLES[kind],
    titleShiny: kind === 'campaign_complete',
    stats,
    primaryLabel,
    primary,
    map: kind === 'campaign_complete' ? null : map,
    note,
  });
  switch (kind) {
    case 'cleared':
      return plan(
        'Next level',
        { kind: 'next', levelId: currentLevelId(next), practice: false },
        awardNote(levelId),
      );
    case 'failed':
      return plan('Retry level', { kind: 'next', levelId, practice: false });
    case 'reef_lost':
      return plan('Retry reef', {
        kind: 'next',
        levelId: firstLevelOf(next.reef),
        practice: false,
      });
    case 'campaign_complete':
      return plan('Map', map, awardNote(levelId));
    case 'practice': {
      // practice never runs on past a reef's boss
      const state = levelId % LEVELS_PER_REEF === 0 ? 'locked' : input.stateOf(levelId + 1);
      if (input.cleared && state !== 'locked') {
        const again = state === 'cleared';
        return plan('Next level', {
          kind: 'next',
          levelId: levelId + 1,
          practice: again,
          ...(again ? { lives: Math.max(1, livesShown) } : {}),
        });
      }
      return plan(
        'Play again',
        input.givenLives === undefined
          ? { kind: 'replay' }
          : { kind: 'next', levelId, practice: true },
      );
    }
  }
}
