import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedProps,
  useAnimatedReaction,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { defaultFormat } from './count-format';
import { throttleNext, type ShownText } from './count-throttle';
import { easeOutCubic } from './motion';
import { Txt } from './Txt';

export { defaultFormat, formatIntWorklet } from './count-format';

export interface CountUpProps {
  value: number;
  from?: number;
  duration?: number;
  format?: (n: number) => string;
  mode?: string;
  minIntervalMs?: number;
  style?: StyleProp<TextStyle>;
  children?: (text: string) => ReactNode;
}

// Counts from the number shown to each new target. The number lives on the UI thread; the
// default mode writes its text there too, "throttled" passes it to this thread at a limited rate.
export function CountUp({
  value,
  from,
  duration = 800,
  format = defaultFormat,
  mode,
  minIntervalMs = 80,
  style,
  children,
}: CountUpProps) {
  const [start] = useState(() => from ?? value);
  const number = useSharedValue(start);
  const lastTarget = useRef(start);

  useEffect(() => {
    if (Object.is(value, lastTarget.current)) return;
    lastTarget.current = value;
    // A new timing replaces the one under way and starts from the number now shown.
    number.value = withTiming(value, { duration, easing: easeOutCubic });
  }, [value, duration, number]);

  useEffect(() => () => cancelAnimation(number), [number]);

  if (mode === 'throttled') {
    return (
      <CountUpThrottled
        number={number}
        start={start}
        target={value}
        format={format}
        minIntervalMs={minIntervalMs}
        style={style}
      >
        {children}
      </CountUpThrottled>
    );
  }
  return (
    <CountUpReText number={number} start={start} target={value} format={format} style={style} />
  );
}

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

interface ReTextProps {
  number: SharedValue<number>;
  start: number;
  /** Where the count ends; with start, the longest text it shows. */
  target?: number;
  format: (n: number) => string;
  style?: StyleProp<TextStyle>;
}

// A read-only one-line field whose text the UI thread sets on every change of the number,
// so a running count never wakes this thread or redraws the screen around it.
// The field has no width of its own (a browser gives an input about twenty characters), so a
// hidden text of the longer end of the count sizes it.
export function CountUpReText({ number, start, target = start, format, style }: ReTextProps) {
  const [initial] = useState(() => format(start));
  const animatedProps = useAnimatedProps(() => {
    return { text: format(number.value) } as object;
  });
  const ends = [format(start), format(target)];
  const longest = ends[1].length > ends[0].length ? ends[1] : ends[0];
  return (
    <View>
      <Text
        style={[style, styles.sizer]}
        numberOfLines={1}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {longest}
      </Text>
      <AnimatedTextInput
        editable={false}
        focusable={false}
        caretHidden
        showSoftInputOnFocus={false}
        contextMenuHidden
        underlineColorAndroid="transparent"
        numberOfLines={1}
        defaultValue={initial}
        animatedProps={animatedProps}
        style={[styles.field, style, styles.fill]}
      />
    </View>
  );
}

interface ThrottledProps {
  number: SharedValue<number>;
  start: number;
  target: number;
  format: (n: number) => string;
  minIntervalMs: number;
  style?: StyleProp<TextStyle>;
  children?: (text: string) => ReactNode;
}

// Values cross to this thread, where the throttle decides which of them are drawn.
export function CountUpThrottled({
  number,
  start,
  target,
  format,
  minIntervalMs,
  style,
  children,
}: ThrottledProps) {
  const [text, setText] = useState(() => format(start));
  const shown = useRef<ShownText>({ text, time: 0 });
  const latest = useRef({ target, format, minIntervalMs });
  useEffect(() => {
    latest.current = { target, format, minIntervalMs };
  });

  // Stable, so the UI-thread reaction is set up once.
  const onValue = useCallback((v: number) => {
    const { target: goal, format: fmt, minIntervalMs: gap } = latest.current;
    const next = throttleNext(shown.current, v, goal, Date.now(), gap, fmt);
    if (next === null) return;
    shown.current = next;
    setText(next.text);
  }, []);

  useAnimatedReaction(
    () => number.value,
    (v, previous) => {
      if (previous !== null && v !== previous) scheduleOnRN(onValue, v);
    },
  );

  return children ? <>{children(text)}</> : <Txt style={style}>{text}</Txt>;
}

const styles = StyleSheet.create({
  sizer: { opacity: 0 },
  field: { padding: 0, margin: 0, pointerEvents: 'none' },
  fill: { ...StyleSheet.absoluteFill, minWidth: 0, width: '100%' },
});
