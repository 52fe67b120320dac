import { StyleSheet, View } from 'react-native';

import { GradientFill } from '../../ui/GradientFill';
import { segmentFills } from './tide-rules';

export interface LadderBarProps {
  /** The ladder step reached, or null while the price is unknown. */
  step: number | null;
}

const BAR_HEIGHT = 4;

// Always eight segments, however long the backend's ladder: the bar shows where the price
// stands, not how many steps it has.
export function LadderBar({ step }: LadderBarProps) {
  return (
    <View style={styles.row}>
      {segmentFills(step).map((filled, i) => (
        <View
          key={i}
          testID={filled ? 'ladder-filled' : 'ladder-empty'}
          style={[styles.segment, filled ? null : styles.empty]}
        >
          {filled ? <GradientFill radius={BAR_HEIGHT / 2} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, overflow: 'hidden' },
  empty: { backgroundColor: 'rgba(255,255,255,0.12)' },
});
