import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TYPE } from './tokens';
import { Txt, type TxtProps } from './Txt';
import { nextTypeStep, overflowsAtFloor } from './type-steps';

export interface FitTxtProps extends Omit<TxtProps, 'children' | 'numberOfLines' | 'style'> {
  children: string;
  /** The lines the text may take; its type steps down the scale until it fits in them. */
  numberOfLines: number;
  /** The text's look (colour, size, alignment); its layout goes in boxStyle. */
  style?: StyleProp<TextStyle>;
  /** Layout of the text's place (flex, margins); the text fills it. */
  boxStyle?: StyleProp<ViewStyle>;
}

interface Fit {
  text: string;
  size: number;
  /** The box's width; nothing is measured before it is known. */
  box?: number;
  /** What the text needs at this size: its width for one line, else its wrapped height. */
  needed?: number;
  /** The height of the cap's lines at this size (several lines only). */
  cap?: number;
  /** Measured and decided; measured again when the text or the box's width changes. */
  settled?: boolean;
  /** Even the scale's smallest step does not fit: the text wraps whole rather than be cut. */
  uncapped?: boolean;
}

// A text under a line cap that never ends in "…". Measured unseen, it tells whether it fits:
// for one line, the text unwrapped against the box's width; for more, the text wrapped at the
// box's width against a hidden block of exactly the cap's lines. If not, it is drawn one type step smaller
// and measured again; when the smallest step still does not fit, it wraps whole.
export function FitTxt({
  variant = 'body',
  numberOfLines,
  children,
  style,
  boxStyle,
  testID,
  ...rest
}: FitTxtProps) {
  const base = StyleSheet.flatten(style)?.fontSize ?? TYPE[variant].fontSize;
  const oneLine = numberOfLines === 1;
  const [fit, setFit] = useState<Fit>({ text: children, size: base });
  // a new text is measured afresh, in the box it already has
  const shown: Fit = fit.text === children ? fit : { text: children, size: base, box: fit.box };

  const update = (change: (now: Fit) => Fit) =>
    setFit((old) =>
      change(old.text === children ? old : { text: children, size: base, box: old.box }),
    );

  const onBox = (width: number) =>
    update((now) => (now.box === width ? now : { text: children, size: base, box: width }));

  const onCopy = (size: number, key: 'needed' | 'cap', value: number) =>
    update((now) => {
      if (now.size !== size || now.settled) return now; // a copy of a size already left
      const next: Fit = { ...now, [key]: value };
      const room = oneLine ? next.box : next.cap;
      if (next.needed === undefined || room === undefined) return next;
      const step = nextTypeStep(base, size, next.needed, room);
      if (step !== size) return { text: children, size: step, box: next.box };
      return { ...next, settled: true, uncapped: overflowsAtFloor(size, next.needed, room) };
    });

  const { size } = shown;
  const sized = [style, { fontSize: size }];
  const id = (part: string) => (testID ? `${testID}-${part}` : undefined);
  // a new size, box or text is a new element, so its layout is reported again
  const key = `${size}:${shown.box ?? ''}:${children}`;
  // Until decided, the text itself is measured, unseen: the page holds it once, so finding it
  // by its words finds one element.
  const measuring = !shown.settled;
  const text = (textKey: string, props: TxtProps) => (
    <Txt key={textKey} {...rest} variant={variant} testID={testID} {...props}>
      {children}
    </Txt>
  );
  let body: ReactNode;
  if (!measuring) {
    body = text('shown', {
      numberOfLines: shown.uncapped ? undefined : numberOfLines,
      style: sized,
    });
  } else if (oneLine) {
    body = (
      <>
        {/* holds the line's height while the text is measured out of the flow */}
        <Txt variant={variant} style={[sized, styles.unseen]} aria-hidden>
          Hg
        </Txt>
        <View style={styles.copies}>
          <View style={styles.unbounded}>
            {text(key, {
              numberOfLines: 1,
              style: [sized, styles.unseen],
              onLayout: (e) => onCopy(size, 'needed', e.nativeEvent.layout.width),
            })}
          </View>
        </View>
      </>
    );
  } else {
    body = (
      <>
        {/* once the box is laid out: its width is the block's */}
        {shown.box !== undefined ? (
          <View style={styles.copies} aria-hidden>
            <Txt
              key={`cap-${key}`}
              variant={variant}
              style={sized}
              onLayout={(e) => onCopy(size, 'cap', e.nativeEvent.layout.height)}
              testID={id('cap')}
            >
              {Array.from({ length: numberOfLines }, () => 'Hg').join('\n')}
            </Txt>
          </View>
        ) : null}
        {text(`whole-${key}`, {
          style: [sized, styles.unseen],
          onLayout: (e) => onCopy(size, 'needed', e.nativeEvent.layout.height),
        })}
      </>
    );
  }
  return (
    <View
      style={[styles.box, boxStyle]}
      onLayout={(e) => onBox(e.nativeEvent.layout.width)}
      testID={id('box')}
    >
      {body}
    </View>
  );
}

const UNBOUNDED = 4000;

const styles = StyleSheet.create({
  // The box takes the width its place gives, never its text's: the text is measured against it
  // (a centred text keeps its own alignment).
  box: { alignSelf: 'stretch' },
  // Clipped and unseen; each copy still reports its whole size.
  copies: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
  unseen: { opacity: 0 },
  // wide enough that one line shrink-wraps to its own width
  unbounded: { width: UNBOUNDED, alignItems: 'flex-start' },
});
