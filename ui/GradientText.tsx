import { LinearGradient, vec } from '@shopify/react-native-skia';

import { CanvasText, useTextBox } from './CanvasText';
import { FONT_FILES } from './fonts';
import { SIGNATURE_GRADIENT } from './tokens';

export interface GradientTextProps {
  text: string;
  size: number;
}

// One line in the mono face, painted left to right with the signature ramp. Takes no space until
// its face has loaded.
export function GradientText({ text, size }: GradientTextProps) {
  const line = useTextBox(FONT_FILES.mono, size, text);
  if (!line) return null;
  return (
    <CanvasText text={text} font={line.font} box={line.box}>
      <LinearGradient
        start={vec(0, 0)}
        end={vec(line.box.width, 0)}
        colors={[...SIGNATURE_GRADIENT.colors]}
        positions={[...SIGNATURE_GRADIENT.positions]}
      />
    </CanvasText>
  );
}
