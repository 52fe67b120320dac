/*
 * Draws one stop on the reef path as a button, with a boss sprite or a level label inside and a
 * boss name or best score below. The level's state picks the border, the fill and whether it can
 * be pressed, and the current level also gets a still glow and a pulsing ring. The ring's size
 * constants are shared with the boss name's offset, so the two must change together.
 */
import { Blur, Canvas, Circle } from '@shopify/react-native-skia';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import type { SkImage } from '@shopify/react-native-skia';

import { BOSS_NAMES } from '../../run/boss-identity';
import { Txt } from '../../ui/Txt';
import { COLORS } from '../../ui/tokens';
import { REEF_KEY_ART_TEXT_SHADOW } from './key-art';
import type { PlacedNode } from './map-model';
import type { LevelState } from './reef-lore';
import { SpriteBox } from './SpriteBox';

const SHADOW = REEF_KEY_ART_TEXT_SHADOW as TextStyle;

/**
 * A look without a border colour takes the reef's accent, so only locked nodes have a fixed, faint
 * edge.
 */
const NODE_LOOK: Readonly<
  Record<LevelState, { borderWidth: number; fill: string; border?: string }>
> = Object.freeze({
  locked: { borderWidth: 1, fill: 'rgba(8,8,10,0.6)', border: 'rgba(236,228,253,0.14)' },
  current: { borderWidth: 1.5, fill: 'rgba(18,18,18,0.72)' },
  cleared: { borderWidth: 1, fill: 'rgba(18,18,18,0.55)' },
});
const LOCKED_LABEL = 'rgba(255,255,255,0.38)';
const LOCKED_BOSS_NAME = 'rgba(255,255,255,0.5)';
/**
 * Points between the node's edge and the resting ring on each side.
 */
const RING_GAP = 5;
// The pulse ring grows to 1.12 of its side; a boss's name starts below it at its largest.
const RING_GROWTH = 0.12;
const NAME_GAP = 4;

/**
 * The top margin of a boss's name. For a current boss of 96 the ring's side is 106 and it grows
 * 106 × 0.12 / 2 = 6.36 past its resting edge, so the result is ceil(5 + 6.36) + 4 = 16. Without a
 * ring it is just 4.
 */
export function bossNameTop(size: number, current: boolean): number {
  if (!current) return NAME_GAP;
  const side = size + 2 * RING_GAP;
  return Math.ceil(RING_GAP + (side * RING_GROWTH) / 2) + NAME_GAP;
}
/**
 * The glow's canvas reaches this far past the node on each side to give the blur room to fade.
 * With a much smaller margin the glow would end in a visible square edge.
 */
const GLOW_MARGIN = 30;

interface PathNodeProps {
  spot: PlacedNode;
  reef: number;
  accent: string;
  state: LevelState;
  /**
   * Null draws nothing under the node. A boss shows its name there instead, whatever this holds.
   */
  best: string | null;
  label: string;
  accessibilityLabel: string;
  bossSprite: SkImage | null;
  onPress: () => void;
}

export function PathNode({
  spot,
  reef,
  accent,
  state,
  best,
  label,
  accessibilityLabel,
  bossSprite,
  onPress,
}: PathNodeProps) {
  const look = NODE_LOOK[state];
  // Blocks the press, tells screen readers the button is disabled, and greys the sprite or dims
  // the text.
  const locked = state === 'locked';
  const { size, radius } = spot;
  // The glow and the ring come before the button so that they are painted beneath it. They are
  // absolutely placed, so they take no room in the column and don't push the node or its text
  // down.
  return (
    <View style={[styles.nodeSpot, { left: spot.left, top: spot.top, width: size }]}>
      {state === 'current' ? <NodeGlow size={size} color={accent} /> : null}
      {state === 'current' ? <PulseRing size={size} radius={radius} color={accent} /> : null}
      <Pressable
        onPress={onPress}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: locked }}
        testID={`map-node-${label}`}
        style={[
          styles.node,
          {
            width: size,
            height: size,
            borderRadius: radius,
            borderWidth: look.borderWidth,
            borderColor: look.border ?? accent,
            backgroundColor: look.fill,
          },
        ]}
      >
        {spot.boss ? (
          <SpriteBox
            image={bossSprite}
            size={0.86 * size}
            slotSize={0.7 * size}
            slotLabel="Boss"
            grey={locked}
          />
        ) : (
          <Txt variant="mono" style={[styles.nodeLabel, locked && { color: LOCKED_LABEL }]}>
            {label}
          </Txt>
        )}
      </Pressable>
      {spot.boss ? (
        <Txt
          variant="secondary"
          numberOfLines={1}
          style={[
            styles.bossName,
            SHADOW,
            {
              color: locked ? LOCKED_BOSS_NAME : accent,
              marginTop: bossNameTop(size, state === 'current'),
            },
          ]}
        >
          {BOSS_NAMES[reef - 1]}
        </Txt>
      ) : best !== null ? (
        <Txt variant="monoSmall" tone="secondary" style={styles.best}>
          {best}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * The circle is as wide as the node and centred in the larger canvas: a node of 52 gets a canvas
 * of 112 and a radius of 26. The negative left and top bring the two centres together.
 */
export function NodeGlow({ size, color }: { size: number; color: string }) {
  const side = size + 2 * GLOW_MARGIN;
  return (
    <View
      style={[styles.glow, { width: side, height: side, left: -GLOW_MARGIN, top: -GLOW_MARGIN }]}
    >
      {/* still: the browser's WebGL context is let go once drawn */}
      <Canvas style={{ width: side, height: side }} __destroyWebGLContextAfterRender>
        <Circle cx={side / 2} cy={side / 2} r={size / 2} color={color} opacity={0.4}>
          <Blur blur={13} mode="decal" />
        </Circle>
      </Canvas>
    </View>
  );
}

/**
 * Runs from 1 down to 0.25 in 800 ms and back again, as the repeat reverses, so a full beat takes
 * 1.6 seconds. It repeats until the cleanup cancels it.
 */
function usePulse(): SharedValue<number> {
  const pulse = useSharedValue(1);
  useEffect(() => {
    pulse.value = withRepeat(
      withTiming(0.25, { duration: 800, easing: Easing.inOut(Easing.quad) }),
      -1,
      true,
    );
    return () => cancelAnimation(pulse);
  }, [pulse]);
  return pulse;
}

function PulseRing({ size, radius, color }: { size: number; radius: number; color: string }) {
  // One value drives both opacity and scale, so the ring is faintest when it is widest. Halfway,
  // at 0.625, the scale is 1 + 0.5 × 0.12 = 1.06.
  const pulse = usePulse();
  // scale runs from 1 at full pulse to 1.12 at its lowest (0.25)
  const ring = useAnimatedStyle(() => ({
    opacity: pulse.value,
    transform: [{ scale: 1 + ((1 - pulse.value) / 0.75) * RING_GROWTH }],
  }));
  // A node of 52 gets a ring of 62. The corner radius grows by the same gap, which keeps the
  // ring's corners parallel to the node's.
  const side = size + 2 * RING_GAP;
  return (
    <Animated.View
      testID="node-ring"
      style={[
        styles.ring,
        {
          width: side,
          height: side,
          left: -RING_GAP,
          top: -RING_GAP,
          borderRadius: radius + RING_GAP,
          borderColor: color,
        },
        ring,
      ]}
    />
  );
}

/**
 * The spot is only as wide as its node, so the 130-point boss name overhangs a 96-point boss by 17
 * on each side and stays centred through alignItems.
 */
const styles = StyleSheet.create({
  nodeSpot: { position: 'absolute', alignItems: 'center' },
  node: { alignItems: 'center', justifyContent: 'center' },
  nodeLabel: { fontSize: 14, color: COLORS.text },
  best: { marginTop: 4 },
  bossName: { maxWidth: 130, textAlign: 'center', width: 130 },
  glow: { position: 'absolute', pointerEvents: 'none' },
  ring: { position: 'absolute', borderWidth: 2, pointerEvents: 'none' },
});
