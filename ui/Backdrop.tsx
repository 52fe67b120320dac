/*
 * Paints a screen-sized Skia canvas from back to front: a baked base, two breathing light rays,
 * then a baked veil when there is one. The props are turned into a plan, and the plan, theme and
 * screen size go to backdropLayers for the still parts. Where the plan asks for shader rays, a
 * runtime effect draws them live from a shared clock; otherwise baked strips fade in their place.
 * Shared values carry the motion into the canvas, so breathing needs no React render.
 */
import {
  Canvas,
  FilterMode,
  Group,
  Image,
  MipmapMode,
  Picture,
  Rect,
  Shader,
  type SkRuntimeEffect,
} from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import {
  backdropLayers,
  backdropPlan,
  RAY_COLORS,
  type BackdropVariant,
  type BakedLayer,
} from './backdrop-layers';
import { useBreathing, useShaderClock } from './backdrop-motion';
import { useScreenSize } from './PhoneFrame';
import { rayColorVec3 } from './shaders/colors';
import { GRAIN, LIGHT_RAYS } from './shaders/effects';
import { rayUniforms } from './shaders/light-rays';
import { MOTION, type WorldTheme } from './tokens';

export interface BackdropProps {
  theme?: WorldTheme;
  variant?: BackdropVariant;
  floorGlow?: boolean;
}

// Grain cells are one dp: scaled up to device pixels they must stay crisp.
const CRISP = { filter: FilterMode.Nearest, mipmap: MipmapMode.None } as const;

/**
 * Whether each effect exists is part of the plan's input, so a null shader is settled here and not
 * while drawing.
 */
const planOf = ({ theme = 'night', variant = 'menu', floorGlow = false }: BackdropProps) =>
  backdropPlan(theme, variant, floorGlow, LIGHT_RAYS !== null, GRAIN !== null);

/** Bakes a backdrop's still layers before it is first shown, for a start that waits anyway. */
export function prepareBackdrop(props: BackdropProps, width: number, height: number): void {
  // The result is dropped, so the gain depends on Backdrop later asking with the same plan, theme
  // and size. The 'night' fallback must match the default in planOf and Backdrop.
  backdropLayers(planOf(props), props.theme ?? 'night', GRAIN, width, height);
}

// The ambient world behind most screens. Only the rays move; everything else is baked once
// per size and look, so each frame draws two images and the rays.
export function Backdrop({ theme = 'night', variant = 'menu', floorGlow = false }: BackdropProps) {
  const { width, height } = useScreenSize();
  const plan = planOf({ theme, variant, floorGlow });
  const breathA = useBreathing(MOTION.raysMin, MOTION.raysMax, MOTION.raysMs);
  // Swapped bounds set this breath against the first; the extra 700 ms keeps the two from
  // repeating in lockstep.
  const breathB = useBreathing(MOTION.raysMax, MOTION.raysMin, MOTION.raysMs + 700);
  const clock = useShaderClock();
  const [colorA, colorB] = RAY_COLORS[theme];
  const rayEffect = plan.rays === 'shader' ? LIGHT_RAYS : null;
  // Ray A rises at 0.35 W and ray B at 0.65 W, breathing in opposite phases.
  const rays = [
    { source: 0.35, color: colorA, breath: breathA },
    { source: 0.65, color: colorB, breath: breathB },
  ];

  // The plan is worked out on every render, so its fields are compared instead of the object. A
  // new plan field that changes the baking must join this list, or the old layers stay on screen.
  const { base, strips, veil } = useMemo(
    () => backdropLayers(plan, theme, GRAIN, width, height),
    // the plan is named by its fields
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width, height, theme, plan.bands, plan.rays, plan.floorGlow, plan.grain],
  );

  // On a 400 wide screen the shader rays stand at x 140 and 260. Strips pair with rays by index,
  // and their breath is multiplied by the plan's stripOpacity.
  return (
    <View style={[styles.root, { width, height }]} testID="backdrop">
      <Canvas style={StyleSheet.absoluteFill}>
        <Layer layer={base} />
        {rayEffect
          ? rays.map((ray, i) => (
              <Ray
                key={i}
                effect={rayEffect}
                x={ray.source * width}
                color={ray.color}
                opacity={ray.breath}
                clock={clock}
              />
            ))
          : strips && (
              <Group opacity={plan.stripOpacity}>
                {rays.map((ray, i) => (
                  <Group key={i} opacity={ray.breath}>
                    <Layer layer={strips[i]} />
                  </Group>
                ))}
              </Group>
            )}
        {veil ? <Layer layer={veil} sampling={CRISP} /> : null}
      </Canvas>
    </View>
  );
}

function Layer({ layer, sampling }: { layer: BakedLayer; sampling?: typeof CRISP }) {
  // A recorded picture is drawn as it is; only an image is stretched to its rect and takes the
  // sampling.
  if (layer.picture) return <Picture picture={layer.picture} />;
  const { image, rect } = layer;
  return (
    <Image
      image={image}
      x={rect.x}
      y={rect.y}
      width={rect.width}
      height={rect.height}
      fit="fill"
      sampling={sampling}
    />
  );
}

interface RayProps {
  effect: SkRuntimeEffect;
  x: number;
  color: string;
  opacity: SharedValue<number>;
  clock: SharedValue<number>;
}

function Ray({ effect, x, color, opacity, clock }: RayProps) {
  const { width, height } = useScreenSize();
  const tint = useMemo(() => rayColorVec3(color), [color]);
  // Reading the clock inside the derived value refreshes the uniforms without rendering; the tint
  // is converted only when the colour changes.
  const uniforms = useDerivedValue(() => rayUniforms(width, height, x, clock.value, tint));
  return (
    <Group opacity={opacity}>
      <Rect x={0} y={0} width={width} height={height}>
        <Shader source={effect} uniforms={uniforms} />
      </Rect>
    </Group>
  );
}

/**
 * Absolute placement keeps the canvas out of the layout, and touches pass through to what lies
 * beneath.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' },
});
