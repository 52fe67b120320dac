import { Canvas, LinearGradient, Text, useFont, vec } from '@shopify/react-native-skia';
import { useMemo } from 'react';

import { FONT_FILES } from './fonts';
import { fontTextBox } from './text-box';
import { SIGNATURE_GRADIENT } from './tokens';

export interface GradientTextProps {
  text: string;
  size: number;
}

// One line in the mono face, painted left to right with the signature ramp. Takes no space until
// its face has loaded.
export function GradientText({ text, size }: GradientTextProps) {
  const font = useFont(FONT_FILES.mono, size);
  const box = useMemo(() => (font ? fontTextBox(font, text) : null), [font, text]);
  if (!font || !box) return null;
  return (
    <Canvas
      style={{ width: box.width, height: box.height }}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
    >
      <Text x={0} y={-box.ascent} text={text} font={font}>
        <LinearGradient
          start={vec(0, 0)}
          end={vec(box.width, 0)}
          colors={[...SIGNATURE_GRADIENT.colors]}
          positions={[...SIGNATURE_GRADIENT.positions]}
        />
      </Text>
    </Canvas>
  );
}
