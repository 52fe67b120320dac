/*
 * Checks the champion row from outside, through labels, taps and scroll events. mount renders it
 * with mocked onPick and onLocked, and tap plays a whole press with a start and an end position,
 * as the tiles compare the two. Time is faked so that the wait after a drag can be checked to the
 * millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { VariantPicker } from './VariantPicker';

jest.mock('../../run/menu-art', () => ({ useOctopiArt: () => null }));

const ROW = 'variant-picker';

/**
 * Champion 0 is worn and 0, 2 and 3 are open unless a test says otherwise.
 */
function mount(selected = 0, allowed = [0, 2, 3]) {
  const onPick = jest.fn();
  const onLocked = jest.fn();
  render(
    <VariantPicker selected={selected} allowed={allowed} onPick={onPick} onLocked={onLocked} />,
  );
  return { onPick, onLocked };
}

const tile = (name: string) => screen.getByLabelText(new RegExp(`^${name},`));

/** A tap whose finger lifted `moved` points sideways of where it came down. */
function tap(name: string, moved = 0) {
  const target = tile(name);
  // The finger comes down at 100, so a moved of 13 lifts at 113 and a moved of -12 at 88.
  fireEvent(target, 'pressIn', { nativeEvent: { pageX: 100 } });
  fireEvent.press(target, { nativeEvent: { pageX: 100 + moved } });
}

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so faked time doesn't leak into the next one.
afterEach(() => jest.useRealTimers());

describe('VariantPicker', () => {
  test('labels each tile with its perk, and a locked one with how to earn it', () => {
    mount(2);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The list also fixes the order, and a tile's place in it is the number the callbacks report:
    // Krang is 2, Hex is 7.
    expect(labels).toEqual([
      'Octopi, balanced',
      'Azul, Fire rate +33 %, locked, In the Shop',
      'Krang, +1 life',
      'Poseidon, Piercing shots',
      'Noob, Blocks the first hit of every wave and boss fight, locked, In the Shop',
      'Brisolde, +1 life at 120 crabs, once a level, locked, In the Shop',
      'Tavrin, Fires faster the fewer lives are left, locked, In the Shop',
      'Hex, Enemy shots 30 % slower, locked, Beat Void Sovereign',
      'Kakashi, Boosts last a third longer, locked, Beat Abyssal Huntsman',
    ]);
    expect(tile('Krang').props.accessibilityState).toMatchObject({ selected: true });
    expect(tile('Octopi').props.accessibilityState).toMatchObject({ selected: false });
    // the locked tile's perk line is its hint
    expect(screen.getByText('Beat Void Sovereign')).toBeTruthy();
    expect(screen.queryByText('Enemy shots 30 % slower')).toBeNull();
  });

  test('a tap picks an open champion or asks about a locked one; the worn one and drags do nothing', () => {
    const { onPick, onLocked } = mount(0);
    tap('Octopi');
    // One point beyond what still counts as a tap.
    tap('Krang', 13);
    expect(onPick).not.toHaveBeenCalled();
    // A drift to the left counts by its distance, so -12 is still a tap.
    tap('Krang', -12);
    tap('Hex');
    expect(onPick.mock.calls).toEqual([[2]]);
    expect(onLocked.mock.calls).toEqual([[7]]);
  });

  test('taps are ignored while the row is dragged and for 150 ms after it stopped', () => {
    const { onPick } = mount(0);
    const row = screen.getByTestId(ROW);
    fireEvent(row, 'scrollBeginDrag');
    tap('Krang');
    fireEvent(row, 'scrollEndDrag');
    // One millisecond short of the wait, so this tap must still be dropped.
    act(() => jest.advanceTimersByTime(149));
    tap('Krang');
    // the momentum stopping starts the wait again
    fireEvent(row, 'momentumScrollEnd');
    // By now 298 ms have passed since the drag ended but only 149 since the momentum stopped, and
    // the later event is the one that counts.
    act(() => jest.advanceTimersByTime(149));
    tap('Krang');
    expect(onPick).not.toHaveBeenCalled();
    // Completes the 150 ms, and the same tap goes through.
    act(() => jest.advanceTimersByTime(1));
    tap('Krang');
    expect(onPick.mock.calls).toEqual([[2]]);
  });

  test('scrolls to the selected tile once, at its first layout, without animation', () => {
    // Spying on the prototype catches the call without needing the ref the picker keeps inside.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo' as never);
    const layout = (width: number) =>
      fireEvent(screen.getByTestId(ROW), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 130 } },
      });
    mount(4);
    layout(360);
    // A later layout with another width must not scroll again, or the row would jump away from
    // where the player left it.
    layout(300);
    expect(scrollTo.mock.calls).toEqual([[{ x: 192, animated: false }]]);
    scrollTo.mockClear();
    screen.unmount();
    // With the first tile selected there is nothing to scroll to, so not even a call with x 0 is
    // expected.
    mount(0);
    layout(360);
    expect(scrollTo).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });
});
