import { Canvas, LinearGradient, Rect, vec } from '@shopify/react-native-skia';
import { StyleSheet, View } from 'react-native';

import { useScreenSize } from '../../ui/PhoneFrame';
import { scrimHeight } from './key-art';

export interface KeyArtScrimProps {
  opacity: number;
  fraction: number;
}

// Darkens the top of the key art so the header reads over it.
export function KeyArtScrim({ opacity, fraction }: KeyArtScrimProps) {
  const { width, height: windowHeight } = useScreenSize();
  const height = scrimHeight(windowHeight, fraction);
  return (
    <View testID="key-art-scrim" style={[styles.root, { height }]}>
      {/* still: the browser's WebGL context is let go once drawn */}
      <Canvas style={StyleSheet.absoluteFill} __destroyWebGLContextAfterRender>
        <Rect x={0} y={0} width={width} height={height}>
          <LinearGradient
            start={vec(0, 0)}
            end={vec(0, height)}
            colors={[`rgba(0,0,0,${opacity})`, 'rgba(0,0,0,0)']}
          />
        </Rect>
      </Canvas>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'none' },
});
