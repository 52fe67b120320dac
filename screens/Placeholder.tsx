/*
 * Fills the screen with a dark Skia canvas, a centred circle and one line of text laid over it.
 */
import { Canvas, Circle, Fill } from '@shopify/react-native-skia';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

/**
 * Used by both the root view and the canvas fill, so the two show no seam.
 */
export const PLACEHOLDER_BACKGROUND = '#0C0C0E';

// Stands in for the app shell until the screens exist.
export function Placeholder() {
  // Follows window changes: at 360 by 720 the circle sits at 180, 360 with radius 60.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.root} testID="placeholder">
      <Canvas style={StyleSheet.absoluteFill} testID="placeholder-canvas">
        <Fill color={PLACEHOLDER_BACKGROUND} />
        <Circle cx={width / 2} cy={height / 2} r={Math.min(width, height) / 6} color="#5EE6D0" />
      </Canvas>
      <Text style={styles.line}>Quillomar is warming up</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PLACEHOLDER_BACKGROUND },
  line: {
    position: 'absolute',
    bottom: 48,
    alignSelf: 'center',
    color: '#F2F2F4',
    fontSize: 18,
  },
});
