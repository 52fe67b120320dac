import { act, renderHook } from '@testing-library/react-native';

import { useSplashOver } from './use-splash-over';

describe('useSplashOver', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it.each([
    // [ms until the session and loadout are read, ms at which the splash is told to go]
    [300, 1870],
    [3000, 3000],
  ])('ready at %i ms fades at %i ms', (readyAt, overAt) => {
    const { result, rerender } = renderHook(
      ({ ready }: { ready: boolean }) => useSplashOver(ready),
      {
        initialProps: { ready: false },
      },
    );
    act(() => jest.advanceTimersByTime(readyAt));
    // not before the session and loadout are read, however long that takes
    expect(result.current).toBe(false);
    rerender({ ready: true });
    const left = overAt - readyAt;
    if (left > 0) {
      act(() => jest.advanceTimersByTime(left - 1));
      expect(result.current).toBe(false);
    }
    act(() => jest.advanceTimersByTime(left > 0 ? 1 : 0));
    expect(result.current).toBe(true);
    // it never comes back
    rerender({ ready: false });
    expect(result.current).toBe(true);
  });
});
