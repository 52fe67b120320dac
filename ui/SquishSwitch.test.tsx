import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { drag, touchEvent } from './testing/gestures';
import { hapticTap } from './haptics';
import { SquishSwitch } from './SquishSwitch';

jest.mock('./haptics', () => ({ hapticTap: jest.fn() }));

const ID = 'squish-switch';

function setup(initial = false, disabled = false) {
  const onValueChange = jest.fn();
  // A controlled owner that takes every change up at once, as every owner does.
  function Owner() {
    const [value, setValue] = useState(initial);
    return (
      <SquishSwitch
        value={value}
        disabled={disabled}
        accessibilityLabel="Sounds"
        onValueChange={(next) => {
          onValueChange(next);
          setValue(next);
        }}
      />
    );
  }
  render(<Owner />);
  return onValueChange;
}

async function tap(dx: number, dy: number) {
  await touchEvent(ID, 'down', 100, 100);
  if (dx || dy) await touchEvent(ID, 'move', 100 + dx, 100 + dy);
  await touchEvent(ID, 'up', 100 + dx, 100 + dy);
}

beforeEach(() => jest.mocked(hapticTap).mockClear());

describe('SquishSwitch drags', () => {
  test('a drag of 15 from off turns it on with one haptic and one call', async () => {
    const onValueChange = setup(false);
    await drag(ID, [
      { dx: 5, vx: 300 },
      { dx: 15, vx: 200 },
    ]);
    expect(onValueChange.mock.calls).toEqual([[true]]);
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(ID).props['aria-checked']).toBe(true);
  });

  test('a drag of 8 from off leaves it off, with no haptic and no call', async () => {
    const onValueChange = setup(false);
    await drag(ID, [{ dx: 8 }]);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(hapticTap).not.toHaveBeenCalled();
  });

  test('a drag of 15 to the left from on turns it off; past the end it still counts', async () => {
    const onValueChange = setup(true);
    await drag(ID, [{ dx: -15 }]);
    await drag(ID, [{ dx: 60 }]);
    expect(onValueChange.mock.calls).toEqual([[false], [true]]);
  });

  test('a drag that barely moved toggles like a tap; a cancelled drag changes nothing', async () => {
    const onValueChange = setup(false);
    await drag(ID, [{ dx: 2.5 }]);
    expect(onValueChange.mock.calls).toEqual([[true]]);
    await drag(ID, [{ dx: -20 }], 'cancel');
    expect(onValueChange.mock.calls).toEqual([[true]]);
    expect(hapticTap).toHaveBeenCalledTimes(1);
  });
});

describe('SquishSwitch taps', () => {
  test('a tap that moves 2 toggles; a touch that moves 4 without a drag does nothing', async () => {
    const onValueChange = setup(false);
    await tap(2, 0);
    expect(onValueChange.mock.calls).toEqual([[true]]);
    await tap(0, 4);
    expect(onValueChange.mock.calls).toEqual([[true]]);
    await tap(0, 0);
    expect(onValueChange.mock.calls).toEqual([[true], [false]]);
    expect(hapticTap).toHaveBeenCalledTimes(2);
  });

  test('the activate action toggles like a tap', async () => {
    const onValueChange = setup(true);
    const node = screen.getByTestId(ID);
    expect(node.props).toMatchObject({
      role: 'switch',
      'aria-label': 'Sounds',
      'aria-checked': true,
      'aria-disabled': false,
      accessibilityActions: [{ name: 'activate' }],
    });
    act(() => fireEvent(node, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
    expect(onValueChange.mock.calls).toEqual([[false]]);
    expect(hapticTap).toHaveBeenCalledTimes(1);
  });

  test('a disabled switch ignores taps, drags and the activate action, drawn at 0.4', async () => {
    const onValueChange = setup(false, true);
    await tap(0, 0);
    await drag(ID, [{ dx: 20 }]);
    const node = screen.getByTestId(ID);
    act(() => fireEvent(node, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(hapticTap).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(node.props.style).opacity).toBe(0.4);
    expect(node.props['aria-disabled']).toBe(true);
  });

  test('acts on the props current when the touch ends', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<SquishSwitch value={false} onValueChange={first} />);
    await touchEvent(ID, 'down', 10, 10);
    rerender(<SquishSwitch value={true} onValueChange={second} />);
    await touchEvent(ID, 'up', 10, 10);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[false]]);
  });
});
