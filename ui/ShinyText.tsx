import { LinearGradient, vec, type DataSourceParam } from '@shopify/react-native-skia';
import { useEffect, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useDerivedValue,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { CanvasText, useTextBox } from './CanvasText';
import { SHINE_POSITIONS, SHINE_SPAN, shineColors, shineStart } from './shine-band';
import { COLORS } from './tokens';

export interface ShinyTextProps {
  text: string;
  fontSource: DataSourceParam;
  size: number;
  color?: string;
  shineColor?: string;
  periodMs?: number;
  style?: StyleProp<ViewStyle>;
}

// One line whose fill is crossed, again and again, by a bright band running right to left. Only
// the gradient's end points move per frame; the text and its box are built once per font and text.
export function ShinyText({
  text,
  fontSource,
  size,
  color = 'rgba(255,255,255,0.55)',
  shineColor = COLORS.text,
  periodMs = 2600,
  style,
}: ShinyTextProps) {
  const line = useTextBox(fontSource, size, text);
  const width = line?.box.width ?? 0;

  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = 0;
    progress.value = withRepeat(
      withTiming(1, { duration: periodMs, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [periodMs, progress]);

  const start = useDerivedValue(() => vec(shineStart(progress.value, width), 0));
  const end = useDerivedValue(() => vec(shineStart(progress.value, width) + SHINE_SPAN * width, 0));
  const colors = useMemo(() => shineColors(color, shineColor), [color, shineColor]);

  if (!line) return null;
  return (
    <CanvasText text={text} font={line.font} box={line.box} style={style}>
      <LinearGradient start={start} end={end} colors={colors} positions={[...SHINE_POSITIONS]} />
    </CanvasText>
  );
}
