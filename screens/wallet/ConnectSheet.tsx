import { useEffect } from 'react';

import { addBackListener } from '../../platform/back-key';
import { useLatest } from '../../services/use-controller';
import { PillButton } from '../../ui/PillButton';
import { Sheet } from '../../ui/Sheet';
import { Txt } from '../../ui/Txt';

export interface ConnectSheetProps {
  visible: boolean;
  onContinue: () => void;
  onClose: () => void;
}

// Asks before the wallet app opens; the owner's onContinue starts the sign-in.
export function ConnectSheet({ visible, onContinue, onClose }: ConnectSheetProps) {
  const close = useLatest(onClose);
  useEffect(() => {
    if (!visible) return undefined;
    return addBackListener(() => {
      close.current();
      return true;
    });
  }, [visible, close]);

  if (!visible) return null;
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
