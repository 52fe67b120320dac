import { View, type ViewProps } from 'react-native';

import { COLORS, RADIUS } from './tokens';

const FILL = Object.freeze({ glass: COLORS.glass, hud: COLORS.hudGlass, panel: COLORS.panel });

export interface GlassProps extends ViewProps {
  tone?: keyof typeof FILL;
  radius?: number;
}

// The translucent card surface; the caller's style comes last so it can override any of this.
export function Glass({ tone = 'glass', radius = RADIUS.card, style, ...rest }: GlassProps) {
  return (
    <View
      {...rest}
      style={[
        {
          backgroundColor: FILL[tone],
          borderRadius: radius,
          borderWidth: 1,
          borderColor: COLORS.glassBorder,
          overflow: 'hidden',
        },
        style,
      ]}
    />
  );
}
