// Every backend endpoint the app calls, as thin operations over apiFetch; each failure
// reaches the caller as the ApiError apiFetch raised.
import {
  CORE_VERSION,
  type BoardEntry,
  type CampaignBody,
  type ConfirmResult,
  type DailyRunResult,
  type DailyRunStart,
  type DailyToday,
  type DayBoard,
  type FaucetGrant,
  type LoadoutChange,
  type PreparedPurchase,
  type PreparedTransaction,
  type Progress,
  type PurchaseConfirmResult,
  type ReviveQuote,
  type SeekerConfirmAnswer,
  type SeekerStatusAnswer,
  type ServedLoadout,
  type ShopOffer,
  type WeekBoardData,
  type WeekEntry,
} from '../core';
import { isSkinIndex } from '../run/catalogue';
import type { ApiFetch } from './api-fetch';
import { encodeBase64 } from './base64';

export type {
  BoardEntry,
  DailyRunResult,
  DailyRunStart,
  DailyToday,
  DayBoard,
  FaucetGrant,
  ReviveQuote,
  ServedLoadout,
  ShopItem,
  ShopOffer,
  WeekBoardData,
  WeekEntry,
} from '../core';

/**
 * What the caller learns after confirming a Seeker link, whichever of the two flags the backend
 * used to say so.
 */
export interface SeekerLinkResult {
  /**
   * A real boolean in every case, since it is computed by strict comparison and not copied from
   * the answer.
   */
  confirmed: boolean;
  /**
   * Passed on as the answer had it, so null and undefined both have to be handled by the reader.
   */
  sgtMint: string | null | undefined;
}

// Outside values are trusted only as their exact kind: a skin index in range, a true that is true.
export function normaliseEntry<E extends { skin: unknown; seeker: unknown }>(entry: E): E {
  // The spread comes first so that the two checked fields override the raw ones. With the order
  // reversed, a skin of 99 would overwrite its replacement 0. The other fields are copied
  // unchecked.
  return {
    ...entry,
    skin: isSkinIndex(entry.skin) ? entry.skin : 0,
    seeker: entry.seeker === true,
  };
}

/**
 * Builds the notice from the grant's own amounts: 100 and 0.5 give "+100 SKR and 0.5 SOL from the
 * faucet", while 100 with a SOL amount of 0, null or undefined gives "+100 SKR from the faucet".
 */
export function faucetMessage(grant: FaucetGrant): string {
  const { amountSkr, amountSol } = grant;
  return amountSol !== undefined && amountSol !== null && amountSol !== 0
    ? `+${amountSkr} SKR and ${amountSol} SOL from the faucet`
    : `+${amountSkr} SKR from the faucet`;
}

/**
 * Binds the operations to one `apiFetch`, which is the single way out to the network. The casts on
 * the answers exist for the compiler and check nothing at run time, so a field that must hold a
 * certain kind needs an explicit test, as `seeker` gets.
 */
export function createEndpoints(apiFetch: ApiFetch) {
  // Both helpers always ask for authentication. A call that is public, or a PUT, goes to
  // `apiFetch` directly.
  const post = (path: string, body?: unknown) =>
    apiFetch(path, { method: 'POST', auth: true, body });
  const get = (path: string) => apiFetch(path, { auth: true });

  return {
    // The caller decides whether the token is sent. The answer is copied with `seeker` forced to a
    // boolean, so a missing flag reads as false.
    async getToday(auth: boolean): Promise<DailyToday> {
      const answer = (await apiFetch('/api/daily/today', { auth })) as DailyToday;
      return { ...answer, seeker: answer.seeker === true };
    },
    startRun: async () =>
      (await post('/api/daily/runs', { coreVersion: CORE_VERSION })) as DailyRunStart,
    // The run id comes from outside: encoded so it can only ever be one path segment.
    finishRun: async (runId: string, replay: Uint8Array) =>
      (await post(`/api/daily/runs/${encodeURIComponent(runId)}/finish`, {
        replay: encodeBase64(replay),
      })) as DailyRunResult,
    // Public, so no `auth` option is passed. The test is against undefined and not for truthiness,
    // so day 0 still sends `?day=0`. An answer without `entries` makes this throw a TypeError.
    async getLeaderboard(day?: number): Promise<DayBoard> {
      const query = day !== undefined ? `?day=${day}` : '';
      const answer = (await apiFetch(`/api/daily/leaderboard${query}`)) as DayBoard;
      return { day: answer.day, entries: answer.entries.map(normaliseEntry<BoardEntry>) };
    },
    // Same query rule as the day board, but the other fields of the answer are kept, so new week
    // fields reach the caller without a change here.
    async getWeek(week?: number): Promise<WeekBoardData> {
      const query = week !== undefined ? `?week=${week}` : '';
      const answer = (await apiFetch(`/api/daily/week${query}`)) as WeekBoardData;
      return { ...answer, entries: answer.entries.map(normaliseEntry<WeekEntry>) };
    },
    requestTicket: async () => (await post('/api/daily/ticket')) as PreparedTransaction,
    confirmTicket: async (signature: string) =>
      (await post('/api/daily/ticket/confirm', { signature })) as ConfirmResult,
    requestFaucet: async () => (await post('/api/devnet/faucet')) as FaucetGrant,
    requestRecord: async (day: number) =>
      (await post('/api/daily/records', { day })) as PreparedTransaction,
    // The day travels with the signature, matching the day that `requestRecord` sends when it asks
    // for the transaction.
    confirmRecord: async (signature: string, day: number) =>
      (await post('/api/daily/records/confirm', { signature, day })) as ConfirmResult,
    getCampaign: async () => (await get('/api/campaign')) as CampaignBody,
    // The progress is wrapped under a `progress` key, unlike `putLoadout`, whose change is the
    // whole body.
    putCampaign: async (progress: Progress) =>
      (await apiFetch('/api/campaign', {
        method: 'PUT',
        auth: true,
        body: { progress },
      })) as CampaignBody,
    quoteRevive: async () => (await post('/api/revive/quote')) as ReviveQuote,
    // `swap` is sent even when the caller leaves it out, as an explicit false.
    issueRevive: async (swap = false) => (await post('/api/revive', { swap })) as PreparedPurchase,
    confirmRevive: async (signature: string) =>
      (await post('/api/revive/confirm', { signature })) as ConfirmResult,
    getLoadout: async () => (await get('/api/profile/loadout')) as ServedLoadout,
    // The change is sent as given, so a field the caller did not set is not in the request: `{
    // activeSkin: 2 }` says nothing about the champion.
    putLoadout: async (change: LoadoutChange) =>
      (await apiFetch('/api/profile/loadout', {
        method: 'PUT',
        auth: true,
        body: change,
      })) as ServedLoadout,
    getShop: async () => (await get('/api/shop')) as ShopOffer,
    buyItem: async (item: number, swap = false) =>
      (await post('/api/shop/buy', { item, swap })) as PreparedPurchase,
    confirmPurchase: async (signature: string, item: number) =>
      (await post('/api/shop/confirm', { signature, item })) as PurchaseConfirmResult,
    getSeeker: async () => (await get('/api/seeker')) as SeekerStatusAnswer,
    issueSeekerLink: async () => (await post('/api/seeker/link')) as PreparedTransaction,
    // Either flag is enough, but it must be exactly true: `{ confirmed: 'true' }` and `{
    // confirmed: 1 }` both give false. The result is built anew, so other answer fields are
    // dropped.
    async confirmSeekerLink(signature: string): Promise<SeekerLinkResult> {
      const answer = (await post('/api/seeker/confirm', { signature })) as SeekerConfirmAnswer;
      return {
        confirmed: answer.linked === true || answer.confirmed === true,
        sgtMint: answer.sgtMint,
      };
    },
  };
}

/**
 * Derived from the factory, so adding or changing an operation above changes this type with no
 * second declaration to keep in step.
 */
export type Endpoints = ReturnType<typeof createEndpoints>;
