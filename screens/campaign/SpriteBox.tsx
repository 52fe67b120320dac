import { Canvas, ColorMatrix, Image, type SkImage } from '@shopify/react-native-skia';
import { View } from 'react-native';

import { ArtSlot } from '../../ui/ArtSlot';
import { GREYSCALE } from './map-model';

export interface SpriteBoxProps {
  image: SkImage | null;
  /** Side of the square the image is fitted into. */
  size: number;
  /** Side of the placeholder while the image is not there. */
  slotSize: number;
  slotLabel?: string;
  grey?: boolean;
}

// A sprite fitted into a square, or the dashed placeholder while the sprites load.
export function SpriteBox({ image, size, slotSize, slotLabel, grey = false }: SpriteBoxProps) {
  if (image === null) return <ArtSlot size={slotSize} label={slotLabel} />;
  return (
    <View style={{ width: size, height: size, pointerEvents: 'none' }} testID="sprite-box">
      {/* a still picture: its WebGL context goes once drawn, as browsers keep only about
          sixteen alive and the map shows a dozen sprites */}
      <Canvas style={{ width: size, height: size }} __destroyWebGLContextAfterRender>
        <Image image={image} x={0} y={0} width={size} height={size} fit="contain">
          {grey ? <ColorMatrix matrix={[...GREYSCALE]} /> : null}
        </Image>
      </Canvas>
    </View>
  );
}
