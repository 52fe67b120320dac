/*
 * Draws a pill-shaped button whose row holds a label, an icon with a second text, or both. When
 * fitLabel is set, two layout reports feed the type size: the pill gives its own width and a
 * hidden copy of the label gives its natural width. Both land in state, and the next render passes
 * them with the height to fitLabelSize. A press goes through the shared feedback, with a sound
 * picked from the label, before reaching the caller's action.
 */
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
} from 'react-native';

import { BUTTON_FONT_SIZE, fitLabelSize, PILL_INSET } from './fit-label';
import { pressFeedback } from './press';
import { pressSound } from './press-sound';
import { SkrIcon } from './Skr';
import { touchAreaProps, touchOutset } from './touch-area';
import { Txt } from './Txt';
import { COLORS, RADIUS, SIZE, type Tone } from './tokens';
import { useShownPress } from './use-shown-press';

export type PillKind = 'primary' | 'secondary' | 'glass';

/**
 * Here tone colours the texts and tint the icon, which takes a plain colour, so the two should be
 * changed together.
 */
const KIND: Readonly<
  Record<PillKind, { fill: string; border?: string; tone: Tone; tint: string }>
> = Object.freeze({
  primary: { fill: COLORS.primary, tone: 'onPrimary', tint: COLORS.onPrimary },
  secondary: { fill: COLORS.secondary, tone: 'primary', tint: COLORS.text },
  glass: { fill: COLORS.hudGlass, border: COLORS.glassBorder, tone: 'primary', tint: COLORS.text },
});

export interface PillButtonProps {
  label: string;
  onPress?: () => void;
  kind?: PillKind;
  height?: number;
  disabled?: boolean;
  /**
   * Without this the pill's width and the label are not measured, and the texts keep the variant's
   * size.
   */
  fitLabel?: boolean;
  /**
   * Only undefined leaves out the icon and this text; an empty string still draws the icon.
   */
  skr?: string;
}

/**
 * The icon follows the type size: at a font size of 20 it is 17.
 */
const SKR_ICON_SCALE = 0.85;
// The web has no text-layout event; there the hidden copy shrink-wraps and reports its box.
const MEASURE_BY_LAYOUT = Platform.OS === 'web';

/**
 * The height's default reads kind, so kind must stay before it in the parameter list.
 */
export function PillButton({
  label,
  onPress,
  kind = 'primary',
  height = kind === 'primary' ? SIZE.primaryButton : SIZE.secondaryButton,
  disabled = false,
  fitLabel = false,
  skr,
}: PillButtonProps) {
  // Both widths are 0 until the first layout reports arrive, so fitLabelSize must cope with zeros.
  const [width, setWidth] = useState(0);
  const [natural, setNatural] = useState(0);
  const look = KIND[kind];
  const fitted = fitLabel ? fitLabelSize(width, natural, height) : null;
  // The icon needs a number even when nothing was fitted, while the texts then get no style and
  // keep their variant's size.
  const fontSize = fitted ?? BUTTON_FONT_SIZE;
  const textStyle = fitted === null ? undefined : { fontSize: fitted };
  const area = touchAreaProps(touchOutset(height), Platform.OS);
  const press = useShownPress(() => pressFeedback(pressSound(label), onPress));

  // The copy never takes the fitted size, so its width does not shift with the result and
  // measuring cannot loop. A text layout without lines counts as 0.
  const measureCopy = MEASURE_BY_LAYOUT
    ? { onLayout: (e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width) }
    : {
        onTextLayout: (e: NativeSyntheticEvent<TextLayoutEventData>) =>
          setNatural(e.nativeEvent.lines[0]?.width ?? 0),
      };

  // Disabled wins over pressed: the opacity is 0.4 even if a press is under way.
  return (
    <Pressable
      onPress={press}
      disabled={disabled}
      hitSlop={area.hitSlop}
      style={area.style}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      {({ pressed }) => (
        <View
          onLayout={fitLabel ? (e) => setWidth(e.nativeEvent.layout.width) : undefined}
          style={[
            styles.pill,
            {
              height,
              backgroundColor: look.fill,
              opacity: disabled ? 0.4 : pressed ? 0.8 : 1,
            },
            look.border ? { borderWidth: 1, borderColor: look.border } : null,
          ]}
        >
          {fitLabel && label !== '' ? (
            <View
              style={styles.measureBox}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              <Txt variant="button" numberOfLines={1} {...measureCopy}>
                {label}
              </Txt>
            </View>
          ) : null}
          <View style={styles.row}>
            {label !== '' ? (
              <Txt variant="button" tone={look.tone} numberOfLines={1} style={textStyle}>
                {label}
              </Txt>
            ) : null}
            {skr !== undefined ? (
              <>
                <SkrIcon size={SKR_ICON_SCALE * fontSize} color={look.tint} />
                <Txt variant="button" tone={look.tone} numberOfLines={1} style={textStyle}>
                  {skr}
                </Txt>
              </>
            ) : null}
          </View>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The copy's box is out of the flow, so it cannot widen the pill, and 2000 wide, so a long label
 * is not cut to the pill's width before it is measured. Aligning to the start lets the text shrink
 * to its own width, which the web measurement relies on.
 */
const styles = StyleSheet.create({
  pill: {
    borderRadius: RADIUS.pill,
    paddingHorizontal: PILL_INSET,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  measureBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 2000,
    alignItems: 'flex-start',
    opacity: 0,
    pointerEvents: 'none',
  },
});
