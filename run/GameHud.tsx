/*
 * Draws the layer of score, wave, lives, boss bar, boost chips and pause button that lies over a
 * run. GameHud takes its values as props, turns them into chips and texts, and hands each memoized
 * part only the few values it shows. The wave pill keeps state: on a narrow window it lays out its
 * text, hears the widths back through onLayout and then picks the long or the short form. The one
 * signal going out is a press on the pause button.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type BossFrame, formatInt } from '../core';
import { Glass } from '../ui/Glass';
import { GradientFill } from '../ui/GradientFill';
import { useScreenSize } from '../ui/PhoneFrame';
import { COLORS, FONTS, RADIUS } from '../ui/tokens';
import { assetModule } from './art-assets';
import { BossBar } from './BossBar';
import { Hearts } from './Hearts';
import type { HudBadge } from './hud-badge';
import { chipViews, WAVE_LABEL_MIN_WIDTH, waveLabel, waveText } from './hud-format';
import { type BoostChip, sameBoss } from './hud-state';

/**
 * For badge, boss, toast, hint and combo, leaving the value out leaves the part out. The tests for
 * toast, hint and combo are against undefined alone, so a combo of 0 would be drawn as "×0" and an
 * empty toast would still take a line.
 */
export interface GameHudProps {
  mode: string;
  badge?: HudBadge;
  score: number;
  lives: number;
  /**
   * Shown from 1 up; the default of 0 hides the pill.
   */
  wave?: number;
  waves?: number;
  boosts?: readonly BoostChip[];
  shield?: number;
  shell?: boolean;
  boss?: BossFrame;
  toast?: string;
  hint?: string;
  combo?: number;
  /**
   * The pause button is memoized on this function, so a caller that passes a new one each time
   * renders the button each time.
   */
  onPause: () => void;
}

/**
 * One shared list as the default, so a HUD without boosts gets the same array on each render.
 */
const NO_BOOSTS: readonly BoostChip[] = [];

// Laid over the run's canvas: every part lets touches through to the steering layer except
// the pause button.
export function GameHud({
  mode,
  badge,
  score,
  lives,
  wave = 0,
  waves,
  boosts = NO_BOOSTS,
  shield = 0,
  shell = false,
  boss,
  toast,
  hint,
  combo,
  onPause,
}: GameHudProps) {
  const { width } = useScreenSize();
  // Boosts, shield and shell become one list of chips; when it is empty the whole chip row is left
  // out.
  const chips = chipViews(boosts, shield, shell);
  // The root is "box-none", so it takes no touch itself but its children can, while the top row
  // and the stack are "none" with all they hold. A boss takes the wave's place: with wave 3 and a
  // boss there is a bar in the stack and no pill.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.topRow} pointerEvents="none">
        <ScoreCard mode={mode} badge={badge} score={score} />
        {wave > 0 && boss === undefined ? (
          <WavePill wave={wave} waves={waves} width={width} />
        ) : null}
        <LivesPill lives={lives} />
        {combo !== undefined ? <ComboPill combo={combo} /> : null}
      </View>
      <View style={styles.stack} pointerEvents="none">
        {boss !== undefined ? <ShownBossBar boss={boss} /> : null}
        {chips.length > 0 ? (
          <View style={styles.chips}>
            {chips.map((chip) => (
              <Glass key={chip.key} tone="hud" radius={RADIUS.pill} style={styles.chip}>
                {chip.icon !== null ? <ChipIcon path={chip.icon} /> : null}
                <Text style={styles.chipName}>{chip.name}</Text>
                {chip.time !== null ? <Text style={styles.chipTime}>{chip.time}</Text> : null}
              </Glass>
            ))}
          </View>
        ) : null}
        {toast !== undefined ? (
          <Text style={styles.toast} numberOfLines={1}>
            {toast}
          </Text>
        ) : null}
      </View>
      {hint !== undefined ? (
        <Text style={styles.hint} pointerEvents="none">
          {hint}
        </Text>
      ) : null}
      <PauseButton onPause={onPause} />
    </View>
  );
}

// "WAVE 3 / 5" wherever it fits whole, also on a window under 380 points where the row leaves
// it room; else the numbers alone. A hidden copy gives the prefixed text's own width.
const WavePill = memo(function WavePill({
  wave,
  waves,
  width,
}: {
  wave: number;
  waves: number | undefined;
  /**
   * The window's width, not the pill's: it decides whether measuring is needed at all.
   */
  width: number;
}) {
  // Asking with the minimum width, not the real one, gives the prefixed text on a narrow window
  // too.
  const long = waveText(wave, waves, WAVE_LABEL_MIN_WIDTH);
  // The two widths are stored with the text they belong to; each is missing until its layout event
  // has come.
  const [fit, setFit] = useState<{ text: string; natural?: number; room?: number }>({
    text: long,
  });
  // Widths measured for an earlier text are dropped in the render itself: when wave 1 becomes wave
  // 2, this render already counts both as unknown.
  const now = fit.text === long ? fit : { text: long };
  // With either width unknown nothing counts as cut, so the prefixed text is laid out first, which
  // the room measurement needs. Half a point is allowed for rounding: 66 in a room of 80 or 65.6
  // fits, 66 in 50 is cut.
  const cut = now.natural !== undefined && now.room !== undefined && now.natural > now.room + 0.5;
  const prefixed = width >= WAVE_LABEL_MIN_WIDTH || !cut;
  // The two layout events can come before the next render, so each builds on the latest state;
  // spreading `fit` instead would let the second wipe out the first.
  const measure = (key: 'natural' | 'room', value: number) =>
    setFit((old) => ({ ...(old.text === long ? old : { text: long }), [key]: value }));
  // The copy's key mounts a new element for a new text, so its layout event comes even when the
  // width is the same as before. The visible text reports its room only while it is prefixed; the
  // width of the bare numbers says nothing about the room the long text had.
  return (
    <Glass tone="hud" radius={RADIUS.pill} style={[styles.pill, styles.wavePill]}>
      {width < WAVE_LABEL_MIN_WIDTH ? (
        <View style={styles.waveCopy} aria-hidden accessibilityElementsHidden>
          <Text
            key={long}
            style={styles.waveText}
            numberOfLines={1}
            onLayout={(e) => measure('natural', e.nativeEvent.layout.width)}
            testID="wave-copy"
          >
            {long}
          </Text>
        </View>
      ) : null}
      <Text
        style={styles.waveText}
        numberOfLines={1}
        accessibilityLabel={waveLabel(wave, waves)}
        onLayout={
          prefixed && width < WAVE_LABEL_MIN_WIDTH
            ? (e) => measure('room', e.nativeEvent.layout.width)
            : undefined
        }
      >
        {prefixed ? long : waveText(wave, waves, width)}
      </Text>
    </Glass>
  );
});

// The HUD re-renders on every change of its record, mostly the boss bar's hit points and the
// score: each part below renders again only when what it shows changes.
const ScoreCard = memo(function ScoreCard({
  mode,
  badge,
  score,
}: {
  mode: string;
  badge: HudBadge | undefined;
  score: number;
}) {
  // The mode line is one accessible element, so a screen reader says "LEVEL 2 · AZUL" as one
  // phrase.
  return (
    <Glass tone="hud" radius={RADIUS.hudCard} style={styles.scoreCard}>
      <View
        style={styles.modeLine}
        accessible
        accessibilityLabel={badge ? `${mode} · ${badge.text}` : mode}
      >
        <Text style={styles.mode}>{mode}</Text>
        {badge ? (
          <View style={[styles.badge, { backgroundColor: badge.color }]}>
            <Text style={styles.badgeText}>{badge.text}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.score} testID="hud-score">
        {formatInt(score)}
      </Text>
    </Glass>
  );
});

const LivesPill = memo(function LivesPill({ lives }: { lives: number }) {
  return (
    <Glass tone="hud" radius={RADIUS.pill} style={styles.pill}>
      <Hearts lives={lives} size={11} gap={2} />
    </Glass>
  );
});

/** A moving boss is a new record on every frame; the card shows only what `sameBoss` compares. */
const ShownBossBar = memo(BossBar, (a, b) => sameBoss(a.boss, b.boss));

/**
 * Its face is two bare bars, so the label is the only name a screen reader or a test can find it
 * by.
 */
const PauseButton = memo(function PauseButton({ onPause }: { onPause: () => void }) {
  return (
    <Pressable
      onPress={onPause}
      accessibilityRole="button"
      accessibilityLabel="Pause"
      style={styles.pauseSpot}
    >
      <Glass tone="hud" radius={RADIUS.pill} style={styles.pause}>
        <View style={styles.bar} />
        <View style={styles.bar} />
      </Glass>
    </Pressable>
  );
});

/**
 * A path without a bundled image draws nothing, and the chip keeps its name and time.
 */
function ChipIcon({ path }: { path: string }) {
  const source = assetModule(path);
  if (source === null) return null;
  return <Image source={source} style={styles.chipIcon} resizeMode="contain" />;
}

export function ComboPill({ combo }: { combo: number }) {
  // ×3 is plain text; from ×4 the pill gets a gradient, and the text the colour meant to lie on
  // it.
  const hot = combo >= 4;
  return (
    <Glass tone="hud" radius={RADIUS.pill} style={styles.pill}>
      {hot ? <GradientFill radius={RADIUS.pill} /> : null}
      <Text style={[styles.combo, { color: hot ? COLORS.onPrimary : COLORS.text }]}>
        {`×${combo}`}
      </Text>
    </Glass>
  );
}

/**
 * The pieces are placed by fixed offsets that depend on each other: the hint stops 80 from the
 * right edge because the pause button takes 16 + 48 = 64 there. The wave pill may shrink in its
 * row, which is why its text can be cut; the hidden copy lies outside the row in a box 400 wide,
 * so the pill's width does not limit it.
 */
const styles = StyleSheet.create({
  topRow: {
    position: 'absolute',
    top: 28,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
  },
  scoreCard: { minWidth: 150, paddingHorizontal: 12, paddingVertical: 8 },
  modeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  mode: { fontFamily: FONTS.medium, fontSize: 10, color: COLORS.textSecondary },
  badge: { borderRadius: RADIUS.pill, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontFamily: FONTS.medium, fontSize: 9, color: COLORS.text },
  score: { fontFamily: FONTS.mono, fontSize: 26, color: COLORS.text },
  pill: {
    height: 38,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wavePill: { flexShrink: 1 },
  waveText: { fontFamily: FONTS.mono, fontSize: 11, color: COLORS.text },
  waveCopy: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 400,
    alignItems: 'flex-start',
    opacity: 0,
    pointerEvents: 'none',
  },
  combo: { fontFamily: FONTS.mono, fontSize: 13 },
  stack: { position: 'absolute', top: 100, left: 16, right: 16, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    height: 26,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  chipIcon: { width: 18, height: 18 },
  chipName: { fontFamily: FONTS.medium, fontSize: 11, color: COLORS.text },
  chipTime: { fontFamily: FONTS.mono, fontSize: 11, color: COLORS.textSecondary },
  toast: { fontFamily: FONTS.regular, fontSize: 11, color: 'rgba(255,255,255,0.72)' },
  hint: {
    position: 'absolute',
    left: 16,
    right: 80,
    bottom: 44,
    fontFamily: FONTS.regular,
    fontSize: 11,
    color: 'rgba(255,255,255,0.55)',
  },
  pauseSpot: { position: 'absolute', right: 16, bottom: 28 },
  pause: {
    width: 48,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
  },
  bar: { width: 4, height: 16, borderRadius: 2, backgroundColor: COLORS.text },
});
