/*
 * Fills the screen with an animated shader under a dimming layer, or with a plain coloured view
 * when the effect is missing. SwirlBackdrop makes that choice, and SwirlPaint alone holds the
 * clock and uniforms, so the fallback does no work per frame. Time flows from the clock into
 * derived uniforms and on to the canvas without a React render.
 */
import { Canvas, Rect, Shader, type SkRuntimeEffect } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';

import { useShaderClock } from './backdrop-motion';
import { useScreenSize } from './PhoneFrame';
import { hexColorVec4 } from './shaders/colors';
import { SWIRL } from './shaders/effects';
import { COLORS, SIGNATURE_GRADIENT } from './tokens';

export interface SwirlBackdropProps {
  // Three "#RRGGBB" texts.
  colors?: readonly [string, string, string];
  /**
   * Passed to the shader as uSpinSpeed; like dim, it has no effect on the flat fallback.
   */
  speed?: number;
  /**
   * Opacity of the black layer: 0.55 leaves 45% of the paint's brightness, and 1 hides it.
   */
  dim?: number;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_COLORS = Object.freeze([
  SIGNATURE_GRADIENT.colors[0],
  SIGNATURE_GRADIENT.colors[4],
  COLORS.app,
] as const);

// Churning paint under a black veil; a flat fill of the third colour where the shader is absent.
export function SwirlBackdrop({
  colors = DEFAULT_COLORS,
  speed = 1.4,
  dim = 0.55,
  style,
}: SwirlBackdropProps) {
  const { width, height } = useScreenSize();
  if (!SWIRL) {
    return (
      <View
        style={[styles.fill, { width, height, backgroundColor: colors[2] }, style]}
        testID="swirl"
      />
    );
  }
  // The paint is its own component because its hooks could not be called after the early return
  // above.
  return <SwirlPaint effect={SWIRL} colors={colors} speed={speed} dim={dim} style={style} />;
}

interface SwirlPaintProps extends Required<Omit<SwirlBackdropProps, 'style'>> {
  effect: SkRuntimeEffect;
  style: StyleProp<ViewStyle>;
}

function SwirlPaint({ effect, colors, speed, dim, style }: SwirlPaintProps) {
  const { width, height } = useScreenSize();
  const clock = useShaderClock();
  const [c1, c2, c3] = colors;
  // Keyed by the colour text, so a new array holding the same three strings is not converted
  // again.
  const color1 = useMemo(() => hexColorVec4(c1), [c1]);
  const color2 = useMemo(() => hexColorVec4(c2), [c2]);
  const color3 = useMemo(() => hexColorVec4(c3), [c3]);
  // The keys must match the uniforms the effect declares, and iResolution uses the same units as
  // the Rect being filled.
  const uniforms = useDerivedValue(() => ({
    iResolution: [width, height],
    iTime: clock.value,
    uSpinSpeed: speed,
    uColor1: color1,
    uColor2: color2,
    uColor3: color3,
  }));
  return (
    <View style={[styles.fill, styles.untouchable, { width, height }, style]} testID="swirl">
      <Canvas style={StyleSheet.absoluteFill}>
        <Rect x={0} y={0} width={width} height={height}>
          <Shader source={effect} uniforms={uniforms} />
        </Rect>
        <Rect x={0} y={0} width={width} height={height} color="black" opacity={dim} />
      </Canvas>
    </View>
  );
}

/**
 * Size is added at render time from the screen, and the caller's style comes last, so it can
 * override position or size.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0 },
  untouchable: { pointerEvents: 'none' },
});
