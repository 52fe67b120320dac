/*
 * Fills the shared funds sheet for a wallet short of SOL, with wording that depends on whether the
 * payment also swaps SOL for SKR.
 */
import { formatSolAmount } from '../../services/amounts';
import { FundsSheet } from './FundsSheet';

export interface NoSolSheetProps {
  requiredLamports: number;
  haveLamports: number;
  swapping: boolean;
  onFaucet?: () => void;
  faucetBusy: boolean;
  onClose: () => void;
}

export function NoSolSheet({
  requiredLamports,
  haveLamports,
  swapping,
  onFaucet,
  faucetBusy,
  onClose,
}: NoSolSheetProps) {
  // The amounts round in opposite directions so a small shortfall stays visible: needing 100,001
  // lamports and holding 100,000 reads 0.0002 against 0.0001, where rounding both down would show
  // 0.0001 twice.
  return (
    <FundsSheet
      headline={swapping ? 'Not enough SOL' : 'Not enough SOL for fees'}
      body={
        swapping
          ? 'This payment swaps SOL for the SKR your wallet is short of, and needs a little more for the network fee.'
          : 'This transaction needs a small amount of SOL for the network fee.'
      }
      required={`${formatSolAmount(requiredLamports, 'up')} SOL`}
      have={`${formatSolAmount(haveLamports, 'down')} SOL`}
      primary={
        onFaucet
          ? {
              label: faucetBusy ? 'Getting test SOL…' : 'Get test SOL',
              onPress: onFaucet,
              disabled: faucetBusy,
            }
          : { label: 'Top up in wallet', onPress: onClose }
      }
      cancel
      onClose={onClose}
    />
  );
}
