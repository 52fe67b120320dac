import { Image, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Txt } from './Txt';
import { COLORS } from './tokens';

const SKR_IMAGE = require('../assets/skr.png') as number;

export interface SkrIconProps {
  size?: number;
  color?: string;
}

// The token mark is a white shape, drawn in whatever tint its place needs.
export function SkrIcon({ size = 14, color = COLORS.text }: SkrIconProps) {
  return (
    <Image
      source={SKR_IMAGE}
      accessibilityLabel="SKR"
      accessibilityRole="image"
      resizeMode="contain"
      style={{ width: size, height: size, tintColor: color }}
    />
  );
}

export interface SkrAmountProps {
  value: string;
  size?: number;
  color?: string;
  gap?: number;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

// An amount the caller has already formatted, behind the token mark.
export function SkrAmount({ value, size, color, gap = 5, textStyle, style }: SkrAmountProps) {
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', gap }, style]}>
      <SkrIcon size={size} color={color} />
      <Txt numberOfLines={1} style={textStyle}>
        {value}
      </Txt>
    </View>
  );
}
