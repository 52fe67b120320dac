// What the Tide shows, as plain functions of the revive offer: the note under the price, the
// time to the next price drop, the ladder's filled segments, the main button, which sheet is up
// and what the back key does.
import type { ReviveQuote } from '../../core';
import { formatSkr, formatSolPrice } from '../../services/amounts';
import type { PurchaseState } from '../../services/purchase';
import type { QuoteState, ReviveStage } from '../../services/revive';

export const LADDER_SEGMENTS = 8;

export const SIGNED_OUT_TEXT =
  'Revives are paid in SKR from your wallet. Connect one to see the price.';
export const SWAP_LINE = 'SKR balance is low · the swap runs automatically when you revive';

const readyQuote = (quote: QuoteState): ReviveQuote | null =>
  quote.status === 'ready' ? quote.quote : null;

export function reviveNote(revivesLeft: number, quote: QuoteState): string {
  const left = `${revivesLeft} ${revivesLeft === 1 ? 'revive' : 'revives'} left`;
  const ladder = readyQuote(quote)?.ladderSkr;
  if (ladder !== undefined && ladder.length > 0) {
    const first = formatSkr(ladder[0]);
    const last = formatSkr(ladder[ladder.length - 1]);
    return `Price ladder ${first} → ${last} SKR · falls back over time · ${left}`;
  }
  return `${left} this level · price falls back over time`;
}

/** "in 4 min", "in 1 h 01 min": whole minutes up, never less than one. */
export function dropTime(at: number, inSeconds: number, now: number): string {
  const seconds = (at + inSeconds * 1_000 - now) / 1_000;
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  if (minutes < 60) return `${minutes} min`;
  const mm = String(minutes % 60).padStart(2, '0');
  return `${Math.floor(minutes / 60)} h ${mm} min`;
}

/** The price the ladder falls to next and when, or null when it will not fall. */
export function nextDrop(quote: QuoteState, now: number): string | null {
  if (quote.status !== 'ready') return null;
  const step = quote.quote.nextStep;
  if (step === null || step === undefined) return null;
  return `${formatSkr(step.priceSkr)} in ${dropTime(quote.at, step.inSeconds, now)}`;
}

/** The ladder step to fill up to: the quote's step once it is known. */
export const ladderStep = (quote: QuoteState): number | null =>
  readyQuote(quote)?.effective ?? null;

export function segmentFills(step: number | null): boolean[] {
  return Array.from({ length: LADDER_SEGMENTS }, (_, i) => step !== null && i <= step);
}

export type MainAction = 'connect' | 'reload' | 'revive' | 'none';

export function mainButton(
  quote: QuoteState,
  solPrice: number | null,
  connecting: boolean,
): { label: string; action: MainAction; disabled: boolean } {
  switch (quote.status) {
    case 'signed_out':
      return connecting
        ? { label: 'Connecting…', action: 'connect', disabled: true }
        : { label: 'Connect wallet', action: 'connect', disabled: false };
    case 'error':
      return { label: 'Try again', action: 'reload', disabled: false };
    case 'ready': {
      const price =
        solPrice === null
          ? `${formatSkr(quote.quote.priceSkr)} SKR`
          : `≈ ${formatSolPrice(solPrice)} SOL`;
      return { label: `Revive · ${price}`, action: 'revive', disabled: false };
    }
    case 'loading':
      return { label: 'Revive', action: 'none', disabled: true };
  }
}

type PurchaseView = Pick<PurchaseState, 'phase' | 'error'>;

const wantsFunds = (purchase: PurchaseView) =>
  purchase.phase === 'error' &&
  (purchase.error?.code === 'no_sol' || purchase.error?.code === 'no_skr');

export type TideSheetKind = 'purchase' | 'pending' | 'connect' | 'offer';

export function tideSheetOf(
  purchase: PurchaseView,
  stage: ReviveStage,
  connectOpen: boolean,
): TideSheetKind {
  if (purchase.phase === 'building' || purchase.phase === 'signing' || wantsFunds(purchase)) {
    return 'purchase';
  }
  if (stage.kind === 'pending' || purchase.phase === 'confirming') return 'pending';
  return connectOpen ? 'connect' : 'offer';
}

/** The pending sheet's age: from the payment (or the last Retry); 0 while a swap lands. */
export const pendingElapsed = (stage: ReviveStage, now: number): number =>
  stage.kind === 'pending' ? Math.max(0, now - stage.since) : 0;

/** The back key never leaves the Tide; on a want-of-funds sheet it closes that sheet. */
export const backKeyCloses = (purchase: PurchaseView): boolean => wantsFunds(purchase);
