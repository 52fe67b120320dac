/*
 * Renders the whole campaign screen and drives it as a player would: node taps, the panel button,
 * the reef rail and the hardware back key. Key art, sprites and sound are mocked, while the back
 * key runs on a real listener stack that the tests dispatch by hand. The map's nodes exist only
 * after a layout event, so a test calls measurePath before it looks for them. Outcomes are read
 * from the visible texts and labels and from the onPlay and onBack mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Progress } from '../../core';
import { playSfx } from '../../ui/sfx';
import { CampaignScreen } from './CampaignScreen';
import { allCleared, ids, progressWith } from './testing/progress';

// Jest lifts this call above the imports, so the factory has to load the stack itself. The stack
// is exported as mockStack too, which lets the tests dispatch on the same one the screen adds its
// listeners to.
jest.mock('../../platform/back-key', () => {
  const stack = jest.requireActual('../../platform/back-stack').createBackStack();
  return { addBackListener: stack.add, mockStack: stack };
});
jest.mock('./use-key-art', () => ({ useKeyArt: () => null }));
jest.mock('../../run/use-sprites', () => ({ useSprites: () => null }));
// Replaces playSfx alone; the module's other exports stay real for the components that import
// them.
jest.mock('../../ui/sfx', () => ({ ...jest.requireActual('../../ui/sfx'), playSfx: jest.fn() }));

const backStack = jest.requireMock('../../platform/back-key').mockStack as { dispatch(): boolean };

function openMap(progress: Progress, initialReef?: number) {
  const onPlay = jest.fn();
  const onBack = jest.fn();
  render(
    <CampaignScreen
      progress={progress}
      initialReef={initialReef}
      onPlay={onPlay}
      onBack={onBack}
    />,
  );
  return { onPlay, onBack };
}

// The path box is measured by layout, which a test renderer never runs on its own.
function measurePath(width = 336, height = 520) {
  fireEvent(screen.getByTestId('map-path'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

const nodeNames = ['1', '2', '3', '4', '5'].map((n) => `Level 1-${n}`);
/**
 * A node without any accessibilityState counts as pressable; only an explicit disabled: true rules
 * it out.
 */
const pressable = (node: ReactTestInstance) => node.props.accessibilityState?.disabled !== true;

describe('the map of a fresh campaign', () => {
  test('header, panel and only level 1-1 open; nothing drawn before the path is measured', () => {
    const { onPlay } = openMap(progressWith());
    expect(screen.getByText('REEF 1 OF 10 · 0 of 6 cleared')).toBeTruthy();
    expect(screen.getByText('Kelp Shallows')).toBeTruthy();
    expect(screen.getByLabelText('5 of 5 reef lives')).toBeTruthy();
    expect(screen.getByText('Next level')).toBeTruthy();
    expect(screen.getByText('Kelp Shallows · 1-1')).toBeTruthy();
    expect(screen.queryByTestId('map-node-1-1')).toBeNull();

    measurePath();
    // The role query also returns the panel button and the rail's chips. The pattern keeps map
    // nodes only: 'Reef 1 boss, ...' matches, while a chip such as 'Reef 4, Crimson Deep' does
    // not.
    const open = screen
      .getAllByRole('button')
      .filter((b) => /^(Level|Reef \d+ boss)/.test(b.props.accessibilityLabel ?? ''))
      .filter(pressable)
      .map((b) => b.props.accessibilityLabel);
    expect(open).toEqual(['Level 1-1']);
    expect(screen.getByLabelText('Level 1-2, locked')).toBeTruthy();
    expect(screen.getByLabelText('Reef 1 boss, Emerald Warlord, locked')).toBeTruthy();
    expect(screen.getAllByTestId('node-ring')).toHaveLength(1);

    fireEvent.press(screen.getByText('Play'));
    expect(onPlay).toHaveBeenCalledWith(1, false);
  });

  test('a node tap plays its sound and opens its sheet; a locked node takes none', () => {
    openMap(progressWith());
    measurePath();
    fireEvent.press(screen.getByLabelText('Level 1-2, locked'));
    expect(screen.queryByText('Kelp Shallows · level 2')).toBeNull();
    fireEvent.press(screen.getByLabelText(nodeNames[0]));
    expect(playSfx).toHaveBeenCalledWith('node_tap');
    expect(screen.getByText('Kelp Shallows · level 1')).toBeTruthy();
    expect(screen.getByText('Start level')).toBeTruthy();
  });
});

describe('a finished campaign', () => {
  test('no node is current; the tenth reef says so and Replay opens level 55', () => {
    const { onPlay } = openMap(allCleared());
    measurePath();
    expect(screen.queryAllByTestId('node-ring')).toHaveLength(0);
    expect(screen.getByText('Campaign complete')).toBeTruthy();
    expect(screen.getByText('Replay any level, unranked')).toBeTruthy();
    fireEvent.press(screen.getByText('Replay'));
    // Replay opens the sheet first, and onPlay runs only from the sheet's own button. Level ids
    // run on across reefs of six, so the first level of reef 10 is 9 × 6 + 1 = 55.
    expect(screen.getByText('LEVEL 10-1')).toBeTruthy();
    fireEvent.press(screen.getByText('Replay · unranked'));
    expect(onPlay).toHaveBeenCalledWith(55, true);
  });
});

describe('the reef rail', () => {
  test('a locked reef shows every node locked and a disabled Locked button', () => {
    const { onPlay } = openMap(progressWith({ reef: 2, level: 1, cleared: ids(1, 6) }));
    // The chip is pressed before the path is measured, so the nodes drawn are those of reef 4.
    fireEvent.press(screen.getByLabelText('Reef 4, Crimson Deep'));
    measurePath();
    expect(screen.getByText('REEF 4 OF 10 · 0 of 6 cleared')).toBeTruthy();
    expect(screen.getByText('Clear reef 3 first')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Locked' }));
    expect(onPlay).not.toHaveBeenCalled();
    const nodes = screen.getAllByTestId(/^map-node-4-/);
    // The count comes first because an empty list would also pass the check below.
    expect(nodes).toHaveLength(6);
    expect(nodes.filter(pressable)).toHaveLength(0);
  });

  // Reef 1 sits at the start of the rail and cannot be centred, so its offset stays at 0 instead
  // of going negative.
  test.each([
    [1, 0],
    [5, 140],
    [10, 352],
  ])('reef %i centres its chip at offset %i on a 360-point rail', (reef, x) => {
    openMap(progressWith(), reef);
    const rail = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
    // Drops any scroll made while mounting, so the call checked below comes from the layout event.
    rail.scrollTo.mockClear();
    fireEvent(screen.getByTestId('reef-rail'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 64 } },
    });
    expect(rail.scrollTo).toHaveBeenLastCalledWith({ x, y: 0, animated: true });
  });
});

describe('hardware back', () => {
  test('with a sheet open it closes only the sheet; the next press leaves the map', () => {
    // With levels 1 to 5 cleared and the sixth current, the boss node is open and its sheet can be
    // shown.
    const { onBack } = openMap(progressWith({ reef: 1, level: 6, cleared: ids(1, 5) }));
    measurePath();
    fireEvent.press(screen.getByLabelText('Reef 1 boss, Emerald Warlord'));
    expect(screen.getByText('Fight boss')).toBeTruthy();
    // The dispatch reaches the listeners outside any React event, so act is needed to apply their
    // state updates before the next query. A result of true means a listener took the press.
    act(() => {
      expect(backStack.dispatch()).toBe(true);
    });
    expect(screen.queryByText('Fight boss')).toBeNull();
    expect(screen.getByText('REEF 1 OF 10 · 5 of 6 cleared')).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
    act(() => {
      // Leaving the map also counts as handled: the screen calls onBack itself and still returns
      // true.
      expect(backStack.dispatch()).toBe(true);
    });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('on a sheet\'s "About this reef" it goes back to the level, as "Back to level" does', () => {
    const { onBack } = openMap(progressWith());
    measurePath();
    fireEvent.press(screen.getByLabelText('Level 1-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Level info' }));
    expect(screen.getByText('About this reef')).toBeTruthy();
    act(() => {
      expect(backStack.dispatch()).toBe(true);
    });
    // The sheet has two levels of its own: the first press returns from the reef page to the
    // level, the second closes the sheet, and neither leaves the map.
    expect(screen.queryByText('About this reef')).toBeNull();
    expect(screen.getByText('Start level')).toBeTruthy();
    act(() => {
      expect(backStack.dispatch()).toBe(true);
    });
    expect(screen.queryByText('Start level')).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
  });
});
