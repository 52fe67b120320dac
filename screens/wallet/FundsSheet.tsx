import { StyleSheet, View } from 'react-native';

import { PillButton } from '../../ui/PillButton';
import { Sheet } from '../../ui/Sheet';
import { Txt } from '../../ui/Txt';
import { AmountTile } from './AmountTile';

export interface FundsSheetProps {
  headline: string;
  body: string;
  required: string;
  have: string;
  // The primary action; without one the sheet only closes.
  primary: { label: string; onPress: () => void; disabled?: boolean };
  // The secondary "Cancel", when the sheet offers one.
  cancel: boolean;
  onClose: () => void;
}

// The shared face of the no-SOL and no-SKR sheets: what is required beside what the wallet holds.
export function FundsSheet({
  headline,
  body,
  required,
  have,
  primary,
  cancel,
  onClose,
}: FundsSheetProps) {
  return (
    <Sheet kind="modal" onDismiss={onClose}>
      <Txt variant="headline">{headline}</Txt>
      <Txt tone="secondary">{body}</Txt>
      <View style={styles.tiles}>
        <AmountTile label="Required" value={required} />
        <AmountTile label="You have" value={have} short />
      </View>
      <PillButton label={primary.label} onPress={primary.onPress} disabled={primary.disabled} />
      {cancel ? <PillButton label="Cancel" kind="secondary" onPress={onClose} /> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 10 },
});
