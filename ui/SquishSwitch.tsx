/*
 * Draws an on/off switch whose value belongs to the parent: a tap, a drag, an accessibility action
 * and the ref's toggle all go through commit, which animates the thumb and reports a change
 * through onValueChange. The shared value p is the thumb's place, 0 for off and 1 for on, and both
 * animated styles derive from it. Gesture callbacks write the shared values directly and schedule
 * the final decision on the JS thread. A value changed by the parent reaches p through an effect,
 * which holds back during a drag.
 */
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  type SharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { dpPerMs } from './gesture-speed';
import { hapticTap } from './haptics';
import { claimsDrag, dragPose, isTap, MIN_X, releaseState, TRAVEL } from './switch-rules';
import { COLORS, RADIUS } from './tokens';

export interface SquishSwitchProps {
  value: boolean;
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  /** Lets the switch's label press it, with the switch's own squish and feedback. */
  ref?: Ref<SquishSwitchHandle>;
}

export interface SquishSwitchHandle {
  toggle(): void;
}

/**
 * The damping ratio, damping / (2 * sqrt(stiffness * mass)), is about 0.77 here, 0.34 for the
 * squish and 0.63 for the settle. All are below 1, so each spring overshoots, the squish most, and
 * p can briefly pass 0 or 1.
 */
const MOVE_SPRING = { stiffness: 420, damping: 30, mass: 0.9 };
const SQUISH_SPRING = { stiffness: 520, damping: 12, mass: 0.6 };
const SETTLE_SPRING = { stiffness: 380, damping: 22, mass: 0.8 };

const TRACK_OFF = COLORS.secondary;
const TRACK_ON = COLORS.success;
const THUMB_OFF = COLORS.text;
const THUMB_ON = COLORS.onPrimary;

const TRACK = { width: 52, height: 30 };
const THUMB = 24;
// The touch area reaches past the track; the web ignores hitSlop, so the control pads itself.
const REACH = { vertical: 9, horizontal: 4 };

const ACTIONS = [{ name: 'activate' }];

// An on/off switch whose thumb can be tapped or dragged across and squashes as it moves.
// Touches are read on the UI thread: only there can a touch be claimed as a drag, and the thumb
// follows the finger without a hop.
export function SquishSwitch(props: SquishSwitchProps) {
  const { value, disabled = false, accessibilityLabel, ref } = props;
  // Callbacks read props through this ref instead of depending on them, so an inline onValueChange
  // does not give them a new identity and rebuild the gesture on every render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // Only the first render uses this starting value, so a switch mounted as on shows its thumb
  // there without animating.
  const p = useSharedValue(value ? 1 : 0);
  const scaleX = useSharedValue(1);
  const scaleY = useSharedValue(1);
  // The current touch: where it began, whether it became a drag, and the drag's state.
  const touch = useSharedValue({ x: 0, y: 0, dragged: false });
  // startEdge is the thumb's left offset when the drag began, and active keeps the value effect
  // from moving p under the finger.
  const drag = useSharedValue({ active: false, startEdge: 0 });

  // Every change ends here: spring across, squish, and only a real change vibrates and calls.
  const commit = useCallback(
    (next: boolean) => {
      p.set(withSpring(next ? 1 : 0, MOVE_SPRING));
      // Narrowing to 0.85 while growing to 1.18 keeps the thumb's area nearly constant: 0.85 *
      // 1.18 = 1.003.
      scaleX.set(withSequence(withSpring(0.85, SQUISH_SPRING), withSpring(1, SETTLE_SPRING)));
      scaleY.set(withSequence(withSpring(1.18, SQUISH_SPRING), withSpring(1, SETTLE_SPRING)));
      const { value: current, onValueChange } = latest.current;
      // A drag released on its own side arrives with next equal to current: the thumb still
      // springs back, but the parent hears nothing.
      if (next !== current) {
        hapticTap();
        onValueChange(next);
      }
    },
    [p, scaleX, scaleY],
  );

  useImperativeHandle(
    ref,
    () => ({
      toggle: () => {
        // The gesture's enabled flag covers touches only, so this path has to check disabled
        // itself.
        if (!latest.current.disabled) commit(!latest.current.value);
      },
    }),
    [commit],
  );

  const release = useCallback(
    (dx: number, progress: number, completed: boolean) => {
      const current = latest.current.value;
      // An interrupted drag keeps the current value. With value true and completed false,
      // commit(true) returns the thumb to 1 without a call.
      commit(completed ? releaseState(dx, progress, current) : current);
    },
    [commit],
  );

  const touchEnd = useCallback(
    (dx: number, dy: number) => {
      // Props may have changed between the touch on the UI thread and this call, so disabled is
      // checked again.
      if (latest.current.disabled) return;
      if (isTap(dx, dy)) commit(!latest.current.value);
    },
    [commit],
  );

  // Remembers the last value handled, so the effect skips its first run, when p is already in
  // place.
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    // During a drag the finger owns p; release later settles it against the newest value.
    if (!drag.get().active) p.set(withSpring(value ? 1 : 0, MOVE_SPRING));
  }, [value, p, drag]);

  const gesture = useSwitchGesture(disabled, { p, scaleX, scaleY, touch, drag }, release, touchEnd);

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate' && !latest.current.disabled) {
      commit(!latest.current.value);
    }
  };

  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(p.get(), [0, 1], [TRACK_OFF, TRACK_ON]),
  }));
  // The thumb's colour flips once p passes 0.5, while the track's blends. Translation comes before
  // the scales so that the squish does not stretch the distance travelled.
  const thumbStyle = useAnimatedStyle(() => ({
    backgroundColor: p.get() > 0.5 ? THUMB_ON : THUMB_OFF,
    transform: [
      { translateX: MIN_X + p.get() * TRAVEL },
      { scaleX: scaleX.get() },
      { scaleY: scaleY.get() },
    ],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={[styles.area, disabled && styles.disabled]}
        accessible
        role="switch"
        aria-label={accessibilityLabel}
        aria-checked={value}
        aria-disabled={disabled}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        testID="squish-switch"
      >
        <Animated.View style={[styles.track, trackStyle]}>
          <Animated.View style={[styles.thumb, thumbStyle]} testID="squish-switch-thumb" />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

interface SwitchValues {
  p: SharedValue<number>;
  scaleX: SharedValue<number>;
  scaleY: SharedValue<number>;
  touch: SharedValue<{ x: number; y: number; dragged: boolean }>;
  drag: SharedValue<{ active: boolean; startEdge: number }>;
}

// The switch's touches, read on the UI thread; decisions go back through `release` and
// `touchEnd`, which see the current props.
function useSwitchGesture(
  disabled: boolean,
  { p, scaleX, scaleY, touch, drag }: SwitchValues,
  release: (dx: number, progress: number, completed: boolean) => void,
  touchEnd: (dx: number, dy: number) => void,
) {
  // Everything but disabled keeps its identity between renders, so in practice only a change of
  // disabled builds a new gesture.
  return useMemo(
    () =>
      Gesture.Pan()
        .manualActivation(true)
        .enabled(!disabled)
        .withTestId('squish-switch')
        .onTouchesDown((e) => {
          const t = e.changedTouches[0];
          touch.set({ x: t.absoluteX, y: t.absoluteY, dragged: false });
        })
        .onTouchesMove((e, manager) => {
          const t = e.allTouches[0];
          const start = touch.get();
          // With manual activation the pan starts only through activate(), which leaves the choice
          // to claimsDrag.
          if (!start.dragged && claimsDrag(t.absoluteX - start.x, t.absoluteY - start.y)) {
            manager.activate();
          }
        })
        .onStart(() => {
          touch.set({ ...touch.get(), dragged: true });
          // Reading p here, even in the middle of a spring, lets the drag begin where the thumb
          // is; at p = 1 the edge is MIN_X + TRAVEL.
          drag.set({ active: true, startEdge: MIN_X + p.get() * TRAVEL });
        })
        .onUpdate((e) => {
          const pose = dragPose(drag.get().startEdge, e.translationX, dpPerMs(e.velocityX));
          scaleX.set(pose.scaleX);
          scaleY.set(pose.scaleY);
          // A plain number replaces any spring still running on p, so the thumb tracks the finger
          // at once.
          p.set(pose.p);
        })
        .onEnd((e, success) => {
          // Cleared before release is scheduled, so that a value change arriving afterwards can
          // move p again.
          drag.set({ ...drag.get(), active: false });
          scheduleOnRN(release, e.translationX, p.get(), success);
        })
        .onTouchesUp((e) => {
          // A drag is finished by onEnd; without this return, a short one could also count as a
          // tap and commit twice.
          if (touch.get().dragged) return;
          const t = e.changedTouches[0];
          scheduleOnRN(touchEnd, t.absoluteX - touch.get().x, t.absoluteY - touch.get().y);
        }),
    [disabled, drag, p, release, scaleX, scaleY, touch, touchEnd],
  );
}

/**
 * With its padding the touch area measures 52 + 2 * 4 = 60 by 30 + 2 * 9 = 48, and the thumb sits
 * (30 - 24) / 2 = 3 below the track's top.
 */
const styles = StyleSheet.create({
  area: {
    alignSelf: 'flex-start',
    paddingVertical: REACH.vertical,
    paddingHorizontal: REACH.horizontal,
  },
  disabled: { opacity: 0.4 },
  track: { width: TRACK.width, height: TRACK.height, borderRadius: RADIUS.pill },
  thumb: {
    position: 'absolute',
    left: 0,
    top: (TRACK.height - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
  },
});
