import { Text, type TextProps } from 'react-native';

import { TONE, TYPE, type Tone, type TypeVariant } from './tokens';

export interface TxtProps extends TextProps {
  variant?: TypeVariant;
  tone?: Tone;
}

// Type style first, then tone, then the caller's style, so a caller can still adjust one text.
export function Txt({ variant = 'body', tone = 'primary', style, ...rest }: TxtProps) {
  return <Text {...rest} style={[TYPE[variant], { color: TONE[tone] }, style]} />;
}
