// The router's two wallet errands for the home and Daily Run screens: buying a ticket and
// asking the devnet faucet. Each has a busy flag of its own, and neither rejects.
import type { FaucetGrant, PreparedTransaction } from '../../core';
import { faucetMessage } from '../../services/endpoints';
import { playerMessageOf } from '../../services/failure';
import { checkedPrepare, type ReadFeeFunds } from '../../services/fee-check';
import { whilePaying } from '../../services/in-flight';
import {
  pollUntilConfirmed,
  REAL_TIMING,
  sendWithBlockhashRetry,
  type Timing,
  WalletDeclined,
} from '../../services/transactions';
import type { SfxName } from '../../ui/sfx';

/**
 * TICKET_BOUGHT is the success alert and TICKET_NOT_CONFIRMED goes to the poll as its timeout
 * text. The two "failed" texts are fallbacks, shown only when the failure carries no message of
 * its own.
 */
export const TICKET_BOUGHT = 'Ticket bought';
export const TICKET_NOT_CONFIRMED = 'Ticket not confirmed yet — check again in a moment';
export const PURCHASE_FAILED = 'Purchase failed';
export const FAUCET_FAILED = 'Faucet failed';

export interface ErrandDeps {
  readonly requestTicket: () => Promise<PreparedTransaction>;
  readonly confirmTicket: (signature: string) => Promise<{ confirmed: boolean }>;
  readonly requestFaucet: () => Promise<FaucetGrant>;
  /** The ticket's fee against the wallet's SOL, read before the wallet opens. */
  readonly feeFunds?: ReadFeeFunds;
  readonly send: (prepared: PreparedTransaction) => Promise<string>;
  readonly setBusy: (busy: boolean) => void;
  readonly setFaucetBusy: (busy: boolean) => void;
  readonly setAlert: (text: string) => void;
  readonly refreshHome: () => void;
  readonly playSfx: (name: SfxName) => void;
  readonly hapticSuccess: () => void;
  readonly hapticError: () => void;
  // False once the shell has gone away: late answers change nothing.
  readonly alive: () => boolean;
  readonly timing?: Timing;
}

export async function buyTicket(deps: ErrandDeps): Promise<boolean> {
  deps.setBusy(true);
  try {
    return await whilePaying(async () => {
      const { signature } = await sendWithBlockhashRetry(
        checkedPrepare(deps.requestTicket, deps.feeFunds),
        deps.send,
      );
      if (deps.alive()) deps.playSfx('tx_sent');
      await pollUntilConfirmed(
        () => deps.confirmTicket(signature),
        { timeoutMessage: TICKET_NOT_CONFIRMED, isCancelled: () => !deps.alive() },
        deps.timing ?? REAL_TIMING,
      );
      if (!deps.alive()) return true;
      deps.setAlert(TICKET_BOUGHT);
      deps.playSfx('tx_confirmed');
      deps.playSfx('ticket_bought');
      deps.hapticSuccess();
      deps.refreshHome();
      return true;
    });
  } catch (failure) {
    if (!deps.alive()) return false;
    // A signature the player refused is their choice, not an error to read.
    if (!(failure instanceof WalletDeclined)) {
      deps.setAlert(playerMessageOf(failure, PURCHASE_FAILED));
    }
    deps.playSfx('ui_error');
    deps.hapticError();
    return false;
  } finally {
    if (deps.alive()) deps.setBusy(false);
  }
}

export async function askFaucet(deps: ErrandDeps): Promise<void> {
  deps.setFaucetBusy(true);
  try {
    const grant = await deps.requestFaucet();
    if (!deps.alive()) return;
    deps.setAlert(faucetMessage(grant));
    deps.refreshHome();
  } catch (failure) {
    if (deps.alive()) {
      deps.setAlert(failure instanceof Error && failure.message ? failure.message : FAUCET_FAILED);
    }
  } finally {
    if (deps.alive()) deps.setFaucetBusy(false);
  }
}

// The app has one faucet request at a time.
let faucetRunning: Promise<void> | null = null;

/** The faucet errand for the screens: a second tap while a request runs joins that request. */
export function faucetOnce(deps: ErrandDeps): Promise<void> {
  faucetRunning ??= askFaucet(deps).finally(() => {
    faucetRunning = null;
  });
  return faucetRunning;
}
