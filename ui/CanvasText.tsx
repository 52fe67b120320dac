import {
  Canvas,
  Text,
  useFont,
  type DataSourceParam,
  type SkFont,
} from '@shopify/react-native-skia';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontTextBox, type TextBox } from './text-box';

// Loads a face and measures one line in it; null until the face is ready.
export function useTextBox(
  fontSource: DataSourceParam,
  size: number,
  text: string,
): { font: SkFont; box: TextBox } | null {
  const font = useFont(fontSource, size);
  return useMemo(() => (font ? { font, box: fontTextBox(font, text) } : null), [font, text]);
}

export interface CanvasTextProps {
  text: string;
  font: SkFont;
  box: TextBox;
  style?: StyleProp<ViewStyle>;
  // The shader that fills the glyphs.
  children: ReactNode;
}

// One line of canvas text in a box of its own size, its baseline at the ascent below the top. The
// box carries the text for screen readers, which cannot read the canvas (and on the web the
// canvas takes no accessibility props).
export function CanvasText({ text, font, box, style, children }: CanvasTextProps) {
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      style={[{ width: box.width, height: box.height }, style]}
    >
      <Canvas style={StyleSheet.absoluteFill}>
        <Text x={0} y={-box.ascent} text={text} font={font}>
          {children}
        </Text>
      </Canvas>
    </View>
  );
}
