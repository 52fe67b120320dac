// The hero in menus: the current hero, the hero in a given skin, and a look on an accent glow.
// Each is a touch-transparent square that stays empty until its menu art is ready.
import {
  Canvas,
  Circle,
  FilterMode,
  Image,
  MipmapMode,
  RadialGradient,
  vec,
} from '@shopify/react-native-skia';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { tintWithAlpha } from './colors';
import { useOctopiLook } from './look-context';
import { type Look, lookOfSkin } from './looks';
import { useOctopiArt } from './menu-art';

const SAMPLING = { filter: FilterMode.Linear, mipmap: MipmapMode.None } as const;

// OctopiThumb: the art fills 0.88 of the side; the glow is centred 0.4 down and reaches the
// bottom corners (√(0.5² + 0.6²) = √0.61 of the side).
const THUMB_ART_SHARE = 0.88;
const GLOW_CENTRE = 0.4;
const GLOW_RADIUS = Math.sqrt(0.61);
const GLOW_ALPHA = 0.25;

/** The hero drawn contained in a centred square of `share` × `size`, over any backdrop given. */
function HeroSquare({
  look,
  size,
  share = 1,
  children,
}: {
  look: Look;
  size: number;
  share?: number;
  children?: ReactNode;
}) {
  const art = share * size;
  const offset = ((1 - share) / 2) * size;
  const image = useOctopiArt(look, art);
  return (
    <View pointerEvents="none" style={{ width: size, height: size }}>
      {/* A still picture: in the browser it is drawn through a WebGL context that is let go
          at once, since browsers keep only about sixteen alive and a grid of heroes has more. */}
      <Canvas style={{ width: size, height: size }} __destroyWebGLContextAfterRender>
        {children}
        {image ? (
          <Image
            image={image}
            x={offset}
            y={offset}
            width={art}
            height={art}
            fit="contain"
            sampling={SAMPLING}
          />
        ) : null}
      </Canvas>
    </View>
  );
}

/** The current hero: the given champion under the worn skin, or the run's look in its end view. */
export function ActiveOctopi({ size, octopi }: { size: number; octopi?: string }) {
  return <HeroSquare look={useOctopiLook(octopi)} size={size} />;
}

/** The hero in a given skin, as leaderboard rows show a player. */
export function OctopiAvatar({ skin, size }: { skin: number; size: number }) {
  return <HeroSquare look={lookOfSkin(skin)} size={size} />;
}

/** A look on a soft glow of its accent colour. */
export function OctopiThumb({ look, accent, size }: { look: Look; accent: string; size: number }) {
  return (
    <HeroSquare look={look} size={size} share={THUMB_ART_SHARE}>
      <Circle cx={size / 2} cy={size / 2} r={size / 2}>
        <RadialGradient
          c={vec(size / 2, GLOW_CENTRE * size)}
          r={GLOW_RADIUS * size}
          colors={[tintWithAlpha(accent, GLOW_ALPHA), tintWithAlpha(accent, 0)]}
          positions={[0, 0.7]}
        />
      </Circle>
    </HeroSquare>
  );
}
