// One attempt at a campaign level, apart from its views: the phase, the seed, the Tide's offers
// and the saved result. Lives exactly as long as the level screen.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  bonusLivesFor,
  type LevelResult,
  levelById,
  levelSeed,
  type Run,
  type VariantKey,
} from '../../core';
import type { DownHandle, RunOutcome } from '../../run/run-loop';
import { messageOf } from '../../services/failure';
import type { CampaignState } from '../../services/use-campaign';
import { hapticUnlocked } from '../../ui/haptics';
import { playSfx } from '../../ui/sfx';
import { type OutcomeKind, reportedLives, revivesOnOffer } from './level-result';

/**
 * A run exists only once the intro is over, and the boss card hands the same run on to play.
 */
export type LevelPhase =
  | { readonly kind: 'intro' }
  | { readonly kind: 'boss-intro'; readonly run: Run }
  | { readonly kind: 'playing'; readonly run: Run };

/**
 * The kind is what the save decided, while the outcome is what the run reported; its lives may
 * still include a champion's bonus that the reported lives leave out.
 */
export interface LevelAttemptResult {
  readonly outcome: RunOutcome;
  readonly kind: OutcomeKind | 'error';
  /** The saved progress; absent after a failed save. */
  readonly next?: NonNullable<CampaignState['progress']>;
  /** The lives the attempt reported, which the result shows. */
  readonly lives: number;
}

/**
 * The id grows with each down that gets an offer, and the revives left include the one now
 * offered: 3 on the first.
 */
export interface TideOffer {
  readonly id: number;
  readonly handle: DownHandle;
  readonly revivesLeft: number;
}

export interface LevelAttemptInput {
  readonly levelId: number;
  readonly practice: boolean;
  readonly lives: number | undefined;
  readonly champion: VariantKey;
  readonly startLevel: CampaignState['startLevel'];
  readonly finishLevel: CampaignState['finishLevel'];
  readonly markDown: CampaignState['markDown'];
  readonly clearDown: CampaignState['clearDown'];
}

export function useLevelAttempt({
  levelId,
  practice,
  lives,
  champion,
  startLevel,
  finishLevel,
  markDown,
  clearDown,
}: LevelAttemptInput) {
  // Level and seed are fixed at mount and survive re-renders. A changed level id would not reach
  // them, so another level needs a fresh mount.
  const [level] = useState(() => levelById(levelId));
  const [seed] = useState(() => levelSeed(`campaign-${Date.now()}`, levelId));
  const [phase, setPhase] = useState<LevelPhase>({ kind: 'intro' });
  const [result, setResult] = useState<LevelAttemptResult | null>(null);
  const [offer, setOffer] = useState<TideOffer | null>(null);
  // Read by the run screen's callbacks, which may come between renders.
  const revivesUsed = useRef(0);
  const offers = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React may clean up and rerun effects in development;
    // otherwise the flag would stay false and hold back offers and results.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** The run the intro would start, for the lives it shows. */
  const preview = phase.kind === 'intro' ? startLevel(levelId, practice, champion, lives) : null;
  // A run's own lives exclude the champion's bonus, so it is added for display. The preview calls
  // startLevel on each intro render, so that call has to bear repeating.
  const introLives = preview === null ? 0 : preview.lives + bonusLivesFor(preview.octopi);

  const beginPlay = () => {
    const run = startLevel(levelId, practice, champion, lives);
    setPhase(level.boss !== undefined ? { kind: 'boss-intro', run } : { kind: 'playing', run });
  };

  // The updater reads the phase as it stands, so a late or second call changes nothing.
  const bossDone = useCallback(() => {
    setPhase((now) => (now.kind === 'boss-intro' ? { kind: 'playing', run: now.run } : now));
  }, []);

  // Answers at once, before the down is noted: true means an offer follows, false that none is
  // left.
  const handleDown = (handle: DownHandle): boolean => {
    const revivesLeft = revivesOnOffer(practice, revivesUsed.current);
    if (revivesLeft <= 0) return false;
    offers.current += 1;
    const next = { id: offers.current, handle, revivesLeft };
    // The down is noted before the offer shows: leaving the app on it loses the level.
    void markDown(levelId).then(
      () => {
        if (shown.current) setOffer(next);
      },
      (failure: unknown) => {
        console.warn(`[campaign] could not note the down on ${levelId}: ${messageOf(failure)}`);
        // A failed note still brings up the offer, or the run would wait on a down nobody could
        // answer.
        if (shown.current) setOffer(next);
      },
    );
    return true;
  };

  const revived = () => {
    if (offer === null) return;
    // Only a revive that took effect counts against the limit, but the noted down and the offer go
    // either way. The count also makes reportedLives keep the bonus lives.
    if (offer.handle.revive()) revivesUsed.current += 1;
    void clearDown();
    setOffer(null);
  };

  const endLevel = () => {
    // The noted down is left standing here; only a revive clears it.
    offer?.handle.end();
    setOffer(null);
  };

  const run = phase.kind === 'intro' ? null : phase.run;
  const handleRunOver = (outcome: RunOutcome) => {
    if (run === null) return;
    // Starting with 5 and a bonus of 1, a run ending on 6 without a revive reports 5; after a
    // revive it reports 6.
    const reported = reportedLives(
      outcome.livesLeft,
      run.lives,
      bonusLivesFor(run.octopi),
      revivesUsed.current,
    );
    const report: Omit<LevelResult, 'now'> = {
      levelId,
      practice,
      cleared: outcome.cleared,
      livesLeft: reported,
      score: outcome.score,
    };
    // The save goes ahead even if the screen closes meanwhile; only the sound, the haptic and the
    // result are skipped.
    finishLevel(report).then(
      ({ outcome: kind, next }) => {
        if (!shown.current) return;
        if (kind === 'cleared') {
          playSfx('reef_unlocked');
          hapticUnlocked();
        }
        setResult({ outcome, kind, next, lives: reported });
      },
      (failure: unknown) => {
        console.warn(`[campaign] could not save level ${levelId}: ${messageOf(failure)}`);
        // Without saved progress the kind is set to error, which leads the result view to offer
        // only the way out.
        if (shown.current) setResult({ outcome, kind: 'error', lives: reported });
      },
    );
  };

  return {
    level,
    seed,
    phase,
    introLives,
    result,
    offer,
    beginPlay,
    bossDone,
    handleDown,
    handleRunOver,
    revived,
    endLevel,
  };
}
