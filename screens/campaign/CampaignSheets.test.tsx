/*
 * Renders the level and boss sheets with made-up progress and checks them by what a player sees
 * and presses. Mocked callbacks record which level is started, whether as practice, and whether
 * the sheet asks to close.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { solidImage } from '../../run/testing/images';
import type { SpriteSet } from '../../run/prepared-sprites';
import { BossSheet, LevelSheetView } from './CampaignSheets';
import { progressWith } from './testing/progress';

/**
 * New mocks for each call, so call counts do not carry over between tests.
 */
function sheetProps() {
  return { onPlay: jest.fn(), onClose: jest.fn() };
}

/**
 * A function, so every use finds the button as currently rendered and reads its present selected
 * state.
 */
const info = () => screen.getByRole('button', { name: 'Level info' });

describe('level sheet', () => {
  test('the info face and back: by "Back to level" or a second press of the info button', () => {
    const props = sheetProps();
    render(<LevelSheetView id={1} progress={progressWith()} sprites={null} {...props} />);
    expect(screen.getByText('New enemy this reef: Crab')).toBeTruthy();
    expect(info().props.accessibilityState).toEqual({ selected: false });

    fireEvent.press(info());
    expect(screen.getByText('REEF 1 · KELP SHALLOWS')).toBeTruthy();
    expect(screen.getByText('About this reef')).toBeTruthy();
    expect(screen.getByText('Normal crab')).toBeTruthy();
    expect(screen.queryByText('Start level')).toBeNull();
    expect(info().props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByText('Back to level'));
    expect(screen.getByText('Start level')).toBeTruthy();
    fireEvent.press(info());
    // Two presses in a row go from the main face to the info face and back, without using "Back to
    // level".
    fireEvent.press(info());
    expect(screen.getByText('Start level')).toBeTruthy();

    fireEvent.press(screen.getByText('Start level'));
    expect(props.onPlay).toHaveBeenCalledWith(1, false);
    fireEvent.press(screen.getByText('Back to map'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  test('the dimmed area around it does nothing', () => {
    const props = sheetProps();
    render(<LevelSheetView id={1} progress={progressWith()} sprites={null} {...props} />);
    // The option lets the query find the scrim even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true }));
    expect(props.onClose).not.toHaveBeenCalled();
  });

  test('a cleared level replays as practice; the head shows the new kind once sprites load', () => {
    const props = sheetProps();
    // Ten images, because the sheet picks one by the colour index of the enemy kind. The cast
    // allows a set with just the fields the sheet reads.
    const crabs = Array.from({ length: 10 }, () => solidImage(4, 4, '#ff0000'));
    const sprites = { crabs, bosses: [] } as unknown as SpriteSet;
    render(
      <LevelSheetView
        id={2}
        progress={progressWith({ level: 3, cleared: [1, 2] })}
        sprites={sprites}
        {...props}
      />,
    );
    expect(screen.getAllByTestId('sprite-box')).toHaveLength(1);
    fireEvent.press(screen.getByText('Replay · unranked'));
    // The second argument is practice: level 2 is in the cleared list, so it is true here, while
    // the uncleared level 1 above gives false.
    expect(props.onPlay).toHaveBeenCalledWith(2, true);
  });
});

describe('boss sheet', () => {
  test('fights level reef × 6; its info face has the four rows', () => {
    const props = sheetProps();
    render(<BossSheet reef={2} progress={progressWith()} sprites={null} {...props} />);
    expect(screen.getByText('REEF 2 BOSS')).toBeTruthy();
    expect(screen.getByText('2 phases · ability: Shield')).toBeTruthy();
    fireEvent.press(screen.getByText('Fight boss'));
    // Reef 2 × 6 = 12, the level id of its boss.
    expect(props.onPlay).toHaveBeenCalledWith(12, false);
    fireEvent.press(info());
    expect(screen.getByText('REEF 2 · CORAL RIDGE')).toBeTruthy();
    for (const label of ['Boss', 'Phases', 'Ability', 'Reef lives']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });
});
