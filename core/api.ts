// Request and answer records of the game backend's HTTP API, shared by the
// app's client and the server. Types only: nothing here runs.
import type { Progress } from './progress';

// --- errors

/**
 * Body of every refused call. Business refusals carry `code` and `message`
 * (400, 404 or 409); a refused token is 401, or 403 with `error` "InvalidToken".
 * `needSkr` and `haveSkr` sit at the top level on "not_enough_skr".
 */
export interface ApiErrorBody {
  code?: ApiErrorCode;
  message: string;
  error?: string;
  needSkr?: number;
  haveSkr?: number;
}

/**
 * Refusal codes. The swap_* codes and "seeker_unavailable" belong to the
 * contract for backends that quote swaps or verify tokens elsewhere; the
 * local backend never answers them.
 */
export type ApiErrorCode =
  | 'bad_request'
  | 'not_found'
  | 'invalid_nonce'
  | 'invalid_signature'
  | 'no_attempts'
  | 'update_required'
  | 'run_finished'
  | 'invalid_replay'
  | 'payload_too_large'
  | 'already_recorded'
  | 'no_verified_run'
  | 'day_closed'
  | 'no_ticket'
  | 'no_player_account'
  | 'record_failed'
  | 'not_enough_skr'
  | 'swap_quote_failed'
  | 'swap_instructions_failed'
  | 'swap_quote_invalid'
  | 'swap_quote_short'
  | 'swap_unavailable'
  | 'already_owned'
  | 'revive_failed'
  | 'invalid_transaction'
  | 'not_owned'
  | 'invalid_progress'
  | 'no_seeker_token'
  | 'seeker_already_linked'
  | 'seeker_unavailable'
  | 'seeker_mint_taken'
  | 'faucet_limited'
  | 'faucet_unavailable'
  | 'replay_reused'
  | 'not_real_time'
  | 'run_expired'
  | 'rate_limited'
  | 'internal';

// --- sign-in

/** The Sign-In With Solana input the wallet signs; the app hands it on unread. */
export interface SignInInput {
  domain: string;
  uri: string;
  version: string;
  chainId: string;
  nonce: string;
  issuedAt: string;
  expirationTime: string;
  statement?: string;
  address?: string;
  notBefore?: string;
  requestId?: string;
  resources?: string[];
}

export interface VerifyRequest {
  /** base58 */
  address: string;
  /** base64 of the exact bytes the wallet signed */
  signedMessage: string;
  /** base64 of the ed25519 signature */
  signature: string;
}

export interface SessionUser {
  id: number;
  walletAddress: string;
  username: string;
}

export interface VerifyAnswer {
  token: string;
  user: SessionUser;
}

// --- transactions

/** A transaction (or a swap then a payment) built for the player's wallet to sign. */
export interface PreparedTransaction {
  /** base64 of one serialised versioned transaction */
  transaction?: string;
  /** sent in order, the swap first; used instead of `transaction` when present */
  transactions?: string[];
  lastValidBlockHeight: number;
  minContextSlot?: number;
}

/** Extra fields of a revive or shop payment. */
export interface PreparedPurchase extends PreparedTransaction {
  priceSkr: number;
  swapped: boolean;
  swappedSkr?: number;
  inSol?: number;
  maxInLamports?: number;
  createsPlayer: boolean;
}

export interface SignatureRequest {
  /** base58 transaction signature */
  signature: string;
}

export interface ConfirmResult {
  confirmed: boolean;
}

export interface PurchaseConfirmResult extends ConfirmResult {
  owned?: number[];
}

// --- daily run

export interface DailyToday {
  day: number;
  attemptsLeft: number;
  attemptsPerTicket?: number;
  attemptsBought: number;
  secondsToNextDay: number;
  todayBest?: number;
  recordedBest: number;
  weekTotal: number;
  weekRank: number | null;
  poolSkr: number;
  ticketPriceSkr?: number;
  cluster: string;
  skrBalance: number;
  seeker: boolean;
}

export interface StartRunRequest {
  coreVersion: number;
}

export interface DailyRunStart {
  /** URL-safe */
  runId: string;
  /** ASCII, at most 64 characters */
  seed: string;
  day: number;
  attemptsLeft: number;
}

export interface FinishRunRequest {
  /** base64 of the encoded replay */
  replay: string;
}

export interface DailyRunResult {
  score: number;
  dayBest: number;
  isDayBest: boolean;
  day: number;
}

export interface BoardEntry {
  rank: number;
  walletAddress: string;
  username: string;
  skin: number;
  seeker: boolean;
  score: number;
}

export interface DayBoard {
  day: number;
  entries: BoardEntry[];
}

export interface WeekEntry {
  rank: number;
  walletAddress: string;
  username?: string;
  skin: number;
  seeker: boolean;
  /** Monday to Sunday, 0 for a day without a score */
  days: number[];
  total: number;
  forecastSkr: number;
}

export interface WeekBoardData {
  week: number;
  poolSkr: number;
  settled: boolean;
  entries: WeekEntry[];
}

export interface RecordRequest {
  day: number;
}

export interface RecordConfirmRequest extends SignatureRequest {
  day: number;
}

export interface FaucetGrant {
  amountSkr: number;
  amountSol?: number;
}

// --- campaign

export interface CampaignBody {
  progress: Progress;
}

// --- loadout

export interface Selectors {
  variants: number[];
  skins: number[];
}

export interface ServedLoadout {
  owned: number[];
  activeSkin: number;
  activeVariant: number;
  earned: Selectors;
  seekerSkin: boolean;
}

export interface LoadoutChange {
  activeSkin?: number;
  activeVariant?: number;
}

// --- shop and revive

export interface SwapOffer {
  available: boolean;
}

export interface ShopItem {
  id: number;
  kind: 'variant' | 'skin';
  name: string;
  priceSkr: number;
  priceSol?: number;
  owned: boolean;
}

export interface ShopOffer {
  items: ShopItem[];
  balanceSkr: number;
  swap: SwapOffer;
}

export interface BuyRequest {
  item: number;
  swap?: boolean;
}

export interface PurchaseConfirmRequest extends SignatureRequest {
  item: number;
}

export interface ReviveRequest {
  swap?: boolean;
}

export interface ReviveQuote {
  priceSkr: number;
  priceSol?: number;
  balanceSkr: number;
  ladderSkr?: number[];
  effective: number;
  nextStep: { priceSkr: number; inSeconds: number } | null;
  swap: SwapOffer;
}

// --- seeker

export interface SeekerStatusAnswer {
  linked: boolean;
  sgtMint: string | null;
}

export interface SeekerConfirmAnswer {
  linked?: boolean;
  confirmed?: boolean;
  sgtMint?: string | null;
}

// --- the endpoint table

/** Every endpoint by "METHOD path": its body (or `undefined`), its answer and whether it takes the token. */
export interface ApiEndpoints {
  'POST /api/auth/siws/nonce': { body: undefined; answer: SignInInput; auth: false };
  'POST /api/auth/siws/verify': { body: VerifyRequest; answer: VerifyAnswer; auth: false };
  'GET /api/daily/today': { body: undefined; answer: DailyToday; auth: true };
  'POST /api/daily/runs': { body: StartRunRequest; answer: DailyRunStart; auth: true };
  'POST /api/daily/runs/:runId/finish': {
    body: FinishRunRequest;
    answer: DailyRunResult;
    auth: true;
  };
  'GET /api/daily/leaderboard': { body: undefined; answer: DayBoard; auth: false };
  'GET /api/daily/week': { body: undefined; answer: WeekBoardData; auth: false };
  'POST /api/daily/ticket': { body: undefined; answer: PreparedTransaction; auth: true };
  'POST /api/daily/ticket/confirm': { body: SignatureRequest; answer: ConfirmResult; auth: true };
  'POST /api/daily/records': { body: RecordRequest; answer: PreparedTransaction; auth: true };
  'POST /api/daily/records/confirm': {
    body: RecordConfirmRequest;
    answer: ConfirmResult;
    auth: true;
  };
  'POST /api/devnet/faucet': { body: undefined; answer: FaucetGrant; auth: true };
  'GET /api/campaign': { body: undefined; answer: CampaignBody; auth: true };
  'PUT /api/campaign': { body: CampaignBody; answer: CampaignBody; auth: true };
  'POST /api/revive/quote': { body: undefined; answer: ReviveQuote; auth: true };
  'POST /api/revive': { body: ReviveRequest; answer: PreparedPurchase; auth: true };
  'POST /api/revive/confirm': { body: SignatureRequest; answer: ConfirmResult; auth: true };
  'GET /api/profile/loadout': { body: undefined; answer: ServedLoadout; auth: true };
  'PUT /api/profile/loadout': { body: LoadoutChange; answer: ServedLoadout; auth: true };
  'GET /api/shop': { body: undefined; answer: ShopOffer; auth: true };
  'POST /api/shop/buy': { body: BuyRequest; answer: PreparedPurchase; auth: true };
  'POST /api/shop/confirm': {
    body: PurchaseConfirmRequest;
    answer: PurchaseConfirmResult;
    auth: true;
  };
  'GET /api/seeker': { body: undefined; answer: SeekerStatusAnswer; auth: true };
  'POST /api/seeker/link': { body: undefined; answer: PreparedTransaction; auth: true };
  'POST /api/seeker/confirm': { body: SignatureRequest; answer: SeekerConfirmAnswer; auth: true };
}

export type ApiRoute = keyof ApiEndpoints;
