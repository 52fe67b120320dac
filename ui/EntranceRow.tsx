import { useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { ENTRANCE_ROW_MS, ENTRANCE_ROW_SCALE_FROM, entranceDelay } from './entrance';
import { useEntranceProgress } from './motion';

export interface EntranceProps {
  index: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// A list row that fades and grows in after the rows before it.
export function EntranceRow({ index, children, style }: EntranceProps) {
  // The place is read on first show only; the entrance plays once.
  const [delay] = useState(() => entranceDelay(index));
  const progress = useEntranceProgress(ENTRANCE_ROW_MS, delay);
  const enter = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [
      { scale: ENTRANCE_ROW_SCALE_FROM + (1 - ENTRANCE_ROW_SCALE_FROM) * progress.value },
    ],
  }));
  return <Animated.View style={[style, enter]}>{children}</Animated.View>;
}
