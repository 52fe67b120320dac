import { StyleSheet } from 'react-native';

import { COLORS } from '../../ui/tokens';

export const ROW_MIN_HEIGHT = 56;
export const OCTOPI_SIZE = 32;

// One set of row styles for both boards, so a player's row looks the same on either.
export const boardStyles = StyleSheet.create({
  list: { gap: 8, paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: ROW_MIN_HEIGHT,
  },
  mine: { borderColor: COLORS.success },
  rank: { width: 28, textAlign: 'right' },
  who: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  center: { textAlign: 'center', marginTop: 40 },
});
