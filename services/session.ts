// The stored session and the notice that tells every holder of session state it is gone.
import type { SecureStore } from '../platform/secure-store.types';

export interface Session {
  token: string;
  userId: number;
  walletAddress: string;
  username: string;
}

export type ClearReason = 'signed-out' | 'expired';
export type SessionClearedListener = (reason: ClearReason) => void;

export const SESSION_KEY = 'quillomar.session';

export interface SessionStore {
  loadSession(): Promise<Session | null>;
  saveSession(session: Session): Promise<void>;
  clearSession(reason?: ClearReason): Promise<void>;
  onSessionCleared(listener: SessionClearedListener): () => void;
}

// A value is trusted as a session only when every field has its exact type.
export function toSession(value: unknown): Session | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { token, userId, walletAddress, username } = value as Record<string, unknown>;
  if (typeof token !== 'string' || typeof walletAddress !== 'string') return null;
  if (typeof username !== 'string' || !Number.isInteger(userId)) return null;
  return { token, userId: userId as number, walletAddress, username };
}

export function parseSession(text: string | null): Session | null {
  if (!text) return null;
  try {
    return toSession(JSON.parse(text));
  } catch {
    return null;
  }
}

export function createSessionStore(store: SecureStore): SessionStore {
  // A Set keeps registration order and holds a listener registered twice once.
  const listeners = new Set<SessionClearedListener>();

  return {
    async loadSession() {
      try {
        return parseSession(await store.getItem(SESSION_KEY));
      } catch {
        return null;
      }
    },

    async saveSession(session) {
      const { token, userId, walletAddress, username } = session;
      await store.setItem(SESSION_KEY, JSON.stringify({ token, userId, walletAddress, username }));
    },

    async clearSession(reason = 'signed-out') {
      await store.deleteItem(SESSION_KEY);
      // A copy: listeners that unregister while being called do not change this round.
      for (const listener of [...listeners]) listener(reason);
    },

    onSessionCleared(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
