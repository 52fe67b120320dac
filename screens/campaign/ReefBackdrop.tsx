/*
 * Paints the scenery behind a reef in one of two ways, chosen by a constant: a tinted picture
 * under a scrim, or a drawn world with glow, light rays, a floor dome and swaying plants. Most of
 * it shares a single Skia canvas, where later elements cover earlier ones, while the scrim and the
 * plants are laid over that canvas. Movement comes from shared values that feed derived props, so
 * the scenery animates without React rendering each frame. The reef number counts from 1
 * throughout.
 */
import {
  BlendColor,
  Blur,
  Canvas,
  ColorMatrix,
  Group,
  Image,
  LinearGradient,
  Paint,
  Path,
  Rect,
  Shader,
  Skia,
  vec,
  type SkImage,
  type SkRuntimeEffect,
} from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useDerivedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { useBreathing, useShaderClock } from '../../ui/backdrop-motion';
import { useScreenSize } from '../../ui/PhoneFrame';
import { rayColorVec3 } from '../../ui/shaders/colors';
import { LIGHT_RAYS } from '../../ui/shaders/effects';
import { rayUniforms } from '../../ui/shaders/light-rays';
import { MOTION } from '../../ui/tokens';
import {
  keyArtLook,
  REEF_KEY_ART_BACKGROUND,
  REEF_KEY_ART_BLEND,
  REEF_KEY_ART_BOSS_LOOM,
  REEF_KEY_ART_SCRIM,
  type ReefBackdropVariant,
} from './key-art';
import { KeyArtScrim } from './KeyArtScrim';
import { REEF_WORLD } from './reef-lore';
import {
  BOSS_LOOM_DRIFT_MS,
  BOSS_LOOM_SIZE,
  FLORA_OPACITY,
  FLORA_ROW_HEIGHT,
  FLORA_SWAY_DEGREES,
  floorDome,
  floraLayout,
  GLOW_BLUR,
  GLOW_OPACITY,
  LOOM_DESATURATE,
  loomTop,
  RAY_LEGS_MS,
  RAYS_OPACITY,
  WORLD_BOSS_LOOM,
} from './reef-scenery';
import { useKeyArt } from './use-key-art';

export interface ReefBackdropProps {
  reef: number;
  /**
   * Sets how strongly the scenery shows: 'play' dims the key art more than 'map' does and leaves
   * the boss out.
   */
  variant?: ReefBackdropVariant;
  bossSprite?: SkImage | null;
  /**
   * Places the floor dome and the plants of the drawn world; the key-art branch doesn't use it.
   */
  floorBottom?: number;
}

// The scenery of one reef behind the map, the intros and a campaign run. It takes no touches.
export function ReefBackdrop({
  reef,
  variant = 'map',
  bossSprite = null,
  floorBottom = 0,
}: ReefBackdropProps) {
  return (
    <View testID="reef-backdrop" style={styles.root}>
      <ReefWorld reef={reef} variant={variant} bossSprite={bossSprite} floorBottom={floorBottom} />
      {REEF_KEY_ART_BACKGROUND ? (
        <KeyArtScrim opacity={REEF_KEY_ART_SCRIM.opacity} fraction={REEF_KEY_ART_SCRIM.fraction} />
      ) : (
        <Flora reef={reef} floorBottom={floorBottom} />
      )}
    </View>
  );
}

interface ReefWorldProps {
  reef: number;
  variant: ReefBackdropVariant;
  bossSprite: SkImage | null;
  floorBottom: number;
}

/**
 * The order of the elements is the order of depth: gradient, then art or glow and rays, then the
 * boss, then the floor in front of it.
 */
export function ReefWorld({ reef, variant, bossSprite, floorBottom }: ReefWorldProps) {
  const { width: w, height: h } = useScreenSize();
  // The gradient is painted in both modes. Under the key art it is what shows while the picture is
  // null.
  const bg = REEF_WORLD[reef - 1].bg;
  const loom = REEF_KEY_ART_BACKGROUND ? REEF_KEY_ART_BOSS_LOOM : WORLD_BOSS_LOOM;
  // Outside the map the sprite is dropped even if the caller passes one.
  const sprite = variant === 'map' ? bossSprite : null;
  return (
    <Canvas style={StyleSheet.absoluteFill}>
      <Rect x={0} y={0} width={w} height={h}>
        <LinearGradient
          start={vec(0, 0)}
          end={vec(0, h)}
          colors={[...bg.colors]}
          positions={[...bg.positions]}
        />
      </Rect>
      {REEF_KEY_ART_BACKGROUND ? (
        <KeyArt reef={reef} variant={variant} />
      ) : (
        <GlowAndRays reef={reef} variant={variant} />
      )}
      {sprite ? <BossLoom sprite={sprite} opacity={loom.opacity} blur={loom.blur} /> : null}
      {REEF_KEY_ART_BACKGROUND ? null : <FloorDome reef={reef} floorBottom={floorBottom} />}
    </Canvas>
  );
}

function KeyArt({ reef, variant }: { reef: number; variant: ReefBackdropVariant }) {
  const { width: w, height: h } = useScreenSize();
  const art = useKeyArt();
  // Veteran reefs get an extra dim: on the map 0.2 + 0.15 = 0.35, against 0.2 for the others.
  const { tint, dim } = keyArtLook(reef, variant);
  // Has to stay below the hooks, since an early return above them would change the number of hooks
  // called once the picture arrives.
  if (art === null) return null;
  // The 'hue' blend takes only the hue from the tint and keeps the picture's own saturation and
  // lightness. The black rectangle then darkens the art alone, because the boss is drawn after
  // this group.
  return (
    <Group>
      <Image image={art} x={0} y={0} width={w} height={h} fit="cover">
        <BlendColor color={tint} mode={REEF_KEY_ART_BLEND} />
      </Image>
      <Rect x={0} y={0} width={w} height={h} color="black" opacity={dim} />
    </Group>
  );
}

/**
 * A large, desaturated and blurred boss, centred across the screen; only its height moves.
 */
function BossLoom({ sprite, opacity, blur }: { sprite: SkImage; opacity: number; blur: number }) {
  const { width: w } = useScreenSize();
  const drift = useBreathing(0, 1, BOSS_LOOM_DRIFT_MS);
  // Passed to the image as a shared value, so the drift moves the sprite without a React render.
  const top = useDerivedValue(() => loomTop(drift.value));
  return (
    <Image
      image={sprite}
      x={w / 2 - BOSS_LOOM_SIZE / 2}
      y={top}
      width={BOSS_LOOM_SIZE}
      height={BOSS_LOOM_SIZE}
      fit="contain"
      opacity={opacity}
    >
      <ColorMatrix matrix={[...LOOM_DESATURATE]} />
      <Blur blur={blur} mode="decal" />
    </Image>
  );
}

function GlowAndRays({ reef, variant }: { reef: number; variant: ReefBackdropVariant }) {
  const { width: w, height: h } = useScreenSize();
  const world = REEF_WORLD[reef - 1];
  // The two rays are given the same limits in opposite order and each its own leg time, so they
  // don't brighten and fade in step.
  const first = useBreathing(MOTION.raysMin, MOTION.raysMax, RAY_LEGS_MS[0]);
  const second = useBreathing(MOTION.raysMax, MOTION.raysMin, RAY_LEGS_MS[1]);
  // One clock serves both rays, which keeps their shader time equal.
  const clock = useShaderClock();
  // The glow's rectangle runs past the screen by a quarter of the width on each side and a tenth
  // of the height at the top, so its blurred edges fall out of view there. On a width of 400 it
  // spans -100 to 500. The blur sits on the group's layer and so softens the finished rectangle.
  // Without a ray effect only the glow is drawn.
  return (
    <Group>
      <Group
        opacity={GLOW_OPACITY[variant]}
        layer={
          <Paint>
            <Blur blur={GLOW_BLUR} mode="decal" />
          </Paint>
        }
      >
        <Rect x={-0.25 * w} y={-0.1 * h} width={1.5 * w} height={0.45 * h}>
          <LinearGradient start={vec(0, 0)} end={vec(w, 0)} colors={[...world.glow]} />
        </Rect>
      </Group>
      {LIGHT_RAYS ? (
        <Group opacity={RAYS_OPACITY[variant]}>
          <Ray
            effect={LIGHT_RAYS}
            w={w}
            h={h}
            x={0.4 * w}
            color={world.ray}
            opacity={first}
            time={clock}
          />
          <Ray
            effect={LIGHT_RAYS}
            w={w}
            h={h}
            x={0.6 * w}
            color={world.ray2}
            opacity={second}
            time={clock}
          />
        </Group>
      ) : null}
    </Group>
  );
}

interface RayProps {
  effect: SkRuntimeEffect;
  w: number;
  h: number;
  /**
   * The ray's horizontal place in points, not a fraction; the callers pass 0.4 and 0.6 of the
   * width.
   */
  x: number;
  color: string;
  opacity: SharedValue<number>;
  time: SharedValue<number>;
}

export function Ray({ effect, w, h, x, color, opacity, time }: RayProps) {
  // The colour is converted only when it changes, as the uniforms below are worked out again
  // whenever the clock moves.
  const tint = useMemo(() => rayColorVec3(color), [color]);
  // Reading time.value here is what ties the shader to the clock.
  const uniforms = useDerivedValue(() => rayUniforms(w, h, x, time.value, tint));
  return (
    <Group opacity={opacity}>
      <Rect x={0} y={0} width={w} height={h}>
        <Shader source={effect} uniforms={uniforms} />
      </Rect>
    </Group>
  );
}

function FloorDome({ reef, floorBottom }: { reef: number; floorBottom: number }) {
  const { width: w, height: h } = useScreenSize();
  const floor = REEF_WORLD[reef - 1].floor;
  // Keeps the same object until the size or the floor changes, so the path memo below, which
  // depends on it, isn't rebuilt on each render.
  const dome = useMemo(() => floorDome(w, h, floorBottom), [w, h, floorBottom]);
  // Skia measures angles clockwise from the right, so starting at 180 and sweeping 180 goes from
  // the left end over the top to the right end. Closing the path adds the flat base.
  const path = useMemo(
    () =>
      Skia.PathBuilder.Make()
        .addArc(
          Skia.XYWHRect(dome.oval.x, dome.oval.y, dome.oval.width, dome.oval.height),
          180,
          180,
        )
        .close()
        .build(),
    [dome],
  );
  // The gradient runs from the dome's own top to the floor line, not over the whole screen.
  return (
    <Path path={path}>
      <LinearGradient
        start={vec(0, dome.gradientTop)}
        end={vec(0, dome.floorY)}
        colors={[...floor.colors]}
        positions={[...floor.positions]}
      />
    </Path>
  );
}

/**
 * Each bar is a component of its own because it calls the breathing hook, and hooks can't be
 * called inside a loop. The wrapper holds the bar's place while the bar itself only turns.
 */
export function Flora({ reef, floorBottom }: { reef: number; floorBottom: number }) {
  const { width } = useScreenSize();
  const bars = floraLayout(reef, width);
  return (
    <View testID="reef-flora" style={[styles.flora, { bottom: floorBottom }]}>
      {bars.map((bar, i) => (
        <View key={i} style={{ position: 'absolute', left: bar.left, bottom: 0 }}>
          <FloraBar w={bar.w} h={bar.h} durationMs={bar.ms} color={bar.color} />
        </View>
      ))}
    </View>
  );
}

export function FloraBar({
  w,
  h,
  durationMs,
  color,
}: {
  w: number;
  h: number;
  durationMs: number;
  color: string;
}) {
  const sway = useBreathing(0, 1, durationMs);
  // Taking 0.5 off makes the sway even to both sides: 0 gives minus half of FLORA_SWAY_DEGREES,
  // 0.5 stands upright and 1 gives plus half. The bar turns about its centre, React Native's
  // default, so its foot moves slightly too.
  const rotate = useAnimatedStyle(() => ({
    transform: [{ rotate: `${(sway.value - 0.5) * FLORA_SWAY_DEGREES}deg` }],
  }));
  return (
    <Animated.View
      style={[
        {
          width: w,
          height: h,
          backgroundColor: color,
          opacity: FLORA_OPACITY,
          borderTopLeftRadius: w / 2,
          borderTopRightRadius: w / 2,
        },
        rotate,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  flora: { position: 'absolute', left: 0, right: 0, height: FLORA_ROW_HEIGHT },
});
