// The home hero: a row of swaying crabs, the bobbing Octopi with two rising shots, and its
// caption. Only the hero takes touches.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { assetModule } from '../../run/art-assets';
import { useEquippedOctopi } from '../../run/look-context';
import { ActiveOctopi } from '../../run/OctopiAvatars';
import { useScreenSize } from '../../ui/PhoneFrame';
import { Txt } from '../../ui/Txt';
import { COLORS, MOTION } from '../../ui/tokens';
import { KEY_ART_TEXT_SHADOW } from './home-art';
import { heroSize } from './home-text';

/**
 * Draws the animated middle of home. Two endless swings move the crab row sideways and the hero up
 * and down, while two shots loop half a flight apart. The area's height is measured first, and the
 * hero and caption appear once it is known, sized by heroSize. The animations run on shared
 * values, so their frames need no React render, and each is cancelled when its component goes.
 */
const CRABS = Object.freeze(
  ['crabGreen', 'crabBlue', 'crabYellow', 'crabRed', 'crabViolet'].map(
    (name) => assetModule(`assets/sprites/${name}.png`) ?? 0,
  ),
);
/**
 * Distance a shot climbs in one flight: halfway through it stands 210 above its start at half
 * opacity.
 */
export const SHOT_RISE = 420;
/**
 * Also sets the spacing: the second shot waits 550 ms, half of one flight.
 */
const SHOT_MS = 1100;
const SINE = Easing.inOut(Easing.sin);

/** 0 to 1 over one shot's flight, again and again, starting after delay. */
function useShotProgress(delay: number): SharedValue<number> {
  const p = useSharedValue(0);
  useEffect(() => {
    // The delay stands outside the repeat, so it is waited once; inside, it would put a pause
    // before each flight. Without reversing, a flight restarts from 0, and the jump back is unseen
    // because the shot has faded out by then.
    p.value = withDelay(
      delay,
      withRepeat(withTiming(1, { duration: SHOT_MS, easing: Easing.linear }), -1, false),
    );
    // The repeat has no end of its own, so it has to be stopped here.
    return () => cancelAnimation(p);
  }, [delay, p]);
  return p;
}

/** From `from` to `to` and back, each way over half, for ever. */
function useSwing(from: number, to: number, eachWayMs: number): SharedValue<number> {
  const v = useSharedValue(from);
  useEffect(() => {
    // The sequence already comes back to its start, so the repeat needs no reversing and joins
    // without a jump.
    v.value = withRepeat(
      withSequence(
        withTiming(to, { duration: eachWayMs, easing: SINE }),
        withTiming(from, { duration: eachWayMs, easing: SINE }),
      ),
      -1,
      false,
    );
    return () => cancelAnimation(v);
  }, [v, from, to, eachWayMs]);
  return v;
}

function Shot({ delay, size }: { delay: number; size: number }) {
  const p = useShotProgress(delay);
  const rise = useAnimatedStyle(() => ({
    opacity: 1 - p.value,
    transform: [{ translateY: -SHOT_RISE * p.value }],
  }));
  // Half the shot's width of 9 is taken off the middle to centre it: a hero of 160 gives a left of
  // 75.5.
  return (
    <Animated.View style={[styles.shot, { left: size / 2 - 4.5 }, rise]}>
      <View style={styles.shotCore} />
    </Animated.View>
  );
}

export function ReefScene({ caption, onOctopi }: { caption: string; onOctopi: () => void }) {
  const { width } = useScreenSize();
  // 0 means not measured yet. The hero waits for a real height, or it would first show at the 96
  // minimum and then jump in size.
  const [areaHeight, setAreaHeight] = useState(0);
  const octopi = useEquippedOctopi();
  const sway = useSwing(-MOTION.swayOffset, MOTION.swayOffset, MOTION.swayMs);
  // Each way takes half of driftMs, so a full bob lasts driftMs, whereas a full sway lasts twice
  // swayMs. The bob goes from 0 upwards and never sinks below the laid-out place.
  const bob = useSwing(0, -MOTION.driftOffset, MOTION.driftMs / 2);
  const swaying = useAnimatedStyle(() => ({ transform: [{ translateX: sway.value }] }));
  const bobbing = useAnimatedStyle(() => ({ transform: [{ translateY: bob.value }] }));
  // For a width of 400, an area 400 high gives 160, one 280 high gives 130, and one 200 high gives
  // the minimum of 96.
  const size = heroSize(width, areaHeight);

  // With box-none the containers let touches through to what lies behind. The shots sit in a box
  // of no height, so they take no room in the layout, and they come before the Octopi so that it
  // is drawn over them.
  return (
    <View
      testID="reef-scene"
      style={styles.area}
      pointerEvents="box-none"
      onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}
    >
      <Animated.View style={[styles.crabs, swaying]} pointerEvents="none">
        {CRABS.map((source, i) => (
          <Image key={i} source={source} style={styles.crab} resizeMode="contain" />
        ))}
      </Animated.View>
      {areaHeight > 0 ? (
        <View style={styles.rest} pointerEvents="box-none">
          <Animated.View style={[styles.hero, bobbing]} pointerEvents="box-none">
            <View style={{ width: size, height: 0 }} pointerEvents="none">
              <Shot delay={0} size={size} />
              <Shot delay={SHOT_MS / 2} size={size} />
            </View>
            <Pressable onPress={onOctopi} accessibilityRole="button" accessibilityLabel="Octopi">
              <ActiveOctopi size={size} octopi={octopi} />
            </Pressable>
          </Animated.View>
          <View style={styles.caption} pointerEvents="none">
            <View style={styles.dot} />
            <Txt variant="secondary" tone="secondary" style={KEY_ART_TEXT_SHADOW}>
              {caption}
            </Txt>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A shot's top of -26 and height of 24 leave its lower edge 2 above the hero's top before it
 * rises.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  crabs: { flexDirection: 'row', justifyContent: 'center', gap: 14, marginTop: 20 },
  crab: { width: 36, height: 36 },
  rest: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  hero: { alignItems: 'center' },
  shot: {
    position: 'absolute',
    top: -26,
    width: 9,
    height: 24,
    borderRadius: 4.5,
    backgroundColor: 'rgba(25,251,155,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shotCore: { width: 3, height: 18, borderRadius: 1.5, backgroundColor: COLORS.success },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.success },
});
