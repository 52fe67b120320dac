/*
 * Chooses what to show from the phase that `useLevelAttempt` keeps: the intro, the boss card, or
 * the game with its Tide offer and result. The hook holds the state of the attempt and gets the
 * campaign's functions from the props, while this component maps that state to views and passes
 * their callbacks back. Once a run is over, `renderResult` waits for the hook's result,
 * `resultPlan` turns it into texts and steps, and `take` carries out the step pressed. Going to
 * another level is left to the caller through `onNext`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { REPLAY_MODE, type Selectors } from '../../core';
import { VARIANT_OCTOPI } from '../../run/catalogue';
import { GameScreen } from '../../run/GameScreen';
import { ResultView } from '../../run/ResultView';
import type { RunOutcome } from '../../run/run-loop';
import type { CampaignState } from '../../services/use-campaign';
import type { LoadoutHandle } from '../../services/use-loadout';
import { wornVariant } from '../../services/wear';
import { COLORS } from '../../ui/tokens';
import { levelState } from '../campaign/reef-lore';
import { ReefBackdrop } from '../campaign/ReefBackdrop';
import { TideSheet } from '../tide/TideSheet';
import { Spinner } from '../wallet';
import { BossIntro } from './BossIntro';
import { type OutcomeKind, resultPlan, type ResultStep } from './level-result';
import { LevelIntro } from './LevelIntro';
import { useLevelAttempt } from './use-level-attempt';

export interface CampaignLevelScreenProps {
  levelId: number;
  practice: boolean;
  /** The lives a practice run starts with; absent, the default. */
  lives?: number;
  /**
   * These types are borrowed from `CampaignState`, so a changed signature there shows up here at
   * compile time.
   */
  startLevel: CampaignState['startLevel'];
  finishLevel: CampaignState['finishLevel'];
  markDown: CampaignState['markDown'];
  clearDown: CampaignState['clearDown'];
  loadout: LoadoutHandle;
  allowed: Selectors;
  signedIn: boolean;
  connecting: boolean;
  signInError: string | null;
  onConnect: () => void;
  onOpenShop: () => void;
  /**
   * `lives` carries what is left of one practice run into the next; when it is absent, the level
   * starts with its default.
   */
  onNext: (levelId: number, practice?: boolean, lives?: number) => void;
  onDone: (outcome: OutcomeKind) => void;
  onExit: () => void;
}

// One attempt at one campaign level: intro, boss intro on boss levels, the run on the reef's
// backdrop with the Tide when Octopi is down, and the saved result.
export function CampaignLevelScreen(props: CampaignLevelScreenProps) {
  const { levelId, practice, lives, loadout, allowed, onNext, onDone, onExit } = props;
  // The chosen variant is checked against `allowed` first, so the attempt plays with the champion
  // actually worn.
  const champion = VARIANT_OCTOPI[wornVariant(allowed, loadout.loadout.activeVariant)];
  // Must stay above the early returns, since React needs the same hooks to run on each render.
  const attempt = useLevelAttempt({
    levelId,
    practice,
    lives,
    champion,
    startLevel: props.startLevel,
    finishLevel: props.finishLevel,
    markDown: props.markDown,
    clearDown: props.clearDown,
  });
  const { level, phase, result, offer } = attempt;

  if (phase.kind === 'intro') {
    return (
      <LevelIntro
        level={level}
        practice={practice}
        lives={attempt.introLives}
        loadout={loadout}
        allowed={allowed}
        signedIn={props.signedIn}
        connecting={props.connecting}
        signInError={props.signInError}
        onConnect={props.onConnect}
        onOpenShop={props.onOpenShop}
        onPlay={attempt.beginPlay}
        onBack={onExit}
      />
    );
  }

  // The card falls back to the reef's number when the level names no boss of its own.
  if (phase.kind === 'boss-intro') {
    return (
      <View style={styles.screen}>
        <ReefBackdrop reef={level.reef} />
        <BossIntro kind={level.boss ?? level.reef} onDone={attempt.bossDone} />
      </View>
    );
  }

  // `playAgain` restarts the run inside the mounted game screen, whereas the other steps leave
  // through the caller. A step of any further kind exits.
  const take = (step: ResultStep, playAgain: () => void) => {
    if (step.kind === 'next') onNext(step.levelId, step.practice, step.lives);
    else if (step.kind === 'done') onDone(step.outcome);
    else if (step.kind === 'replay') playAgain();
    else onExit();
  };

  // The figures come from the attempt's `result`, not from the outcome passed in, because the
  // lives to show can differ: a champion's bonus life may have come off. Until the save has
  // answered, `result` is null and the spinner shows.
  const renderResult = (_outcome: RunOutcome, playAgain: () => void): ReactNode => {
    if (result === null) {
      return (
        <View style={styles.centre}>
          <Spinner color={COLORS.text} />
        </View>
      );
    }
    const { next } = result;
    const plan = resultPlan({
      kind: result.kind,
      levelId,
      score: result.outcome.score,
      next: next ?? null,
      livesShown: result.lives,
      givenLives: lives,
      cleared: result.outcome.cleared,
      // Without progress after the run, each level counts as locked.
      stateOf: (id) => (next ? levelState(next, id) : 'locked'),
    });
    // A const keeps its null check inside the `onPress` closure, which TypeScript would not do for
    // `plan.map`.
    const map = plan.map;
    return (
      <ResultView
        title={plan.title}
        titleShiny={plan.titleShiny}
        score={result.outcome.score}
        stats={plan.stats}
        note={plan.note ?? undefined}
        primaryLabel={plan.primaryLabel}
        onPlayAgain={() => take(plan.primary, playAgain)}
        secondary={map ? { label: 'Map', onPress: () => take(map, playAgain) } : undefined}
        onBack={onExit}
      />
    );
  };

  // Only the running phase is left here, so `phase.run` is available. The key on the Tide makes a
  // new offer mount a fresh sheet instead of keeping the state of the one before.
  return (
    <GameScreen
      run={phase.run}
      seed={attempt.seed}
      mode={practice ? REPLAY_MODE.practice : REPLAY_MODE.campaign}
      hudMode={`LEVEL ${levelId}`}
      backdrop={(over) => <ReefBackdrop reef={level.reef} variant={over ? 'map' : 'play'} />}
      onExit={onExit}
      onRunOver={attempt.handleRunOver}
      onDown={attempt.handleDown}
      overlay={
        offer !== null ? (
          <TideSheet
            key={offer.id}
            revivesLeft={offer.revivesLeft}
            signedIn={props.signedIn}
            connecting={props.connecting}
            signInError={props.signInError}
            onConnect={props.onConnect}
            onRevived={attempt.revived}
            onEndLevel={attempt.endLevel}
          />
        ) : undefined
      }
      renderResult={renderResult}
    />
  );
}

/**
 * `centre` fills its parent, which puts the spinner in the middle of the screen while the save is
 * pending.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.app },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
