import type { Insets, ViewStyle } from 'react-native';

import { SIZE } from './tokens';

// How far a control's touch area reaches past each edge so that it is at least minTap tall.
export function touchOutset(height: number): number {
  return Math.max(0, (SIZE.minTap - height) / 2);
}

export type TouchArea = { hitSlop?: Insets; style?: ViewStyle };

// The web ignores hitSlop, so there the pressable itself is padded and pulled back by the same
// margin: its footprint in the layout stays the visible size while it takes the larger touches.
export function touchAreaProps(outset: number, os: string): TouchArea {
  if (outset <= 0) return {};
  if (os === 'web') return { style: { padding: outset, margin: -outset } };
  return { hitSlop: { top: outset, bottom: outset, left: outset, right: outset } };
}
