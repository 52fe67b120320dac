/*
 * Checks the boss card's two ways out, the tap and the timeout, and its switch from placeholder to
 * art. Fake timers move the clock by exact amounts, and a mocked `useSprites` decides whether the
 * sprites count as loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { solidImage } from '../../run/testing/images';
import { useSprites } from '../../run/use-sprites';
import { BossIntro } from './BossIntro';

// Null stands for sprites still loading, the default for these tests.
jest.mock('../../run/use-sprites', () => ({ useSprites: jest.fn(() => null) }));

const sprites = useSprites as jest.MockedFunction<typeof useSprites>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BossIntro', () => {
  test('left alone it calls the latest onDone after 1500 ms, once', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<BossIntro kind={5} onDone={first} />);
    act(() => jest.advanceTimersByTime(1000));
    // A new callback at 1000 ms must neither restart the countdown nor leave the old callback in
    // use.
    view.rerender(<BossIntro kind={5} onDone={latest} />);
    // Reaches 1499 ms in total, one short of the limit.
    act(() => jest.advanceTimersByTime(499));
    expect(latest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(5000));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  test('a tap anywhere starts the fight; gone before its time, it calls nothing', () => {
    const onDone = jest.fn();
    const view = render(<BossIntro kind={1} onDone={onDone} />);
    fireEvent.press(screen.getByLabelText('Continue'));
    expect(onDone).toHaveBeenCalledTimes(1);
    // Unmounting clears the timer the tap left running, so no second call follows.
    view.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('shows a placeholder until the sprites are loaded, then the boss', () => {
    render(<BossIntro kind={10} onDone={jest.fn()} />);
    expect(screen.getByText('Boss')).toBeTruthy();
    expect(screen.queryByTestId('boss-intro-art')).toBeNull();
    expect(screen.getByText('Abyssal')).toBeTruthy();
    const frame = solidImage(4, 4, '#FF0000');
    // Kind 10 reads index 9, hence ten bosses in the list.
    sprites.mockReturnValue({
      bosses: Array.from({ length: 10 }, () => [frame, frame]),
    } as unknown as ReturnType<typeof useSprites>);
    screen.rerender(<BossIntro kind={10} onDone={jest.fn()} />);
    expect(screen.queryByText('Boss')).toBeNull();
    expect(screen.getByTestId('boss-intro-art')).toBeTruthy();
  });
});
