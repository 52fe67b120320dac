import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Progress } from '../../core';
import type { GameScreenProps } from '../../run/GameScreen';
import type { DownHandle, RunOutcome } from '../../run/run-loop';
import { createCampaign } from '../../services/progress-store';
import { memoryStore } from '../../services/testing/store-fakes';
import { ShinyText } from '../../ui/ShinyText';
import { ids, progressWith } from '../campaign/testing/progress';
import { Spinner } from '../wallet';
import { CampaignLevelScreen, type CampaignLevelScreenProps } from './CampaignLevelScreen';
import { allow, fakeLoadout } from './testing/fakes';

jest.mock('../../run/menu-art', () => ({ useOctopiArt: () => null }));
jest.mock('../../run/use-sprites', () => ({ useSprites: () => null }));
// The test id carries the reef and the variant, for example `reef-1-map`, so a test can tell which
// backdrop is up. Modules are fetched with `requireActual` inside the factory because jest hoists
// `jest.mock` above the imports.
jest.mock('../campaign/ReefBackdrop', () => ({
  ReefBackdrop: ({ reef, variant = 'map' }: { reef: number; variant?: string }) =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').View, {
      testID: `reef-${reef}-${variant}`,
    }),
}));
/**
 * The `mock` prefix is what lets the hoisted factories below refer to these arrays. They are
 * touched only when a sound or haptic fires, by which time they exist.
 */
const mockSounds: string[] = [];
const mockHaptics: string[] = [];
jest.mock('../../ui/sfx', () => ({ playSfx: (name: string) => mockSounds.push(name) }));
// Only the unlock is recorded, so taps and opening sheets leave `mockHaptics` empty and the tests
// can compare the whole array.
jest.mock('../../ui/haptics', () => ({
  hapticTap: () => {},
  hapticSheetOpen: () => {},
  hapticUnlocked: () => mockHaptics.push('unlocked'),
}));

// The Tide stands in as its two exits.
jest.mock(
  '../tide/TideSheet',
  () => {
    const { Text, Pressable, View } = jest.requireActual('react-native');
    const { createElement: h } = jest.requireActual('react');
    return {
      // The count is printed as text for the tests to read. `Pay` answers at once as if the
      // payment had gone through, and no wallet is involved.
      TideSheet: (p: { revivesLeft: number; onRevived(): void; onEndLevel(): void }) =>
        h(View, null, [
          h(Text, { key: 't' }, `Tide · ${p.revivesLeft} left`),
          h(
            Pressable,
            { key: 'r', accessibilityRole: 'button', onPress: p.onRevived },
            h(Text, null, 'Pay'),
          ),
          h(
            Pressable,
            { key: 'e', accessibilityRole: 'button', onPress: p.onEndLevel },
            h(Text, null, 'Give up'),
          ),
        ]),
    };
  },
  { virtual: true },
);

/** The run as the level screen sees it: it ends, goes down and replays when the test says. */
const mockRun = {
  props: null as GameScreenProps | null,
  end: (_outcome: RunOutcome) => {},
  replays: 0,
};
jest.mock('../../run/GameScreen', () => {
  const { useState, createElement: h, Fragment } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    GameScreen(props: GameScreenProps) {
      const [outcome, setOutcome] = useState(null as RunOutcome | null);
      mockRun.props = props;
      // The result view replaces the run straight away while the screen is still saving, which is
      // how the spinner test gets to see the wait.
      mockRun.end = (o) => {
        setOutcome(o);
        props.onRunOver?.(o);
      };
      // Clears the outcome within the same mounted component, so a replay in place shows up as a
      // higher `replays` and not as a new `onNext`.
      const playAgain = () => {
        mockRun.replays += 1;
        setOutcome(null);
      };
      const over = outcome !== null;
      // The overlay is a child of the running view, so an open Tide disappears with the run once
      // there is an outcome.
      return h(
        Fragment,
        null,
        props.backdrop?.(over),
        over
          ? (props.renderResult?.(outcome, playAgain) as ReactNode)
          : h(View, { testID: 'stand-in-run' }, props.overlay || null),
      );
    },
  };
});

/**
 * `over` is true only for a failed run without lives: `outcome(false, 0)` gives true, while
 * `outcome(false, 2)` and `outcome(true, 0)` give false.
 */
function outcome(cleared: boolean, livesLeft: number, score = 4200): RunOutcome {
  return {
    replay: {
      version: 14,
      mode: 2,
      levelId: 0,
      lives: 5,
      octopi: 'base',
      seed: 's',
      ticks: 1,
      inputs: [],
    },
    score,
    wave: 1,
    kills: 3,
    ticks: 600,
    over: !cleared && livesLeft === 0,
    livesLeft,
    cleared,
  };
}

/**
 * Twenty turns of the promise queue let chained store calls finish. It waits on promises alone and
 * advances no timer, so it works under the fake timers set up below.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** A level screen over a real campaign store holding `progress`. */
async function mount(progress: Progress, props: Partial<CampaignLevelScreenProps> = {}) {
  // The progress goes in as the JSON text a saved game would hold, so the campaign reads it
  // through its normal loading path.
  const store = memoryStore({ 'campaign.v1': JSON.stringify(progress) });
  const campaign = createCampaign({ store, now: () => 1_800_000_000_000 });
  // Lets the campaign take in the stored progress before the screen first renders.
  await settle();
  // The mock passes through to the real `finishLevel`: calls can be inspected and the save still
  // happens.
  const finishLevel = jest.fn(campaign.finishLevel);
  const all: CampaignLevelScreenProps = {
    levelId: 1,
    practice: false,
    startLevel: campaign.startLevel,
    finishLevel,
    markDown: campaign.markDown,
    clearDown: campaign.clearDown,
    loadout: fakeLoadout(),
    allowed: allow(0),
    signedIn: true,
    connecting: false,
    signInError: null,
    onConnect: jest.fn(),
    onOpenShop: jest.fn(),
    onNext: jest.fn(),
    onDone: jest.fn(),
    onExit: jest.fn(),
    ...props,
  };
  render(<CampaignLevelScreen {...all} />);
  return { ...all, store, campaign, finishLevel };
}

/**
 * `getByRole` throws unless exactly one button has this name, so each press also asserts that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** From the intro into the run (through the boss card on a boss level). */
function play() {
  // Levels without a boss show no card, hence the query that may return null. The last check makes
  // sure the run has really started.
  press('Start level');
  const card = screen.queryByRole('button', { name: 'Continue' });
  if (card) fireEvent.press(card);
  expect(screen.getByTestId('stand-in-run')).toBeTruthy();
}

/**
 * Ending the run starts the save, so the result's title and buttons can be looked for only after
 * the flush.
 */
async function finish(run: RunOutcome) {
  act(() => mockRun.end(run));
  await settle();
}

/** Octopi goes down; the run's handle answers `revives` to revive(). */
async function down(revives = true) {
  // Each down gets its own handle, so call counts on `revive` and `end` belong to that one down.
  const handle: DownHandle & { end: jest.Mock } = {
    revive: jest.fn(() => revives),
    end: jest.fn(),
  };
  let waiting = false;
  act(() => {
    // `onDown` answers at once whether the run should wait for the player. The props are null
    // until the run has rendered, so `play` has to come first.
    waiting = mockRun.props!.onDown!(handle);
  });
  // the offer shows once the down is noted
  await settle();
  return { waiting, handle };
}

// The arrays are emptied in place because the mocked modules hold on to these same arrays. `props`
// goes back to null so that a test can prove the run has not rendered yet.
beforeEach(() => {
  // the result's count-up runs on timers of its own
  jest.useFakeTimers();
  mockSounds.length = 0;
  mockHaptics.length = 0;
  mockRun.replays = 0;
  mockRun.props = null;
});
afterEach(() => jest.useRealTimers());

describe('CampaignLevelScreen results', () => {
  // Each row gives the saved progress, the level played and how the run ended, then the expected
  // title, the kind handed to `onDone` and the arguments of `onNext`: level, practice, lives.
  // Levels count through the reefs in sixes, so reef 5, level 4 is 4 × 6 + 4 = 28, and retrying
  // that reef starts at 4 × 6 + 1 = 25. The two practice clears of level 3 differ only in
  // progress: level 4 already cleared stays practice with the 2 lives left, while level 4 as the
  // current level is played for real.
  test.each([
    {
      what: 'level 6 cleared opens level 7 and unlocks the reef',
      progress: progressWith({ level: 6, cleared: ids(1, 5) }),
      levelId: 6,
      run: outcome(true, 3),
      title: 'Level cleared',
      kind: 'cleared',
      primary: 'Next level',
      next: [7, false, undefined],
      unlocked: true,
    },
    {
      what: 'a failed level with lives left retries it',
      progress: progressWith({ level: 2, lives: 4, cleared: [1] }),
      levelId: 2,
      run: outcome(false, 2),
      title: 'Level failed',
      kind: 'failed',
      primary: 'Retry level',
      next: [2, false, undefined],
      unlocked: false,
    },
    {
      what: 'the last reef life lost retries the reef from its first level',
      progress: progressWith({ reef: 5, level: 4, lives: 1, cleared: ids(1, 27) }),
      levelId: 28,
      run: outcome(false, 0),
      title: 'Reef lost',
      kind: 'reef_lost',
      primary: 'Retry reef',
      next: [25, false, undefined],
      unlocked: false,
    },
    {
      what: 'a practice clear runs on to a cleared level as practice, carrying the lives',
      progress: progressWith({ level: 6, cleared: ids(1, 5) }),
      levelId: 3,
      practice: true,
      run: outcome(true, 2),
      title: 'Practice over',
      kind: 'practice',
      primary: 'Next level',
      next: [4, true, 2],
      unlocked: false,
    },
    {
      what: 'a practice clear runs on to the current level for real',
      progress: progressWith({ level: 4, cleared: ids(1, 3) }),
      levelId: 3,
      practice: true,
      run: outcome(true, 2),
      title: 'Practice over',
      kind: 'practice',
      primary: 'Next level',
      next: [4, false, undefined],
      unlocked: false,
    },
    {
      what: 'given lives, a practice loss starts a fresh practice of the level',
      progress: progressWith({ level: 6, cleared: ids(1, 5) }),
      levelId: 3,
      practice: true,
      lives: 2,
      run: outcome(false, 0),
      title: 'Practice over',
      kind: 'practice',
      primary: 'Play again',
      next: [3, true, undefined],
      unlocked: false,
    },
  ])(
    '$what',
    async ({
      progress,
      levelId,
      practice = false,
      lives,
      run,
      title,
      kind,
      primary,
      next,
      unlocked,
    }) => {
      // Rows without `lives` pass undefined, which the screen takes as the default number.
      const screenProps = await mount(progress, { levelId, practice, lives });
      play();
      await finish(run);
      expect(screen.getByText(title)).toBeTruthy();
      expect(mockSounds.includes('reef_unlocked')).toBe(unlocked);
      // Comparing the whole array also proves that the unlock haptic fired exactly once.
      expect(mockHaptics).toEqual(unlocked ? ['unlocked'] : []);
      press(primary);
      expect(screenProps.onNext).toHaveBeenCalledWith(...next);
      // `onNext` is a mock that does not move the screen on, so the result stays up and its other
      // buttons can be tried on the same render.
      press('Map');
      expect(screenProps.onDone).toHaveBeenCalledWith(kind);
      press('Back');
      expect(screenProps.onExit).toHaveBeenCalledTimes(1);
    },
  );

  test('level 60 completes the campaign: a shiny title, its award, only the map', async () => {
    // Reef 10, level 6 is 9 × 6 + 6 = 60, the level being played, with the 59 before it cleared.
    const { onDone } = await mount(progressWith({ reef: 10, level: 6, cleared: ids(1, 59) }), {
      levelId: 60,
    });
    play();
    await finish(outcome(true, 4, 99000));
    // Reading the prop of `ShinyText` checks the text and also that the title is the shiny kind.
    expect(screen.UNSAFE_getByType(ShinyText).props.text).toBe('CAMPAIGN COMPLETE');
    expect(screen.getByText('New champion: Kakashi — equip it in Profile')).toBeTruthy();
    expect(screen.queryByText('Next level')).toBeNull();
    press('Map');
    expect(onDone).toHaveBeenCalledWith('campaign_complete');
    // A reef boss was beaten, but no reef follows this one, so the unlock sound must stay silent.
    expect(mockSounds).not.toContain('reef_unlocked');
  });

  test('a practice clear of a reef boss plays the same run again in place', async () => {
    const { onNext } = await mount(progressWith({ reef: 3, cleared: ids(1, 12) }), {
      levelId: 12,
      practice: true,
    });
    play();
    await finish(outcome(true, 3));
    press('Play again');
    // The replay goes through the run's own `playAgain`, so the caller is never asked for a level.
    expect(mockRun.replays).toBe(1);
    expect(onNext).not.toHaveBeenCalled();
  });

  test('waits for the save with a spinner; a failed save only leaves, silently', async () => {
    const { store, onExit, onNext } = await mount(progressWith({ level: 6, cleared: ids(1, 5) }), {
      levelId: 6,
    });
    // The key starts failing only after `mount`, so the progress loads normally and it is the save
    // of the result that fails.
    store.failing.add('campaign.v1');
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    play();
    // Ends the run without `finish`, because that would flush the save and skip the moment in
    // which the spinner shows.
    act(() => mockRun.end(outcome(true, 3, 1500)));
    expect(screen.UNSAFE_getByType(Spinner)).toBeTruthy();
    expect(screen.queryByText('Level cleared')).toBeNull();
    expect(screen.queryByText('Could not save progress')).toBeNull();
    await settle();
    expect(screen.getByText('Could not save progress')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Spinner)).toBeNull();
    expect(warn).toHaveBeenCalledWith('[campaign] could not save level 6: storage full');
    warn.mockRestore();
    // The score of the run is still shown after a failed save, but no best is claimed for it.
    expect(screen.getByText('1,500')).toBeTruthy();
    expect(screen.queryByText('Best')).toBeNull();
    expect(mockSounds).not.toContain('reef_unlocked');
    expect(mockHaptics).toEqual([]);
    press('Back to map');
    press('Back');
    // `Back to map` and `Back` both lead to `onExit`, which makes two calls.
    expect(onExit).toHaveBeenCalledTimes(2);
    expect(onNext).not.toHaveBeenCalled();
  });
});

describe('CampaignLevelScreen run', () => {
  test('hands the run screen its seed, mode, HUD line and the reef backdrop', async () => {
    await mount(progressWith({ level: 6, cleared: ids(1, 5) }), { levelId: 6 });
    expect(screen.getByTestId('reef-1-map')).toBeTruthy();
    press('Start level');
    // boss level: the boss card over the reef first
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    // Null props prove that the run is not already mounted behind the boss card.
    expect(mockRun.props).toBeNull();
    press('Continue');
    const props = mockRun.props!;
    // The digits vary between attempts, so only the shape and the level at the end are checked.
    expect(props.seed).toMatch(/^campaign-\d+:level:6$/);
    expect(props.mode).toBe(2);
    expect(props.hudMode).toBe('LEVEL 6');
    expect(props.run).toMatchObject({ mode: 'campaign', lives: 5, octopi: 'base' });
    expect(screen.getByTestId('reef-1-play')).toBeTruthy();
    await finish(outcome(false, 2));
    expect(screen.getByTestId('reef-1-map')).toBeTruthy();
  });

  test("a champion's bonus life comes back off when reporting, unless a revive was used", async () => {
    // Variant 2 is worn and allowed here, and it adds one life: the saved 5 becomes 6 on the
    // intro.
    const krang = { loadout: fakeLoadout(2), allowed: allow(0, 2), levelId: 2 };
    const progress = progressWith({ level: 2, lives: 5, cleared: [1] });
    const first = await mount(progress, krang);
    expect(screen.getByText('Lives to play with: 6')).toBeTruthy();
    play();
    await finish(outcome(true, 6));
    // Finishing with all 6 lives reports 6 - 1 = 5, so the bonus never enters the saved progress
    // and cannot add up from level to level.
    expect(first.finishLevel).toHaveBeenCalledWith(expect.objectContaining({ livesLeft: 5 }));
    expect(screen.getByText('5')).toBeTruthy();
    expect(first.campaign.progress()?.lives).toBe(5);
    screen.unmount();

    // A second mount gets a fresh store from the same progress, so the save of the first half does
    // not leak in.
    const revived = await mount(progress, krang);
    play();
    await down(true);
    press('Pay');
    await finish(outcome(true, 6));
    // After a paid revive the 6 lives are reported unchanged.
    expect(revived.finishLevel).toHaveBeenCalledWith(expect.objectContaining({ livesLeft: 6 }));
  });
});

describe('CampaignLevelScreen and the Tide', () => {
  test('a practice run is never offered the Tide', async () => {
    await mount(progressWith({ level: 3, cleared: [1, 2] }), { levelId: 1, practice: true });
    play();
    const { waiting } = await down();
    // False tells the run not to wait for an answer.
    expect(waiting).toBe(false);
    expect(screen.queryByText(/Tide/)).toBeNull();
  });

  test('three revives at most; the fourth down ends the run', async () => {
    await mount(progressWith({ level: 3, cleared: [1, 2] }), { levelId: 3 });
    play();
    // The count on offer is the one before paying, so it reads 3, 2, 1, and each payment closes
    // the sheet.
    for (const left of [3, 2, 1]) {
      const { waiting, handle } = await down(true);
      expect(waiting).toBe(true);
      expect(screen.getByText(`Tide · ${left} left`)).toBeTruthy();
      press('Pay');
      expect(handle.revive).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(/Tide/)).toBeNull();
    }
    // All three revives are used up by now, so this down gets no offer even though the handle
    // would revive.
    expect((await down(true)).waiting).toBe(false);
    expect(screen.queryByText(/Tide/)).toBeNull();
  });

  test('a revive that does not bring the run back is not counted; giving up ends the run', async () => {
    await mount(progressWith({ level: 3, cleared: [1, 2] }), { levelId: 3 });
    play();
    // This handle refuses the revive, so the payment does not use one up and the next offer still
    // says 3.
    await down(false);
    press('Pay');
    const { handle } = await down(true);
    expect(screen.getByText('Tide · 3 left')).toBeTruthy();
    press('Give up');
    expect(handle.end).toHaveBeenCalledTimes(1);
    expect(handle.revive).not.toHaveBeenCalled();
    expect(screen.queryByText(/Tide/)).toBeNull();
  });

  // The app closes or reloads on the Tide's offer: the next start reads the same store.
  test.each([
    {
      what: 'left on the offer, the level is lost as "End level" would lose it',
      pay: false,
      after: { reef: 1, level: 1, lives: 5, cleared: [true, true, false] },
    },
    {
      what: 'left after a paid revive, nothing is lost',
      pay: true,
      after: { reef: 1, level: 3, lives: 2, cleared: [true, true, false] },
    },
  ])('$what', async ({ pay, after }) => {
    // With 2 lives saved, `pay` decides the outcome. Unpaid, the noted down counts as the loss of
    // the reef: back to level 1 with 5 lives, the cleared levels kept. Paid, the note is gone and
    // level 3 with 2 lives stands.
    const { store } = await mount(progressWith({ level: 3, lives: 2, cleared: [1, 2] }), {
      levelId: 3,
    });
    play();
    await down(true);
    expect(screen.getByText('Tide · 3 left')).toBeTruthy();
    if (pay) press('Pay');
    // Gives the removal of the note time to reach the store before the screen goes away.
    await settle();
    // The run is never ended, just as when the app closes in the middle of it.
    screen.unmount();

    // A new campaign over the same store, with a later clock, plays the part of the next app
    // start.
    const reopened = createCampaign({ store, now: () => 1_900_000_000_000 });
    await settle();
    const held = reopened.progress();
    expect({
      reef: held?.reef,
      level: held?.level,
      lives: held?.lives,
      cleared: held?.cleared.slice(0, 3),
    }).toEqual(after);
    // the bests stay through a lost reef
    expect(held?.best.slice(0, 2)).toEqual(progressWith({ cleared: [1, 2] }).best.slice(0, 2));
  });
});
