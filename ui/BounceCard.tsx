/*
 * Mounts the card at scale 0 and springs it to full size once a delay worked out from its index
 * has run out.
 */
import { useEffect, useState } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
} from 'react-native-reanimated';

import { BOUNCE_SPRING, entranceDelay } from './entrance';
import type { EntranceProps } from './EntranceRow';

// A grid card that pops in on a springy scale after the cards before it.
export function BounceCard({ index, children, style }: EntranceProps) {
  // The delay is fixed at mount, so a later change of index does not replay the entrance.
  const [delay] = useState(() => entranceDelay(index));
  const scale = useSharedValue(0);
  useEffect(() => {
    scale.value = withDelay(delay, withSpring(1, BOUNCE_SPRING));
    return () => cancelAnimation(scale);
  }, [delay, scale]);
  const pop = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return <Animated.View style={[style, pop]}>{children}</Animated.View>;
}
