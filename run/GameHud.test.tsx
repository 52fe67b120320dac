/*
 * Renders the HUD and checks what its props put on screen. Sounds go to a recording list, and the
 * boss card is wrapped so that its renders are counted before the real card is drawn. Neither
 * record is reset between tests: render counts are compared with a value read within the same
 * test, while the sound list has to be still empty in the last one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bossAt } from './draw/testing/fixtures';
import { GameHud, type GameHudProps } from './GameHud';
import { hudBadgeOf } from './hud-badge';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables such
 * as this one because the name begins with `mock`.
 */
const mockSounds: string[] = [];
jest.mock('../ui/sfx', () => ({ playSfx: (name: string) => mockSounds.push(name) }));
let mockBossCards = 0;
jest.mock('./BossBar', () => {
  const { createElement } = jest.requireActual('react');
  const { BossBar } = jest.requireActual('./BossBar');
  return {
    BossBar: (props: object) => {
      // GameHud puts this component behind memo, so the counter rises only when memo lets a render
      // through.
      mockBossCards += 1;
      return createElement(BossBar, props);
    },
  };
});

/**
 * 300 of 1200 hit points gives the 25% fill, and three phases give the two inner notches.
 */
const BOSS = bossAt(4, { hp: 300, maxHp: 1200, maxPhases: 3 });

function hud(props: Partial<GameHudProps> = {}) {
  return render(<GameHud mode="PRACTICE" score={12345} lives={3} onPause={() => {}} {...props} />);
}

const styleOf = (id: string) =>
  screen.getAllByTestId(id).map((n) => StyleSheet.flatten(n.props.style));

describe('GameHud', () => {
  test('shows the mode and the score with separators; the wave pill only outside a boss fight', () => {
    hud({ wave: 3, waves: 5 });
    expect(screen.getByText('PRACTICE')).toBeTruthy();
    expect(screen.getByTestId('hud-score').props.children).toBe('12,345');
    expect(screen.getByLabelText('Wave 3 / 5')).toBeTruthy();
    // The wave is still 3, so it is the boss alone that hides the pill.
    screen.rerender(
      <GameHud mode="PRACTICE" score={0} lives={3} wave={3} boss={BOSS} onPause={() => {}} />,
    );
    expect(screen.queryByLabelText(/^Wave/)).toBeNull();
    expect(screen.getByText('Crimson Behemoth')).toBeTruthy();
  });

  test('a three-phase boss bar is a quarter full with notches at a third and two thirds', () => {
    hud({ boss: { ...BOSS, rage: 1, freeze: 30 } });
    expect(styleOf('boss-hp-fill')[0]).toMatchObject({ width: '25%', backgroundColor: '#ff3333' });
    expect(styleOf('boss-notch').map((s) => parseFloat(String(s.left)))).toEqual([
      expect.closeTo(33.333, 2),
      expect.closeTo(66.667, 2),
    ]);
    expect(screen.getByText('RAGE')).toBeTruthy();
    expect(screen.getByText('FROZEN')).toBeTruthy();
  });

  test('a boss shield of 10 shows ten pips; 11 shows the count', () => {
    hud({ boss: { ...BOSS, shieldHp: 10 } });
    expect(screen.getAllByTestId('shield-pip')).toHaveLength(10);
    screen.rerender(
      <GameHud
        mode="PRACTICE"
        score={0}
        lives={3}
        boss={{ ...BOSS, shieldHp: 11 }}
        onPause={() => {}}
      />,
    );
    expect(screen.queryAllByTestId('shield-pip')).toHaveLength(0);
    expect(screen.getByText('Shield ×11')).toBeTruthy();
  });

  test.each([
    [0, ['♡', '♡', '♡', '♡', '♡']],
    [2, ['♥', '♥']],
    [7, ['♥', '7']],
  ])('%i lives show %j', (lives, glyphs) => {
    hud({ lives });
    const hearts = screen.getByLabelText(`${lives} lives`);
    // The search visits component and host nodes alike, so one text can match more than once;
    // keeping just the host type 'Text' below counts each glyph once.
    const texts = hearts.findAll(
      (n) => typeof n.props.children === 'string' || typeof n.props.children === 'number',
    );
    expect(
      texts.filter((n) => (n.type as unknown) === 'Text').map((n) => String(n.props.children)),
    ).toEqual(glyphs);
  });

  test('chips: the tamer by its stacks, an endless boost as ∞, the barrier only as Shield hits', () => {
    // The barrier's own 8 seconds must not appear: its chip is named "Shield" and shows the 3 hits
    // from `shield`. A time of -1 is shown as ∞.
    hud({
      boosts: [
        { type: 'SPEED_TAMER', name: 'Speed Tamer', seconds: 3, count: 2 },
        { type: 'GRAVITY_WELL', name: 'Gravity Well', seconds: -1 },
        { type: 'SHIELD_BARRIER', name: 'Shield Barrier', seconds: 8 },
      ],
      shield: 3,
    });
    expect(screen.getByText('×2')).toBeTruthy();
    expect(screen.getByText('∞')).toBeTruthy();
    expect(screen.getByText('Shield')).toBeTruthy();
    expect(screen.getByText('×3')).toBeTruthy();
    expect(screen.queryByText('Shield Barrier')).toBeNull();
    expect(screen.queryByText('8s')).toBeNull();
  });

  test('the boss card renders again only when what it shows changes, not as the boss moves', () => {
    const props = { mode: 'PRACTICE', lives: 3, onPause: () => {} };
    const view = render(<GameHud {...props} score={10} boss={BOSS} />);
    const first = mockBossCards;
    // The boss is a new object with only its position changed. A comparison by reference would
    // draw the card again, so an unchanged count shows that the fields are compared; the new score
    // proves that the HUD itself did render.
    view.rerender(<GameHud {...props} score={20} boss={{ ...BOSS, x: BOSS.x + 40, y: 9 }} />);
    expect(mockBossCards).toBe(first);
    expect(screen.getByTestId('hud-score').props.children).toBe('20');
    view.rerender(<GameHud {...props} score={20} boss={{ ...BOSS, hp: BOSS.hp - 1 }} />);
    expect(mockBossCards).toBe(first + 1);
  });

  test('a champion badge joins the mode line’s label; the pause button plays no sound', () => {
    const onPause = jest.fn();
    hud({ badge: hudBadgeOf('harpoon'), onPause, hint: 'Drag' });
    expect(screen.getByLabelText('PRACTICE · AZUL')).toBeTruthy();
    expect(screen.getByText('AZUL')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(mockSounds).toEqual([]);
  });
});
