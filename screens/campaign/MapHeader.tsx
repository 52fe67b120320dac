/*
 * Draws the top row of the campaign map: the way back, two lines of text about the shown reef, and
 * a pill with one dot for each reef life. It keeps no state; every render works the texts and the
 * dots out again from the reef number and the progress, and a press on the arrow goes straight to
 * the caller.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';

import { REEF_LIVES, type Progress } from '../../core';
import { BackArrow } from '../../ui/BackArrow';
import { Glass } from '../../ui/Glass';
import { FitTxt } from '../../ui/FitTxt';
import { COLORS, RADIUS } from '../../ui/tokens';
import { REEF_KEY_ART_TEXT_SHADOW } from './key-art';
import { headerKicker, livesPill } from './map-model';
import { REEF_NAMES } from './reef-lore';

const SHADOW = REEF_KEY_ART_TEXT_SHADOW as TextStyle;

export function MapHeader({
  reef,
  progress,
  onBack,
}: {
  /**
   * Counts from 1, so the name is looked up at reef - 1.
   */
  reef: number;
  progress: Progress;
  onBack: () => void;
}) {
  // The dots and the spoken label come from this one result, so they agree. The lit count is
  // already held between 0 and REEF_LIVES: with 3 lit, dots 0, 1 and 2 take the success colour and
  // the others DOT_OFF.
  const lives = livesPill(progress);
  return (
    <View style={styles.header}>
      <BackArrow onPress={onBack} />
      <View style={styles.headerText}>
        <FitTxt variant="monoSmall" tone="secondary" numberOfLines={1} style={SHADOW}>
          {headerKicker(reef, progress)}
        </FitTxt>
        <FitTxt variant="headline" numberOfLines={1} style={SHADOW}>
          {REEF_NAMES[reef - 1]}
        </FitTxt>
      </View>
      <Glass
        radius={RADIUS.pill}
        tone="hud"
        style={styles.lives}
        accessible
        accessibilityLabel={lives.label}
      >
        {Array.from({ length: REEF_LIVES }, (_, i) => (
          <View
            key={i}
            style={[styles.dot, { backgroundColor: i < lives.lit ? COLORS.success : DOT_OFF }]}
          />
        ))}
      </Glass>
    </View>
  );
}

/**
 * Declared below the component that reads it, which works because it is read only during a render,
 * after the whole module has run.
 */
const DOT_OFF = 'rgba(255,255,255,0.22)';

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingTop: 28,
    paddingHorizontal: 16,
  },
  headerText: { flex: 1, gap: 2 },
  // kept narrow so the kicker fits whole beside it on a 360-point phone
  lives: { flexDirection: 'row', gap: 4, paddingHorizontal: 8, paddingVertical: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
