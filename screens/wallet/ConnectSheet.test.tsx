/*
 * Checks the wallet prompt through its rendered texts, its buttons and its hold on the back key.
 * The platform back-key module is replaced by a real back stack that the tests can dispatch to and
 * measure, so registering and letting go are observed rather than assumed. That stack is shared by
 * the tests in this file, so a listener left behind by one would show up in the size seen by the
 * next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectSheet } from './ConnectSheet';

jest.mock('../../ui/sfx', () => ({ playSfx: () => {} }));
// Jest lifts this call above the imports, so the stack is created inside the factory and handed
// out as mockStack.
jest.mock('../../platform/back-key', () => {
  const stack = jest.requireActual('../../platform/back-stack').createBackStack();
  return { addBackListener: stack.add, mockStack: stack };
});
const backStack = jest.requireMock('../../platform/back-key').mockStack as {
  dispatch(): boolean;
  size: number;
};

describe('ConnectSheet', () => {
  // The card that registers the listener is never mounted here, so the stack stays empty and the
  // press is reported as unhandled.
  test('hidden it shows nothing and leaves the back key alone', () => {
    render(<ConnectSheet visible={false} onContinue={() => {}} onClose={() => {}} />);
    expect(screen.toJSON()).toBeNull();
    expect(backStack.size).toBe(0);
    expect(backStack.dispatch()).toBe(false);
  });

  test('its texts and buttons; it starts nothing by itself', () => {
    const onContinue = jest.fn();
    const onClose = jest.fn();
    render(<ConnectSheet visible onContinue={onContinue} onClose={onClose} />);
    expect(screen.getByText('Connect a wallet')).toBeTruthy();
    expect(
      screen.getByText('Opens your wallet through Mobile Wallet Adapter. Nothing is signed yet.'),
    ).toBeTruthy();
    expect(onContinue).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Continue in wallet' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    // The option lets the query find the scrim even when it is hidden from accessibility. With
    // "Not now" before it, this makes the second onClose call.
    fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('while visible the back key closes it and is consumed; hiding it lets go', () => {
    const first = jest.fn();
    const later = jest.fn();
    const { rerender, unmount } = render(
      <ConnectSheet visible onContinue={() => {}} onClose={first} />,
    );
    // Swaps onClose while the sheet stays up, so the press below must reach the newer callback and
    // not the one from the first render.
    rerender(<ConnectSheet visible onContinue={() => {}} onClose={later} />);
    expect(backStack.dispatch()).toBe(true);
    expect(later).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    rerender(<ConnectSheet visible={false} onContinue={() => {}} onClose={later} />);
    expect(backStack.size).toBe(0);
    rerender(<ConnectSheet visible onContinue={() => {}} onClose={later} />);
    expect(backStack.size).toBe(1);
    unmount();
    expect(backStack.size).toBe(0);
  });
});
