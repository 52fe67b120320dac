import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Glass } from './Glass';
import { onBackPress } from './press';
import { touchAreaProps } from './touch-area';
import { Txt } from './Txt';
import { RADIUS } from './tokens';
import { useShownPress } from './use-shown-press';

export interface BackArrowProps {
  onPress: () => void;
  /** Where the caller places it; the usual spot is the screen's top left. */
  style?: StyleProp<ViewStyle>;
}

const SIZE = 40;
const OUTSET = 4;

// The circular "←" of every screen that leaves: back sound and tick, then the action.
export function BackArrow({ onPress, style }: BackArrowProps) {
  const area = touchAreaProps(OUTSET, Platform.OS);
  const press = useShownPress(onBackPress(onPress));
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={area.hitSlop}
      style={[style, area.style]}
    >
      <Glass radius={RADIUS.pill} style={styles.circle}>
        <Txt variant="button">←</Txt>
      </Glass>
    </Pressable>
  );
}

/** The top-left spot of a screen's back arrow. */
export const BACK_SPOT: ViewStyle = Object.freeze({
  position: 'absolute',
  top: 28,
  left: 16,
  zIndex: 1,
});

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
});
