/*
 * Draws what it is given inside a plain view and, once layout has reported a width, lays two small
 * dots over it that circle its outline. One shared value, lap, drives both: each dot reads it
 * inside its animated style, so they stay in step without a React render per frame. capsulePoint
 * turns a fraction of the outline and the measured size into the point for a dot's centre.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { capsulePoint } from './capsule-point';
import { COLORS } from './tokens';

export interface StarBorderProps {
  children?: ReactNode;
  color?: string;
  periodMs?: number;
  dotSize?: number;
  style?: StyleProp<ViewStyle>;
}

// A soft glow in the text colour around each dot.
const GLOW = `0px 0px 3px rgba(${[1, 3, 5].map((i) => parseInt(COLORS.text.slice(i, i + 2), 16)).join(',')},0.9)`;

// Two glowing dots run round the capsule outline of whatever this holds, half a lap apart and in
// opposite directions.
export function StarBorder({
  children,
  color = COLORS.text,
  periodMs = 4000,
  dotSize = 3,
  style,
}: StarBorderProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const lap = useSharedValue(0);
  useEffect(() => {
    // The -1 repeats without end, and false makes each repeat jump back to the start instead of
    // running backwards.
    lap.value = withRepeat(withTiming(1, { duration: periodMs, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(lap);
  }, [lap, periodMs]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Handing back the same object for an unchanged size lets React skip the render.
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };

  return (
    <View style={style} onLayout={onLayout}>
      {children}
      {size.width > 0 ? (
        <>
          <Dot lap={lap} direction={1} size={size} dotSize={dotSize} color={color} />
          <Dot lap={lap} direction={-1} size={size} dotSize={dotSize} color={color} />
        </>
      ) : null}
    </View>
  );
}

interface DotProps {
  lap: SharedValue<number>;
  direction: 1 | -1;
  size: { width: number; height: number };
  dotSize: number;
  color: string;
}

function Dot({ lap, direction, size, dotSize, color }: DotProps) {
  const { width, height } = size;
  const place = useAnimatedStyle(() => {
    // The second dot starts half an outline on and runs the other way.
    const t = direction === 1 ? lap.value : 0.5 - lap.value;
    // For the second dot t falls from 0.5 to -0.5, so capsulePoint has to accept negative
    // fractions: lap 0.75 gives -0.25.
    const { x, y } = capsulePoint(t, width, height);
    // The translation places the dot's top left corner, so half its size comes off: x 10 with
    // dotSize 3 gives 8.5.
    return { transform: [{ translateX: x - dotSize / 2 }, { translateY: y - dotSize / 2 }] };
  });
  return (
    <Animated.View
      testID="star-dot"
      style={[
        styles.dot,
        { width: dotSize, height: dotSize, borderRadius: dotSize / 2, backgroundColor: color },
        place,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0.85,
    boxShadow: GLOW,
    pointerEvents: 'none',
  },
});
