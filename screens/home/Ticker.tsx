// The news line that scrolls for ever: two copies side by side, moved one copy's width, so the
// jump back to the start cannot be seen.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { COLORS, FONTS, MOTION } from '../../ui/tokens';
import type { TickerItem } from './home-text';

/**
 * Also the padding after a copy's last item, so the join between the copies looks like any other
 * gap and is counted in the measured width.
 */
const GAP = 40;

/**
 * Items are keyed by text, so texts must differ within a line; a changed highlight, such as the
 * countdown, keeps its element.
 */
function Copy({ items, onWidth }: { items: readonly TickerItem[]; onWidth?: (w: number) => void }) {
  return (
    <View
      style={styles.copy}
      onLayout={onWidth ? (e) => onWidth(e.nativeEvent.layout.width) : undefined}
    >
      {items.map((item) => (
        <Text key={item.text} numberOfLines={1} style={styles.text}>
          {item.text}
          <Text style={styles.highlight}>{item.highlight}</Text>
        </Text>
      ))}
    </View>
  );
}

export function Ticker({ items }: { items: readonly TickerItem[] }) {
  const [width, setWidth] = useState(0);
  const offset = useSharedValue(0);
  useEffect(() => {
    // The distance is unknown until the first copy has been laid out.
    if (width <= 0) return undefined;
    // A repeat starts each round from the value it found, so after a width change it must begin at
    // 0 or every round would start partway along.
    offset.value = 0;
    // At -width the second copy stands exactly where the first began. The duration is fixed, so a
    // longer line moves faster.
    offset.value = withRepeat(
      withTiming(-width, { duration: MOTION.tickerMs, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(offset);
  }, [width, offset]);
  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  return (
    <View style={styles.clip} pointerEvents="none">
      <Animated.View style={[styles.row, moving]}>
        <Copy items={items} onWidth={setWidth} />
        <Copy items={items} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  copy: { flexDirection: 'row', gap: GAP, paddingRight: GAP },
  text: { fontFamily: FONTS.mono, fontSize: 11, color: 'rgba(255,255,255,0.55)' },
  highlight: { color: COLORS.success },
});
