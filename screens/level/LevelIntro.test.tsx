/*
 * Checks the level intro by what a player sees and presses: its texts, the champion row, toasts,
 * the connect sheet and the ways out. mount renders it with a full set of props that each test
 * overrides in part, and returns those props so their mocks can be checked. Art, backdrop, sound
 * and the back key are mocked, but behind the back key sits a real back stack that the tests
 * dispatch on themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { levelById, type LoadoutChange } from '../../core';
import { ApiError } from '../../services/api-error';
import { AWARD_SYNCING } from '../../services/wear';
import { Sheet } from '../../ui/Sheet';
import { Toast } from '../../ui/Toast';
import { COLORS } from '../../ui/tokens';
import { LevelIntro, type LevelIntroProps } from './LevelIntro';
import { allow, fakeLoadout, shownLines } from './testing/fakes';

jest.mock('../../run/menu-art', () => ({ useOctopiArt: () => null }));
jest.mock('../campaign/ReefBackdrop', () => ({
  ReefBackdrop: ({ reef }: { reef: number }) =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').View, {
      testID: `reef-backdrop-${reef}`,
    }),
}));
jest.mock('../../ui/sfx', () => ({ playSfx: () => {} }));
// The stack is made inside the factory and exported along with addBackListener, so the component's
// handlers and the tests' dispatch work on the same one.
jest.mock('../../platform/back-key', () => {
  const stack = jest.requireActual('../../platform/back-stack').createBackStack();
  return { addBackListener: stack.add, mockStack: stack };
});
const backStack = jest.requireMock('../../platform/back-key').mockStack as { dispatch(): boolean };

/**
 * By default this is level 1, signed out, with champions 0 and 2 allowed; all others are locked.
 */
function mount(props: Partial<LevelIntroProps> = {}) {
  const all: LevelIntroProps = {
    level: levelById(1),
    practice: false,
    lives: 5,
    loadout: fakeLoadout(),
    allowed: allow(0, 2),
    signedIn: false,
    connecting: false,
    signInError: null,
    onConnect: jest.fn(),
    onOpenShop: jest.fn(),
    onPlay: jest.fn(),
    onBack: jest.fn(),
    ...props,
  };
  const view = render(<LevelIntro {...all} />);
  return {
    ...all,
    // Merges into the props of the first mount, not into those of the last rerender, so a prop
    // left out goes back to its first value.
    rerender: (more: Partial<LevelIntroProps>) => view.rerender(<LevelIntro {...all} {...more} />),
  };
}

/**
 * Anchored at the start and closed by the comma, so a name matches only as the first part of a
 * tile's label.
 */
const tile = (name: string) => screen.getByLabelText(new RegExp(`^${name},`));
/** The shown toast's text and dot colour. */
function toastShown(): { text: string; dot: string | undefined } | null {
  // Looks at the Toast element's props, since the dot's colour is not part of any text.
  const [shown] = screen.UNSAFE_queryAllByType(Toast);
  return shown === undefined ? null : { text: shown.props.text, dot: shown.props.dot };
}

/**
 * A refused equip reaches its catch a few microtasks later. Waiting inside act lets the toast's
 * state change land before the test looks.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('LevelIntro texts', () => {
  test.each([
    [
      1,
      false,
      ['Level 1 · Kelp Shallows', 'Classic → Shell', '2 waves', 'Normal', 'Lives to play with: 5'],
    ],
    [
      6,
      true,
      [
        'Level 6 · Kelp Shallows',
        'Practice',
        'Emerald Warlord',
        '1 phase',
        'Lives to play with: 5',
      ],
    ],
    [12, false, ['Level 12 · Coral Ridge', 'Azure Leviathan', '2 phases', 'Lives to play with: 5']],
    [
      31,
      false,
      [
        'Level 31 · Sunken Bastion',
        'Wreck → Octopus → Crown → Turtle',
        '4 waves',
        'Normal',
        'Armored',
        'Swift',
        'Heavy',
        'Elder',
        'Warden',
        'New enemy this reef: Warden crab',
        'Lives to play with: 5',
      ],
    ],
  ] as const)('level %i (practice %s)', (id, practice, lines) => {
    mount({ level: levelById(id), practice });
    // Keeps just the expected lines, in the order they are on screen. The comparison then proves
    // presence and order but lets extra lines through, which is why the practice tag and the new
    // enemy line are checked apart below.
    const shown = shownLines().filter((line) => lines.includes(line as never));
    expect(shown).toEqual(lines);
    expect(screen.getByTestId(`reef-backdrop-${levelById(id).reef}`)).toBeTruthy();
    if (!practice) expect(screen.queryByText('Practice')).toBeNull();
    // Of the levels in the table, only 31 lies in a reef that announces a new enemy.
    if (id < 31) expect(shownLines().some((l) => l.startsWith('New enemy'))).toBe(false);
  });
});

describe('LevelIntro champions', () => {
  test('opens on the worn champion, or the base one when it is not allowed', () => {
    mount({ loadout: fakeLoadout(2) });
    expect(tile('Krang').props.accessibilityState.selected).toBe(true);
    screen.unmount();
    // Variant 7 is worn but missing from the allowed set, so the selection must fall back to
    // variant 0.
    mount({ loadout: fakeLoadout(7), allowed: allow(0, 2) });
    expect(tile('Octopi').props.accessibilityState.selected).toBe(true);
  });

  test('a locked champion of the campaign toasts how to earn it', () => {
    // Hex is variant 7 and thus locked under the default props.
    mount();
    fireEvent.press(tile('Hex'));
    expect(toastShown()).toEqual({ text: 'Beat Void Sovereign to earn Hex', dot: COLORS.info });
  });

  test('a locked shop champion opens the shop signed in, else the connect sheet', () => {
    // Three mounts tap the same locked shop champion: signed in, connecting, and signed out. The
    // mocks of each outlive its unmount, so they can still be checked at the end.
    const signedIn = mount({ signedIn: true });
    fireEvent.press(tile('Azul'));
    expect(signedIn.onOpenShop).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Connect a wallet')).toBeNull();
    screen.unmount();

    // While a connection is under way the tap must neither open the sheet nor ask for another
    // connection.
    const busy = mount({ connecting: true });
    fireEvent.press(tile('Azul'));
    expect(screen.queryByText('Connect a wallet')).toBeNull();
    screen.unmount();

    const out = mount();
    fireEvent.press(tile('Azul'));
    expect(screen.getByText('Connect a wallet')).toBeTruthy();
    // Continuing closes the sheet by itself and asks for the connection exactly once; the shop
    // stays closed.
    fireEvent.press(screen.getByRole('button', { name: 'Continue in wallet' }));
    expect(out.onConnect).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Connect a wallet')).toBeNull();
    expect(out.onOpenShop).not.toHaveBeenCalled();
    expect(busy.onConnect).not.toHaveBeenCalled();
  });

  test('the back key closes only the connect sheet, then leaves', () => {
    const { onBack } = mount();
    fireEvent.press(tile('Azul'));
    // A dispatch that returns true means the key was handled. The first press is used up by the
    // open sheet, and only the second reaches onBack.
    act(() => {
      expect(backStack.dispatch()).toBe(true);
    });
    expect(screen.queryByText('Connect a wallet')).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
    act(() => {
      expect(backStack.dispatch()).toBe(true);
    });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('picking equips at once; a refused equip warns in the words of its kind', async () => {
    // One and the same error serves both picks, because the words depend on the champion too:
    // variant 2 gets the inventory text, variant 7 the one about an award still syncing.
    const notOwned = new ApiError(400, 'not owned', 'not_owned');
    const equip = (_change: LoadoutChange) => Promise.reject(notOwned);
    const loadout = fakeLoadout(0, equip);
    // Variant 7 is allowed here, so tapping Hex tries to equip it instead of showing the locked
    // hint.
    mount({ loadout, allowed: allow(0, 2, 7) });
    fireEvent.press(tile('Krang'));
    expect(loadout.equip).toHaveBeenCalledWith({ activeVariant: 2 });
    await settle();
    expect(toastShown()).toEqual({
      text: 'That item is not in your inventory',
      dot: COLORS.warning,
    });
    fireEvent.press(tile('Hex'));
    await settle();
    expect(toastShown()).toEqual({ text: AWARD_SYNCING, dot: COLORS.warning });
  });
});

describe('LevelIntro around', () => {
  test('refreshes the loadout once when shown; toasts each new sign-in failure only', () => {
    const loadout = fakeLoadout();
    // A failure that was already there when the screen opened is old news and must not be toasted.
    const view = mount({ loadout, signInError: 'old failure' });
    expect(loadout.refresh).toHaveBeenCalledTimes(1);
    expect(toastShown()).toBeNull();
    view.rerender({ signInError: 'Wallet sign-in failed: declined' });
    expect(toastShown()).toEqual({ text: 'Wallet sign-in failed: declined', dot: COLORS.warning });
    // The failure is cleared and comes back with the same text; there must still be just one toast
    // on screen.
    view.rerender({ signInError: null });
    view.rerender({ signInError: 'Wallet sign-in failed: declined' });
    expect(screen.getAllByText('Wallet sign-in failed: declined')).toHaveLength(1);
    // The rerenders in between must not refresh the loadout again.
    expect(loadout.refresh).toHaveBeenCalledTimes(1);
  });

  test('the champion preview shows between heading and sheet, never on a short screen', () => {
    // Tests get no real layout, so the two measurements the preview depends on are sent by hand.
    const layout = (what: 'heading' | 'sheet', y: number, height: number) =>
      fireEvent(
        what === 'heading' ? screen.getByTestId('intro-heading') : screen.UNSAFE_getByType(Sheet),
        'layout',
        { nativeEvent: { layout: { x: 0, y, width: 360, height } } },
      );
    mount();
    expect(screen.queryByTestId('champion-preview')).toBeNull();
    // The heading ends at 84 + 40 = 124. With the sheet at 480 there is room, and the preview is
    // placed at 372.
    layout('heading', 84, 40);
    layout('sheet', 480, 320);
    expect(screen.getByTestId('champion-preview').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ top: 372 })]),
    );
    // Now just 240 - 124 = 116 points are left between heading and sheet, and the preview has to
    // go.
    layout('sheet', 240, 320);
    expect(screen.queryByTestId('champion-preview')).toBeNull();
  });

  test('"Start level" plays; the back arrow leaves', () => {
    const { onPlay, onBack } = mount();
    fireEvent.press(screen.getByRole('button', { name: 'Start level' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
