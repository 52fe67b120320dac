/*
 * Draws one tile per champion and turns a press into onPick, onLocked or nothing. Up to
 * SHARED_ROW_MAX tiles share a plain View; a longer row scrolls sideways and is moved once, at its
 * first layout, towards the selected tile. The scroll handlers write the drag flag and its timer,
 * and press reads the flag. Both live in refs, so changing them draws nothing again.
 */
import { useEffect, useRef } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { VARIANT_OCTOPI } from '../../run/catalogue';
import { JellyTile } from './JellyTile';
import {
  DRAG_SETTLE_MS,
  pickerScrollX,
  ROW_EDGE,
  SHARED_ROW_MAX,
  TILE_GAP,
  tilePress,
} from './picker';

export interface VariantPickerProps {
  selected: number;
  allowed: readonly number[];
  onPick: (index: number) => void;
  onLocked: (index: number) => void;
}

// The champion row. While the row is dragged, and for a moment after it stops, tile presses
// are ignored: lifting a finger at the end of a swipe is not a choice.
export function VariantPicker({ selected, allowed, onPick, onLocked }: VariantPickerProps) {
  const count = VARIANT_OCTOPI.length;
  const scroller = useRef<ScrollView>(null);
  const placed = useRef(false);
  const dragging = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopSettle = () => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = null;
  };
  // The cleanup clears a pending timer on unmount. It may come from the first render because it
  // touches only the ref.
  useEffect(() => stopSettle, []);

  const dragStarted = () => {
    stopSettle();
    dragging.current = true;
  };
  const dragSettling = () => {
    // Finger lift and momentum end both arrive here; dropping the earlier timer keeps one pending
    // and counts the delay from the latest event.
    stopSettle();
    settle.current = setTimeout(() => {
      settle.current = null;
      dragging.current = false;
    }, DRAG_SETTLE_MS);
  };

  const press = (index: number) => {
    if (dragging.current) return;
    const wish = tilePress(index, selected, allowed);
    if (wish === 'locked') onLocked(index);
    else if (wish === 'pick') onPick(index);
  };

  const tiles = VARIANT_OCTOPI.map((octopi, index) => (
    <JellyTile
      key={octopi}
      octopi={octopi}
      index={index}
      count={count}
      selected={selected}
      locked={!allowed.includes(index)}
      onPress={() => press(index)}
    />
  ));

  // This return must stay below the hooks, which React needs in the same order on each render.
  if (count <= SHARED_ROW_MAX) return <View style={styles.shared}>{tiles}</View>;

  const place = (e: LayoutChangeEvent) => {
    // onLayout fires again when the size changes; without this guard the row would jump away from
    // where the player scrolled it.
    if (placed.current) return;
    placed.current = true;
    const x = pickerScrollX(selected, count, e.nativeEvent.layout.width);
    if (x > 0) scroller.current?.scrollTo({ x, animated: false });
  };

  return (
    <ScrollView
      ref={scroller}
      testID="variant-picker"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.scrolling}
      onLayout={place}
      onScrollBeginDrag={dragStarted}
      onScrollEndDrag={dragSettling}
      onMomentumScrollEnd={dragSettling}
    >
      {tiles}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  shared: { flexDirection: 'row', gap: TILE_GAP },
  scrolling: { flexDirection: 'row', gap: TILE_GAP, paddingHorizontal: ROW_EDGE },
});
