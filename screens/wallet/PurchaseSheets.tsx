import type { PurchaseState } from '../../services/purchase';
import { NoSkrSheet } from './NoSkrSheet';
import { NoSolSheet } from './NoSolSheet';
import { purchaseSheetOf } from './purchase-sheet';
import { SigningSheet } from './SigningSheet';

export interface PurchaseSheetsProps {
  // The state and reset of `usePurchase`.
  purchase: PurchaseState & { readonly reset: () => void };
  // Given only on a devnet build.
  onFaucet?: () => void;
  faucetBusy?: boolean;
}

// At most one sheet for the purchase under way. The signing sheet keeps its place while only
// its title or lines change, so it does not rise again between signing and confirming.
export function PurchaseSheets({ purchase, onFaucet, faucetBusy = false }: PurchaseSheetsProps) {
  const shown = purchaseSheetOf(purchase);
  if (shown === null) return null;
  switch (shown.sheet) {
    case 'signing':
      return (
        <SigningSheet
          title={shown.title}
          what={shown.what}
          amount={shown.amount}
          fee={shown.fee}
          swap={shown.swap}
        />
      );
    case 'no_sol':
      return (
        <NoSolSheet
          requiredLamports={shown.requiredLamports}
          haveLamports={shown.haveLamports}
          swapping={shown.swapping}
          onFaucet={onFaucet}
          faucetBusy={faucetBusy}
          onClose={purchase.reset}
        />
      );
    case 'no_skr':
      return (
        <NoSkrSheet
          needSkr={shown.needSkr}
          haveSkr={shown.haveSkr}
          onFaucet={onFaucet}
          faucetBusy={faucetBusy}
          onClose={purchase.reset}
        />
      );
  }
}
