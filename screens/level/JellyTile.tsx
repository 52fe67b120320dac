/*
 * Draws one champion of the picker row and moves it when the selection changes: the chosen tile
 * swells and settles, the others lean aside. The selection belongs to the parent, coming in as
 * `selected`, and a tap goes back out through `onPress`. Three shared values carry the motion from
 * the effect to the animated style without rendering again. `tileText` supplies both the visible
 * lines and the spoken label.
 */
import { useEffect, useRef } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
} from 'react-native-reanimated';

import { isVariantKey, VARIANT_NAMES } from '../../run/catalogue';
import { ACCENT_BY_VARIANT, BASE_LOOK, CHAMPION_LOOK } from '../../run/looks';
import { OctopiThumb } from '../../run/OctopiAvatars';
import { variantHint } from '../../services/wear';
import { FitTxt } from '../../ui/FitTxt';
import { COLORS, FONTS, RADIUS } from '../../ui/tokens';
import { ABILITY } from './labels';
import { pressIsTap, SHARED_ROW_MAX, TILE_MOTION, TILE_WIDTH, tileLean } from './picker';
import { selectedState } from '../../ui/selected-state';

/**
 * `index` is compared with `selected` and is also handed to `variantHint`, so the order of the row
 * has to match the numbering used there. `count` only decides how wide the tile is.
 */
export interface JellyTileProps {
  octopi: string;
  index: number;
  count: number;
  selected: number;
  locked: boolean;
  onPress: () => void;
}

const THUMB_SIZE = 34;
const LOCKED_OPACITY = 0.4;
/**
 * A share of the resting opacity, not an opacity of its own: pressing takes an open tile from 1 to
 * 0.8 and a locked one from 0.4 to 0.32.
 */
const PRESSED_SHARE = 0.8;
const SELECTED_FILL = 'rgba(255,255,255,0.16)';

export interface TileText {
  name: string;
  perk: string;
  a11y: string;
}

/** The tile's name, perk line and spoken label; a locked tile tells how to get the champion. */
export function tileText(octopi: string, index: number, locked: boolean): TileText {
  // A key that is not a known variant is shown as it stands.
  const name = isVariantKey(octopi) ? VARIANT_NAMES[octopi] : octopi;
  const short = ABILITY[octopi]?.short ?? '';
  const hint = locked ? variantHint(index) : null;
  // Null and empty parts are dropped before joining, so a champion without a perk line leaves no
  // stray comma in the label.
  const a11y = [name, short, locked ? 'locked' : null, hint].filter(Boolean).join(', ');
  return { name, perk: hint ?? short, a11y };
}

// One champion of the picker. It passes a press on only when the finger stayed put, so the end
// of a sideways drag of the row never picks a champion.
export function JellyTile({ octopi, index, count, selected, locked, onPress }: JellyTileProps) {
  const offset = useSharedValue(0);
  const scaleX = useSharedValue(1);
  const scaleY = useSharedValue(1);
  const pressStart = useRef(0);

  // Runs on mount too, so the tile selected at the start also swells once.
  useEffect(() => {
    const m = TILE_MOTION;
    // The scales are left alone here: a swell still under way ends at 1 by itself.
    if (index !== selected) {
      const lean = tileLean(index, selected);
      offset.value = withDelay(lean.delayMs, withSpring(lean.offset, m.leanSpring));
    } else {
      offset.value = withSpring(0, m.settleSpring);
      // Width swells first and height follows after a delay, which makes the wobble. Both
      // sequences end at 1, so no stretch is left over.
      scaleX.value = withSequence(
        withSpring(m.swellX, m.swellXSpring),
        withSpring(1, m.settleSpring),
      );
      scaleY.value = withDelay(
        m.swellYDelayMs,
        withSequence(withSpring(m.swellY, m.swellYSpring), withSpring(1, m.settleSpring)),
      );
    }
  }, [index, selected, offset, scaleX, scaleY]);
  // Kept apart from the effect above so that it cleans up on unmount only; cancelling on each
  // change of selection would cut running springs short.
  useEffect(
    () => () => {
      cancelAnimation(offset);
      cancelAnimation(scaleX);
      cancelAnimation(scaleY);
    },
    [offset, scaleX, scaleY],
  );
  // The shift comes before the scales, so the swell does not stretch the distance moved.
  const jelly = useAnimatedStyle(() => ({
    transform: [{ translateX: offset.value }, { scaleX: scaleX.value }, { scaleY: scaleY.value }],
  }));

  const text = tileText(octopi, index, locked);
  const isSelected = index === selected;
  const look = CHAMPION_LOOK[octopi] ?? BASE_LOOK;
  const accent = ACCENT_BY_VARIANT[octopi] ?? COLORS.text;
  const base = locked ? LOCKED_OPACITY : 1;
  // Page coordinates measure the finger on the screen, even while the row scrolls under it. An
  // event without them reads as 0.
  const pageX = (e: GestureResponderEvent) => e?.nativeEvent?.pageX ?? 0;

  // Up to `SHARED_ROW_MAX` tiles split the row evenly; with more, each takes a fixed width. A
  // locked tile is not disabled, so its tap still reaches `onPress` and the parent decides what
  // follows.
  return (
    <Animated.View style={[count <= SHARED_ROW_MAX ? styles.shared : styles.fixed, jelly]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text.a11y}
        {...selectedState(isSelected)}
        onPressIn={(e) => {
          pressStart.current = pageX(e);
        }}
        onPress={(e) => {
          if (pressIsTap(pressStart.current, pageX(e))) onPress();
        }}
        style={({ pressed }) => [
          styles.tile,
          isSelected ? styles.selected : null,
          { opacity: pressed ? base * PRESSED_SHARE : base },
        ]}
      >
        <View pointerEvents="none" style={styles.thumb}>
          <OctopiThumb look={look} accent={accent} size={THUMB_SIZE} />
        </View>
        <FitTxt variant="secondary" numberOfLines={1} style={styles.name}>
          {text.name}
        </FitTxt>
        <FitTxt variant="secondary" tone="tertiary" numberOfLines={3} style={styles.perk}>
          {text.perk}
        </FitTxt>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The border is there in both states and selecting changes only colours, so the layout does not
 * jump.
 */
const styles = StyleSheet.create({
  shared: { flex: 1 },
  fixed: { width: TILE_WIDTH },
  tile: {
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    paddingHorizontal: 6,
    minHeight: 120,
    borderRadius: RADIUS.tile,
    borderWidth: 1,
    borderColor: COLORS.glassBorder,
    backgroundColor: COLORS.glass,
  },
  selected: { backgroundColor: SELECTED_FILL, borderColor: COLORS.text },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE },
  name: { fontFamily: FONTS.medium, textAlign: 'center' },
  perk: { fontSize: 10, lineHeight: 13, textAlign: 'center' },
});
