/*
 * Paints a horizontal gradient in a rounded rectangle as large as the parent. The layout event
 * puts that size into state, and the canvas mounts only once the width is above zero, because the
 * rectangle and the gradient's end point both need real lengths. The colours and stops are settled
 * anew on each render.
 */
import { Canvas, LinearGradient, RoundedRect, vec } from '@shopify/react-native-skia';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { SIGNATURE_GRADIENT } from './tokens';

export interface GradientFillProps {
  radius?: number;
  colors?: readonly string[];
  positions?: readonly number[];
}

// Given colours without positions are spread evenly; the signature ramp keeps its own stops.
export function gradientStops(
  colors?: readonly string[],
  positions?: readonly number[],
): { colors: string[]; positions?: number[] } {
  // Positions given without colours still replace the ramp's own stops, so there should be one for
  // each ramp colour. The copies keep callers from changing the shared token arrays.
  if (colors === undefined) {
    return {
      colors: [...SIGNATURE_GRADIENT.colors],
      positions: [...(positions ?? SIGNATURE_GRADIENT.positions)],
    };
  }
  return positions === undefined
    ? { colors: [...colors] }
    : { colors: [...colors], positions: [...positions] };
}

// A touch-transparent layer that fills its parent, painted left to right; callers put it first.
export function GradientFill({ radius = 0, colors, positions }: GradientFillProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the same object for an unchanged size lets React skip a needless redraw.
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  const stops = gradientStops(colors, positions);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {size.width > 0 ? (
        <Canvas style={styles.fill}>
          <RoundedRect x={0} y={0} width={size.width} height={size.height} r={radius}>
            <LinearGradient
              start={vec(0, 0)}
              end={vec(size.width, 0)}
              colors={stops.colors}
              positions={stops.positions}
            />
          </RoundedRect>
        </Canvas>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
