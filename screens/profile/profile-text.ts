// The profile's messages: a failed equip and the loadout line under the inventory.
import { ApiError } from '../../services/api-error';
import type { LoadoutState } from '../../services/loadout-store';
import { messageOf as failureText } from '../../services/failure';
import { AWARD_SYNCING } from '../../services/wear';

export const NOT_OWNED_TEXT = 'That item is not in your inventory';

export function messageOf(error: unknown, isAward: boolean): string {
  if (error instanceof ApiError && error.code === 'not_owned') {
    return isAward ? AWARD_SYNCING : NOT_OWNED_TEXT;
  }
  return failureText(error);
}

export type LoadoutLine = { kind: 'error'; text: string } | { kind: 'loading' } | null;

/** With a wallet and no served loadout yet: its error to pull on, or a spinner while none. */
export function loadoutLine(
  walletAddress: string | null,
  loadout: Pick<LoadoutState, 'source' | 'error'>,
): LoadoutLine {
  if (walletAddress === null || loadout.source === 'server') return null;
  if (loadout.error) {
    return { kind: 'error', text: `${loadout.error.replace(/\.$/, '')}. Pull down to try again.` };
  }
  return loadout.source === 'none' ? { kind: 'loading' } : null;
}

export type SeekerKind = 'idle' | 'signing' | 'confirming' | 'no_sol';

/** The hardware back key, always consumed: close the sheet, hold while confirming, else leave. */
export function backAction(
  connectOpen: boolean,
  seekerPhase: SeekerKind,
): 'close' | 'hold' | 'leave' {
  if (connectOpen || seekerPhase === 'no_sol') return 'close';
  if (seekerPhase === 'confirming') return 'hold';
  return 'leave';
}
