import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

import { phoneFrame, type PhoneFrameBox } from './phone-frame';
import { COLORS } from './tokens';

/** The screen the app lays itself out in: the window, or the phone-wide frame inside it. */
export function useScreenSize(): PhoneFrameBox {
  return phoneFrame(useWindowDimensions());
}

/** The same, read once, outside a component. */
export function screenSizeNow(): PhoneFrameBox {
  return phoneFrame(Dimensions.get('window'));
}

// Everything the app shows sits in this frame; what reaches past it is clipped.
export function PhoneFrame({ children }: { children: ReactNode }) {
  const { width, left } = useScreenSize();
  return (
    <View style={styles.window}>
      <View style={[styles.frame, { width, marginLeft: left }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: COLORS.app, overflow: 'hidden' },
  frame: { flex: 1, overflow: 'hidden' },
});
