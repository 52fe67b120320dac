/*
 * Connects the session holder to the app's backend, wallet, sounds and haptics. The dependencies
 * are one constant outside the hook, so they are the same object on every render.
 */
import { hapticError, hapticSuccess } from '../ui/haptics';
import { playSfx } from '../ui/sfx';
import { clearSession, loadSession, onSessionCleared, signInWithWallet } from './backend';
import type { AuthState, SessionHolderDeps } from './session-holder';
import { useSessionHolder } from './use-session-holder';
import { wallet } from './wallet-client';

export { SESSION_EXPIRED_NOTICE, type AuthState } from './session-holder';

const APP_SESSION: SessionHolderDeps = {
  sessions: { loadSession, clearSession, onSessionCleared },
  signInWithWallet,
  wallet: {
    // Called through wallet, so the method keeps its receiver and is looked up when it is needed.
    signIn: (input) => wallet.signIn(input),
    forgetAuthorization: () => wallet.forgetAuthorization(),
  },
  feedback: {
    signedIn: () => {
      playSfx('wallet_connected');
      hapticSuccess();
    },
    failed: () => {
      playSfx('ui_error');
      hapticError();
    },
  },
  log: (message, detail) => console.warn(message, detail),
};

// The signed-in state of the whole app; the app shell calls it once.
export function useSession(): AuthState {
  return useSessionHolder(APP_SESSION);
}
