import { PillButton } from '../../ui/PillButton';
import { Sheet } from '../../ui/Sheet';
import { Txt } from '../../ui/Txt';
import { useBackHandler } from '../use-back-handler';

export interface ConnectSheetProps {
  visible: boolean;
  onContinue: () => void;
  onClose: () => void;
}

// Asks before the wallet app opens; the owner's onContinue starts the sign-in.
export function ConnectSheet({ visible, onContinue, onClose }: ConnectSheetProps) {
  return visible ? <ConnectCard onContinue={onContinue} onClose={onClose} /> : null;
}

// Holds the back key only while it is shown.
function ConnectCard({ onContinue, onClose }: Omit<ConnectSheetProps, 'visible'>) {
  useBackHandler(() => {
    onClose();
    return true;
  });
  return (
    <Sheet kind="modal" onDismiss={onClose}>
      <Txt variant="headline">Connect a wallet</Txt>
      <Txt tone="secondary">
        Opens your wallet through Mobile Wallet Adapter. Nothing is signed yet.
      </Txt>
      <PillButton label="Continue in wallet" onPress={onContinue} />
      <PillButton label="Not now" kind="secondary" onPress={onClose} />
    </Sheet>
  );
}
