// Holds the signed-in state for the whole app: restores the stored session, signs in and out,
// and turns a session the backend refused into a one-time notice.
import { ApiError } from './api-error';
import { messageOf } from './failure';
import type { Session, SessionStore } from './session';
import type { WalletSignInOperation } from './sign-in';

export const SESSION_EXPIRED_NOTICE = 'Session expired — connect your wallet again';

export interface SessionSnapshot {
  session: Session | null;
  restoring: boolean;
  loading: boolean;
  error: string | null;
  notice: string | null;
}

export interface AuthState extends SessionSnapshot {
  signIn(): Promise<void>;
  signOut(): Promise<void>;
  dismissNotice(): void;
}

export interface SessionHolderDeps {
  sessions: Pick<SessionStore, 'loadSession' | 'clearSession' | 'onSessionCleared'>;
  signInWithWallet(walletSignIn: WalletSignInOperation): Promise<Session>;
  wallet: { signIn: WalletSignInOperation; forgetAuthorization(): Promise<void> };
  feedback: { signedIn(): void; failed(): void };
  log(message: string, detail: unknown): void;
}

export function createSessionHolder(deps: SessionHolderDeps) {
  // `restoring` starts true, so until the stored read ends a null session means "not known yet"
  // rather than signed out.
  let snapshot: SessionSnapshot = {
    session: null,
    restoring: true,
    loading: false,
    error: null,
    notice: null,
  };
  const watchers = new Set<() => void>();
  // Bumped whenever the held session changes for a reason newer than a restore in flight.
  let generation = 0;

  function update(change: Partial<SessionSnapshot>) {
    // A change makes a new object and leaves the old one untouched, so `getSnapshot` returns the
    // same reference until the next update.
    snapshot = { ...snapshot, ...change };
    for (const watcher of [...watchers]) watcher();
  }

  // Starts the holder; the returned operation closes it.
  function start(): () => void {
    let open = true;
    const startedAt = generation;
    // Registered before the read begins, so a clear that lands while the read is pending is
    // counted. The notice needs a held session: a second expiry in a row finds null and sets none,
    // so a dismissed notice stays dismissed.
    const unregister = deps.sessions.onSessionCleared((reason) => {
      generation++;
      if (reason === 'expired' && snapshot.session) {
        update({ session: null, notice: SESSION_EXPIRED_NOTICE });
      } else {
        update({ session: null });
      }
    });
    // With `startedAt` 0, a sign-in that ends first makes `generation` 1, and the late read then
    // only turns `restoring` off. `createSessionStore` turns a failed read into null, so the chain
    // has no catch.
    void deps.sessions.loadSession().then((session) => {
      if (!open) return;
      // A sign-in or a clear that ended meanwhile knows better than the read.
      if (generation !== startedAt) update({ restoring: false });
      else update({ session, restoring: false });
    });
    return () => {
      open = false;
      unregister();
    };
  }

  async function signIn() {
    update({ error: null, notice: null, loading: true });
    try {
      // Awaited inside the try, so a failure here ends the attempt before the wallet is asked to
      // sign and is shown as its error.
      await deps.wallet.forgetAuthorization();
      const session = await deps.signInWithWallet(deps.wallet.signIn);
      generation++;
      update({ session });
      deps.feedback.signedIn();
    } catch (failure) {
      deps.log(
        '[auth] wallet sign-in failed',
        failure instanceof Error ? (failure.stack ?? failure.message) : String(failure),
      );
      // `session` is left out of this change, so a failed attempt keeps whatever session was held.
      update({
        error:
          failure instanceof ApiError
            ? failure.message
            : `Wallet sign-in failed: ${messageOf(failure)}`,
      });
      deps.feedback.failed();
    } finally {
      update({ loading: false });
    }
  }

  // The two steps are caught separately, so a wallet that fails to forget does not keep the stored
  // session from being cleared.
  async function signOut() {
    try {
      await deps.wallet.forgetAuthorization();
    } catch (failure) {
      deps.log('[auth] forgetting the wallet authorization failed', messageOf(failure));
    }
    try {
      await deps.sessions.clearSession('signed-out');
    } catch (failure) {
      deps.log('[auth] clearing the stored session failed', messageOf(failure));
    }
    // A failed delete calls no listener, so the held session is dropped here as well; after a
    // successful one this repeats what the listener did.
    generation++;
    update({ session: null });
  }

  const actions = { signIn, signOut, dismissNotice: () => update({ notice: null }) };

  return {
    start,
    actions,
    getSnapshot: () => snapshot,
    subscribe(watcher: () => void) {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
  };
}

export type SessionHolder = ReturnType<typeof createSessionHolder>;
