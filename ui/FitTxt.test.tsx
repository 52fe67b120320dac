import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitTxt } from './FitTxt';

const box = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});
const sizeOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize as number;
// the cap's block is hidden from accessibility, so queries must be told to look at it
const copy = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number | undefined;
const linesOf = (testID: string) => screen.getByTestId(testID).props.numberOfLines as unknown;

// The text, measured unseen, reports what it needs at the size drawn (the cap's block, hidden,
// what several lines leave it); each report of a size already left is ignored.
describe('FitTxt', () => {
  test('one line: steps down the type scale until the unwrapped text is no wider than its box', () => {
    render(
      <FitTxt variant="headline" numberOfLines={1} testID="title">
        The Hollow Throne · level 1
      </FitTxt>,
    );
    expect(sizeOf('title')).toBe(22);
    fireEvent(screen.getByTestId('title-box'), 'layout', box(200, 30));
    fireEvent(screen.getByTestId('title'), 'layout', box(247, 30));
    expect(sizeOf('title')).toBe(17);
    // the copy at 17 is measured afresh: still too wide, so 16; at 16 it fits and stays
    fireEvent(screen.getByTestId('title'), 'layout', box(204, 24));
    expect(sizeOf('title')).toBe(16);
    fireEvent(screen.getByTestId('title'), 'layout', box(192, 22));
    expect(sizeOf('title')).toBe(16);
    expect(linesOf('title')).toBe(1);
    // decided: shown, until the box's width changes, and then it is measured again
    const seen = () => StyleSheet.flatten(screen.getByTestId('title').props.style).opacity;
    expect(seen()).toBeUndefined();
    fireEvent(screen.getByTestId('title-box'), 'layout', box(260, 30));
    expect(sizeOf('title')).toBe(22);
    expect(seen()).toBe(0);
    fireEvent(screen.getByTestId('title'), 'layout', box(247, 30));
    expect(sizeOf('title')).toBe(22);
    expect(seen()).toBeUndefined();
  });

  test('a size set on the text is where its steps start; a fitting text keeps it', () => {
    render(
      <FitTxt variant="mono" style={{ fontSize: 14 }} numberOfLines={1} testID="value">
        Patriarch
      </FitTxt>,
    );
    // the text is laid out before its box: the box's width makes it a new element, measured again
    fireEvent(screen.getByTestId('value'), 'layout', box(76, 20));
    fireEvent(screen.getByTestId('value-box'), 'layout', box(66, 20));
    expect(sizeOf('value')).toBe(14);
    fireEvent(screen.getByTestId('value'), 'layout', box(76, 20));
    expect(sizeOf('value')).toBe(13);
    fireEvent(screen.getByTestId('value'), 'layout', box(60, 20));
    expect(sizeOf('value')).toBe(13);
  });

  test('several lines: the wrapped text against a block of the cap; wraps whole past the floor', () => {
    render(
      <FitTxt variant="secondary" numberOfLines={3} testID="perk">
        Blocks the first hit of every wave and boss fight
      </FitTxt>,
    );
    // measured unseen, wrapped whole
    expect(opacityOf('perk')).toBe(0);
    expect(linesOf('perk')).toBeUndefined();
    fireEvent(screen.getByTestId('perk-box'), 'layout', box(68, 45));
    fireEvent(copy('perk-cap'), 'layout', box(68, 45));
    fireEvent(screen.getByTestId('perk'), 'layout', box(68, 75));
    expect(sizeOf('perk')).toBe(11);
    // at 11, the smallest step, five lines still need more than the three the cap gives
    fireEvent(copy('perk-cap'), 'layout', box(68, 42));
    fireEvent(screen.getByTestId('perk'), 'layout', box(68, 70));
    expect(sizeOf('perk')).toBe(11);
    expect(linesOf('perk')).toBeUndefined();
    expect(opacityOf('perk')).toBeUndefined();
  });

  test('several lines that fit keep their cap once measured', () => {
    render(
      <FitTxt variant="monoSmall" numberOfLines={2} testID="hint">
        In the Shop
      </FitTxt>,
    );
    fireEvent(screen.getByTestId('hint-box'), 'layout', box(68, 28));
    fireEvent(copy('hint-cap'), 'layout', box(68, 28));
    fireEvent(screen.getByTestId('hint'), 'layout', box(68, 28));
    expect([sizeOf('hint'), linesOf('hint'), opacityOf('hint')]).toEqual([11, 2, undefined]);
  });

  test('a new text starts again at its own size', () => {
    const { rerender } = render(
      <FitTxt variant="button" numberOfLines={1} testID="t">
        Replay any level, unranked
      </FitTxt>,
    );
    fireEvent(screen.getByTestId('t-box'), 'layout', box(150, 20));
    fireEvent(screen.getByTestId('t'), 'layout', box(190, 20));
    expect(sizeOf('t')).toBe(13);
    rerender(
      <FitTxt variant="button" numberOfLines={1} testID="t">
        Replay any level, ranked
      </FitTxt>,
    );
    expect(sizeOf('t')).toBe(16);
    // the box keeps its width; the new text's copy alone is measured
    fireEvent(screen.getByTestId('t'), 'layout', box(160, 20));
    expect(sizeOf('t')).toBe(13);
  });
});
