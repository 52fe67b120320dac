/*
 * Draws a row of labelled items over a sliding thumb and reports the item picked by tap or drag.
 * The thumb is two shared edges, left and right, and its width is their difference, so moving the
 * edges at different times stretches it. Item layouts fill a map of boxes, and the first box of
 * the selected item places the thumb. After that, a changed value runs an effect that stretches
 * the thumb across, while the end of a drag is settled on the script thread by `release`, which
 * asks the owner for the new value and springs the edges home.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { dpPerMs } from './gesture-speed';
import { easeOutCubic } from './motion';
import { releaseIndex, selectedIndexOf, type SegmentBox } from './segment-rules';
import { COLORS, FONTS, RADIUS } from './tokens';
import { Txt } from './Txt';

export interface SegmentItem<T> {
  value: T;
  label: string;
}

export interface RubberSegmentProps<T> {
  items: readonly SegmentItem<T>[];
  value: T;
  onChange: (value: T) => void;
  disabled?: boolean;
}

const STRETCH = { duration: 130, easing: easeOutCubic };
/**
 * Damping ratio about 0.46 (15 / (2·√(300·0.9))), so an edge overshoots clearly when it lands;
 * RELEASE_SPRING, at about 0.74, swings much less after a drag.
 */
const LAND_SPRING = { stiffness: 300, damping: 15, mass: 0.9 };
const RELEASE_SPRING = { stiffness: 260, damping: 22, mass: 0.85 };

/**
 * Both edges are in the track's coordinates, the same as the boxes from onLayout; right is a
 * position, not a width.
 */
type Edges = { left: SharedValue<number>; right: SharedValue<number> };

/**
 * Sends both edges off at once with the same spring, so the thumb keeps its shape on the way,
 * unlike in stretchTo.
 */
function springTo({ left, right }: Edges, box: SegmentBox) {
  left.set(withSpring(box.x, RELEASE_SPRING));
  right.set(withSpring(box.x + box.w, RELEASE_SPRING));
}

// First cover both the old and the new item, then snap onto the new one from the side the thumb
// came from. An edge already far enough out spends its 130 ms in place; one whose stretch is
// interrupted (a new move, a drag) never lands, since the whole sequence is replaced.
function stretchTo({ left, right }: Edges, box: SegmentBox) {
  // With the thumb at 0 to 100 and a box at x 200, w 100, left aims for min(0, 200) = 0 and right
  // for max(100, 300) = 300. The thumb covers 0 to 300, then left springs to 200 while right is
  // already home.
  const [l, r] = [box.x, box.x + box.w];
  left.set(withSequence(withTiming(Math.min(left.get(), l), STRETCH), withSpring(l, LAND_SPRING)));
  right.set(
    withSequence(withTiming(Math.max(right.get(), r), STRETCH), withSpring(r, LAND_SPRING)),
  );
}

// A segmented control whose thumb moves like a rubber band and can be dragged and flung.
export function RubberSegment<T>(props: RubberSegmentProps<T>) {
  const { items, value, disabled = false } = props;
  // Lets the stable callbacks below read the props of the latest commit, so they need not be
  // rebuilt, and the gesture with them, on each render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const selected = selectedIndexOf(items, value);

  const left = useSharedValue(0);
  const right = useSharedValue(0);
  // The edges as they were when the drag began; `active` also tells the selection effect to keep
  // its hands off the thumb.
  const drag = useSharedValue({ active: false, left: 0, right: 0 });
  const boxes = useRef(new Map<T, SegmentBox>());
  // False until the thumb has been set on a measured box. Before that its edges are both 0, which
  // is no place to animate from.
  const placed = useRef(false);
  // The index the thumb was last sent to by the selection effect. It starts at the first
  // selection, which onItemLayout places without an animation.
  const sentTo = useRef(selected);

  const place = useCallback(
    (box: SegmentBox) => {
      placed.current = true;
      left.set(box.x);
      right.set(box.x + box.w);
    },
    [left, right],
  );

  // Shared by taps and drags. An index without an item, or the item already chosen, makes no call.
  // The thumb is not moved here; a new value coming back from the owner does that.
  const request = useCallback((index: number) => {
    const { items: now, value: current, onChange } = latest.current;
    const item = now[index];
    if (item && item.value !== current) onChange(item.value);
  }, []);

  const onItemLayout = useCallback(
    (item: T, e: LayoutChangeEvent) => {
      const { x, width } = e.nativeEvent.layout;
      const box = { x, w: width };
      boxes.current.set(item, box);
      const { items: now, value: current } = latest.current;
      // Layouts arrive item by item, so each one checks whether it belongs to the selected item.
      // Once the thumb is placed, a layout just renews the stored box.
      if (!placed.current && now[selectedIndexOf(now, current)]?.value === item) place(box);
    },
    [place],
  );

  // A value that changes mid-drag waits: the drag's end decides where the thumb goes.
  useEffect(() => {
    // The effect runs after every render, so this comparison is what keeps an unrelated render
    // from starting the stretch again.
    if (selected === sentTo.current || drag.get().active) return;
    sentTo.current = selected;
    const box = items[selected] && boxes.current.get(items[selected].value);
    if (!box) return;
    // A thumb without a place jumps straight to the box; stretching would draw it out from 0.
    if (placed.current) stretchTo({ left, right }, box);
    else place(box);
  });

  const release = useCallback(
    (l: number, r: number, vx: number, completed: boolean) => {
      const { items: now, value: current } = latest.current;
      const index = selectedIndexOf(now, current);
      // Keeps the items' order, with undefined for a box not measured yet, so an index into
      // `known` is also an index into the items.
      const known = now.map((item) => boxes.current.get(item.value));
      if (!completed) {
        // A cancelled drag goes back to the item that is selected now and calls nobody.
        const box = known[index];
        if (box) springTo({ left, right }, box);
        return;
      }
      const best = releaseIndex(known, index, l, r, dpPerMs(vx));
      // Asks first, then springs from where the finger let go. If the owner takes the value, the
      // selection effect may replace this spring with stretchTo, which starts from the edges'
      // current positions.
      request(best);
      const box = known[best];
      if (box) springTo({ left, right }, box);
    },
    [left, right, request],
  );

  const gesture = useThumbDrag(disabled, { left, right }, drag, release);

  // Right can fall below left for a moment, as each edge has its own spring; the clamp keeps the
  // width from going negative.
  const thumbStyle = useAnimatedStyle(() => ({
    left: left.get(),
    width: Math.max(0, right.get() - left.get()),
  }));

  return (
    <View style={styles.track} role="tablist" testID="rubber-segment">
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.thumb, thumbStyle]} testID="rubber-segment-thumb" />
      </GestureDetector>
      <View style={styles.row}>
        {items.map((item, i) => {
          // The row lies over the thumb, so the selected item lets touches through; otherwise it
          // would catch them and the thumb could not be grabbed.
          const isSelected = i === selected;
          return (
            <View
              key={String(item.value)}
              style={[styles.item, isSelected && styles.passThrough]}
              onLayout={(e) => onItemLayout(item.value, e)}
              testID={`rubber-segment-box-${i}`}
            >
              <Pressable
                style={styles.press}
                disabled={disabled}
                onPress={() => request(i)}
                role="tab"
                aria-label={item.label}
                aria-selected={isSelected}
                aria-disabled={disabled}
                testID={`rubber-segment-item-${i}`}
              >
                <Txt
                  variant="button"
                  tone={isSelected ? 'onPrimary' : 'secondary'}
                  style={styles.label}
                  numberOfLines={1}
                >
                  {item.label}
                </Txt>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

type Drag = SharedValue<{ active: boolean; left: number; right: number }>;

// A touch on the thumb is a drag at once; the thumb follows on the UI thread and the release is
// decided with the current props.
function useThumbDrag(
  disabled: boolean,
  { left, right }: Edges,
  drag: Drag,
  release: (l: number, r: number, vx: number, completed: boolean) => void,
) {
  // The memo depends on the shared values, not on the object that holds them, which is new on each
  // render. The gesture is thus rebuilt when `disabled` changes, not on every render.
  return useMemo(
    () =>
      Gesture.Pan()
        .manualActivation(true)
        .enabled(!disabled)
        .withTestId('rubber-segment-thumb')
        .onTouchesDown((_e, manager) => {
          manager.activate();
        })
        .onStart(() => {
          // Reads the edges as they are, so a thumb caught in mid-spring is dragged from that spot
          // without a jump.
          drag.set({ active: true, left: left.get(), right: right.get() });
        })
        .onUpdate((e) => {
          const start = drag.get();
          // translationX counts from the start of the drag, so it is added to the stored edges,
          // not to the moving ones. Setting a plain value also stops a running spring.
          left.set(start.left + e.translationX);
          right.set(start.right + e.translationX);
        })
        .onEnd((e, success) => {
          // Cleared before the hand-over, so that the selection effect can move the thumb again
          // once the owner answers.
          drag.set({ ...drag.get(), active: false });
          scheduleOnRN(release, left.get(), right.get(), e.velocityX, success);
        }),
    [disabled, drag, left, right, release],
  );
}

const styles = StyleSheet.create({
  track: {
    height: 40,
    borderRadius: RADIUS.pill,
    backgroundColor: COLORS.secondary,
    overflow: 'hidden',
  },
  thumb: {
    position: 'absolute',
    top: 3,
    bottom: 3,
    borderRadius: RADIUS.pill,
    backgroundColor: COLORS.primary,
  },
  row: { ...StyleSheet.absoluteFill, flexDirection: 'row', pointerEvents: 'box-none' },
  item: { flex: 1 },
  passThrough: { pointerEvents: 'none' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: FONTS.medium, fontSize: 14 },
});
