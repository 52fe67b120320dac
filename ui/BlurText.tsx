/*
 * Lays a text out as a wrapping row of separate words, each driven by one progress value from 0 to
 * 1. The words get their keys and start times together, then each waits and animates by itself.
 * Only the last word is given onDone, so the end of its timing ends the whole reveal.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { easeOutCubic } from './motion';
import { TONE, TYPE, type Tone, type TypeVariant } from './tokens';
import { BLUR_DEFAULTS, revealWords } from './word-reveal';

export const RISE_DP = 10;
export const BLUR_SHADOW = 8;

export interface BlurTextProps {
  text: string;
  variant?: TypeVariant;
  tone?: Tone;
  style?: StyleProp<TextStyle>;
  staggerMs?: number;
  durationMs?: number;
  delayMs?: number;
  onDone?: () => void;
}

// Reveals a text word by word: each fades in, rises and sharpens from a blur of its own colour.
export function BlurText({
  text,
  variant = 'body',
  tone = 'primary',
  style,
  staggerMs = BLUR_DEFAULTS.staggerMs,
  durationMs = BLUR_DEFAULTS.durationMs,
  delayMs = BLUR_DEFAULTS.delayMs,
  onDone,
}: BlurTextProps) {
  const words = useMemo(
    () => revealWords(text, delayMs, staggerMs, durationMs),
    [text, delayMs, staggerMs, durationMs],
  );
  const color = TONE[tone];
  // Later entries win, so a colour in style changes the letters, while the blur keeps the tone's
  // colour.
  const textStyle = useMemo(
    () => StyleSheet.flatten([TYPE[variant], { color }, style]),
    [variant, color, style],
  );
  return (
    <View style={styles.row}>
      {words.map((word, i) => (
        <BlurWord
          key={word.key}
          word={word.text}
          textStyle={textStyle}
          color={color}
          delayMs={word.startMs}
          durationMs={durationMs}
          onDone={i === words.length - 1 ? onDone : undefined}
        />
      ))}
    </View>
  );
}

export interface BlurWordProps {
  word: string;
  textStyle: TextStyle;
  color: string;
  delayMs: number;
  durationMs: number;
  onDone?: () => void;
}

export function BlurWord({ word, textStyle, color, delayMs, durationMs, onDone }: BlurWordProps) {
  const progress = useSharedValue(0);
  // Holds the newest callback, so a parent passing a new function on each render doesn't restart
  // the reveal.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    const finish = () => done.current?.();
    // A word changed in place may already be at 1 and has to start again from hidden.
    progress.value = 0;
    progress.value = withDelay(
      delayMs,
      withTiming(1, { duration: durationMs, easing: easeOutCubic }, (finished) => {
        // A cancelled run ends with finished false and stays silent. The callback runs on the UI
        // thread, so onDone is sent back to the React Native thread.
        if (finished) scheduleOnRN(finish);
      }),
    );
    return () => cancelAnimation(progress);
  }, [word, delayMs, durationMs, progress]);

  // At progress 0.25 the word is a quarter opaque, 7.5 below its place, with a shadow radius of 6.
  const reveal = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * RISE_DP }],
    textShadowRadius: (1 - progress.value) * BLUR_SHADOW,
  }));
  return (
    <Animated.Text
      style={[
        textStyle,
        { textShadowColor: color, textShadowOffset: { width: 0, height: 0 } },
        reveal,
      ]}
    >
      {word}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
