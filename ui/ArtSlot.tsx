import { View } from 'react-native';

import { Txt } from './Txt';
import { COLORS } from './tokens';

export interface ArtSlotProps {
  size: number;
  label?: string;
  color?: string;
}

// Stands where a picture is missing: an empty dashed circle, with an optional centred label.
export function ArtSlot({ size, label, color = COLORS.artSlot }: ArtSlotProps) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 1.5,
        borderStyle: 'dashed',
        borderColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {label !== undefined ? (
        <Txt variant="monoSmall" tone="secondary" numberOfLines={1}>
          {label}
        </Txt>
      ) : null}
    </View>
  );
}
