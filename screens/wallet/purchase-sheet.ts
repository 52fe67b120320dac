// Which wallet sheet a purchase's state shows, with its lines already written out.
import { formatSkr, formatSolAmount, formatSolPrice } from '../../services/amounts';
import type { PurchaseState } from '../../services/purchase';

export const WAITING_TITLE = 'Waiting for signature';
export const CONFIRMING_TITLE = 'Confirming on Solana';

/**
 * `sheet` tells the cases apart, so a switch on it narrows the rest. Only the signing case carries
 * finished texts; the two shortage cases pass raw figures on.
 */
export type PurchaseSheet =
  | {
      readonly sheet: 'signing';
      readonly title: string;
      readonly what: string;
      readonly amount: string;
      readonly fee: string | null;
      readonly swap: string | null;
    }
  | {
      readonly sheet: 'no_sol';
      readonly requiredLamports: number;
      readonly haveLamports: number;
      readonly swapping: boolean;
    }
  | { readonly sheet: 'no_skr'; readonly needSkr: number; readonly haveSkr: number };

export function purchaseSheetOf(state: PurchaseState): PurchaseSheet | null {
  const { phase, order, error, costLamports } = state;
  // Checked before the phase, because the signing lines and the swap flag below read the order.
  if (order === null) return null;
  if (phase === 'building' || phase === 'signing' || phase === 'confirming') {
    // The swap line needs both figures; with either missing it is null.
    const { swappedSkr, swapSol } = order;
    // A null cost drops the fee line, while a cost of 0 would still be written as 'fee ≈ 0 SOL'.
    return {
      sheet: 'signing',
      title: phase === 'confirming' ? CONFIRMING_TITLE : WAITING_TITLE,
      what: order.what,
      amount: `${formatSkr(order.amountSkr)} SKR`,
      fee: costLamports === null ? null : `fee ≈ ${formatSolAmount(costLamports, 'up')} SOL`,
      swap:
        swappedSkr !== undefined && swapSol !== undefined
          ? `incl. ${formatSkr(swappedSkr)} SKR swapped from ≈ ${formatSolPrice(swapSol)} SOL`
          : null,
    };
  }
  // Idle and done end here, as does an error phase that carries no error.
  if (phase !== 'error' || error === null) return null;
  if (error.code === 'no_sol') {
    // `swapSol` alone decides `swapping`, unlike the swap line above.
    return {
      sheet: 'no_sol',
      requiredLamports: error.requiredLamports,
      haveLamports: error.haveLamports,
      swapping: order.swapSol !== undefined,
    };
  }
  if (error.code === 'no_skr') {
    return { sheet: 'no_skr', needSkr: error.needSkr, haveSkr: error.haveSkr };
  }
  // Other errors, such as 'failed', have no sheet of their own.
  return null;
}
