// The app's one backend client and stored session, over the platform's secure store.
import { secureStore } from '../platform/secure-store';
import { createApiFetch } from './api-fetch';
import { createEndpoints } from './endpoints';
import { API_URL } from './config';
import { createSessionStore } from './session';
import { createSignIn } from './sign-in';

/**
 * The client and the sign-in share this one store, so a session that `apiFetch` clears on expiry
 * is gone for both.
 */
const sessions = createSessionStore(secureStore);

/**
 * Taken off the object, these run without `sessions` as `this`.
 */
export const { loadSession, saveSession, clearSession, onSessionCleared } = sessions;

export const apiFetch = createApiFetch({
  baseUrl: API_URL,
  // The wrapper keeps `deps` from becoming `this` of the global `fetch`, which browsers refuse as
  // an illegal invocation.
  fetch: (input, init) => fetch(input, init),
  sessions,
});

export const { signInWithWallet, signOut } = createSignIn({ apiFetch, sessions });

export const {
  getToday,
  startRun,
  finishRun,
  getLeaderboard,
  getWeek,
  requestTicket,
  confirmTicket,
  requestFaucet,
  requestRecord,
  confirmRecord,
  getCampaign,
  putCampaign,
  quoteRevive,
  issueRevive,
  confirmRevive,
  getLoadout,
  putLoadout,
  getShop,
  buyItem,
  confirmPurchase,
  getSeeker,
  issueSeekerLink,
  confirmSeekerLink,
} = createEndpoints(apiFetch);
