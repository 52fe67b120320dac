/*
 * Runs the session holder through its React hook with a fake session store. The stored session is
 * read when the test says so, and clearing it notifies the registered listeners, so restoring,
 * signing in and expiring can be stepped through in order. The second test covers stable
 * operations and the clean-up of the listener.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Session } from './session';
import type { SessionHolderDeps } from './session-holder';
import { SESSION_EXPIRED_NOTICE } from './session-holder';
import { useSessionHolder } from './use-session-holder';

const STORED: Session = { token: 't-1', userId: 1, walletAddress: 'W1', username: 'one' };
const FRESH: Session = { token: 't-2', userId: 2, walletAddress: 'W2', username: 'two' };

function deps() {
  const listeners = new Set<(reason: 'signed-out' | 'expired') => void>();
  let finishRead: (s: Session | null) => void = () => {};
  const d: SessionHolderDeps = {
    sessions: {
      // The promise stays open and its resolve is kept, which makes the restoring state visible to
      // a test.
      loadSession: () => new Promise((resolve) => (finishRead = resolve)),
      clearSession: async (reason = 'signed-out') => listeners.forEach((l) => l(reason)),
      // Registers the listener and returns the function that removes it; void drops the boolean
      // that delete gives back.
      onSessionCleared: (l) => (listeners.add(l), () => void listeners.delete(l)),
    },
    signInWithWallet: jest.fn(async () => FRESH),
    wallet: { signIn: jest.fn(), forgetAuthorization: jest.fn(async () => {}) },
    feedback: { signedIn: jest.fn(), failed: jest.fn() },
    log: jest.fn(),
  };
  // Wrapped in a function because finishRead is reassigned when loadSession runs; returning the
  // variable itself would hand out the initial function that does nothing.
  return { d, listeners, finishRead: (s: Session | null) => finishRead(s) };
}

describe('useSessionHolder', () => {
  it('restores, signs in, raises the expiry notice and lets it go', async () => {
    const f = deps();
    const { result } = renderHook(() => useSessionHolder(f.d));
    expect(result.current).toMatchObject({ restoring: true, session: null, loading: false });
    await act(async () => f.finishRead(STORED));
    expect(result.current).toMatchObject({ restoring: false, session: STORED });

    await act(() => result.current.signIn());
    expect(result.current.session).toEqual(FRESH);
    expect(f.d.feedback.signedIn).toHaveBeenCalledTimes(1);

    // Expiry comes from the session store, not from an operation of the hook, so this also proves
    // that the listener is connected.
    await act(() => f.d.sessions.clearSession('expired'));
    expect(result.current).toMatchObject({ session: null, notice: SESSION_EXPIRED_NOTICE });
    act(() => result.current.dismissNotice());
    expect(result.current.notice).toBeNull();
  });

  it('keeps the same operations across renders and unregisters on unmount', async () => {
    const f = deps();
    const { result, rerender, unmount } = renderHook(() => useSessionHolder(f.d));
    const { signIn, signOut } = result.current;
    await act(async () => f.finishRead(null));
    rerender({});
    expect(result.current.signIn).toBe(signIn);
    expect(result.current.signOut).toBe(signOut);
    // Still one after a second render: the effect did not register again.
    expect(f.listeners.size).toBe(1);
    unmount();
    expect(f.listeners.size).toBe(0);
  });
});
