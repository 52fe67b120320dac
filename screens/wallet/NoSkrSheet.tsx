/*
 * Fills the shared funds sheet for a wallet that holds too little SKR, formatting both amounts and
 * choosing the buttons by whether a faucet handler was passed.
 */
import { formatSkr } from '../../services/amounts';
import { FundsSheet } from './FundsSheet';

export interface NoSkrSheetProps {
  needSkr: number;
  haveSkr: number;
  /**
   * Leaving this out turns the main button into a plain "Got it" that closes, and drops Cancel;
   * faucetBusy then has no effect.
   */
  onFaucet?: () => void;
  faucetBusy: boolean;
  onClose: () => void;
}

export function NoSkrSheet({ needSkr, haveSkr, onFaucet, faucetBusy, onClose }: NoSkrSheetProps) {
  return (
    <FundsSheet
      headline="Not enough SKR"
      body="This purchase is paid in SKR, and your wallet holds less than the price."
      required={`${formatSkr(needSkr)} SKR`}
      have={`${formatSkr(haveSkr)} SKR`}
      primary={
        onFaucet
          ? {
              label: faucetBusy ? 'Getting test SKR…' : 'Get 100 test SKR',
              onPress: onFaucet,
              disabled: faucetBusy,
            }
          : { label: 'Got it', onPress: onClose }
      }
      cancel={onFaucet !== undefined}
      onClose={onClose}
    />
  );
}
