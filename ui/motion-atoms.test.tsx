/*
 * Renders the small animated and decorative components and checks their styles at chosen moments.
 * Fake timers stand in for time: a test renders, moves the clock with `advance`, then reads the
 * current animated style. The test renderer does no layout, so components that depend on their
 * size are sent a layout event by hand. Fixed looks are checked on the flattened style or on the
 * props handed to an inner component.
 */
import { LinearGradient } from '@shopify/react-native-skia';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ArtSlot } from './ArtSlot';
import { BounceCard } from './BounceCard';
import { capsulePoint } from './capsule-point';
import { EntranceRow } from './EntranceRow';
import { GradientFill } from './GradientFill';
import { SeekerBadge } from './SeekerBadge';
import { ShinyText } from './ShinyText';
import { StarBorder } from './StarBorder';
import { viewAround } from './test-tree';
import { Txt } from './Txt';

beforeEach(() => {
  // Must come before the render, so that the animations start on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `act` applies the React updates caused by the timers before the next line reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
type Node = ReturnType<typeof screen.getByText>;

/**
 * The animated style sits on the view around the text, not on the text, so the helpers below start
 * from that view.
 */
const wrapperOf = (text: string) => viewAround(screen.getByText(text));
const opacityOf = (text: string) =>
  (getAnimatedStyle(wrapperOf(text)) as { opacity: number }).opacity;
const scaleOf = (text: string) =>
  (getAnimatedStyle(wrapperOf(text)) as { transform: { scale: number }[] }).transform[0].scale;

describe('EntranceRow', () => {
  // Row 3 at 180 ms means 60 ms a row. At that rate row 20 would wait 1200 ms, so its 480 ms shows
  // that the delay is capped. The clock is read at 40, 170, 210, 460 and 500 ms, just before and
  // just after each start.
  test('rows 0, 3 and 20 start at once, after 180 ms and after 480 ms', () => {
    render(
      <>
        {[0, 3, 20].map((i) => (
          <EntranceRow key={i} index={i}>
            <Txt>{`row ${i}`}</Txt>
          </EntranceRow>
        ))}
      </>,
    );
    expect(scaleOf('row 0')).toBe(0.7);
    advance(40);
    expect(opacityOf('row 0')).toBeGreaterThan(0);
    advance(130);
    expect(opacityOf('row 3')).toBe(0);
    advance(40);
    expect(opacityOf('row 3')).toBeGreaterThan(0);
    advance(250);
    expect(opacityOf('row 20')).toBe(0);
    // At 460 ms row 0 is long past its 220 ms entrance and rests at its end values.
    expect(getAnimatedStyle(wrapperOf('row 0'))).toMatchObject({
      opacity: 1,
      transform: [{ scale: 1 }],
    });
    advance(40);
    expect(opacityOf('row 20')).toBeGreaterThan(0);
  });

  test('a row enters over 220 ms, eased out: 7/8 of the way at 110 ms', () => {
    render(
      <EntranceRow index={0}>
        <Txt>row</Txt>
      </EntranceRow>,
    );
    // Half the time gives 1 - 0.5³ = 0.875 on the cubic ease-out. The scale covers the 0.3 from
    // 0.7 to 1 by the same share, so it reads 0.9625.
    advance(110);
    expect(opacityOf('row')).toBeCloseTo(0.875, 2);
    expect(scaleOf('row')).toBeCloseTo(0.7 + 0.3 * 0.875, 2);
    advance(110);
    expect(opacityOf('row')).toBeCloseTo(1, 2);
  });

  test('its own opacity and scale win over the caller style; a later index changes nothing', () => {
    render(
      <EntranceRow index={0} style={{ opacity: 0.5, padding: 4 }}>
        <Txt>row</Txt>
      </EntranceRow>,
    );
    // 300 ms lets the entrance finish. Had the new index restarted it, the opacity would be back
    // near 0 after the 20 ms below instead of 1.
    advance(300);
    screen.rerender(
      <EntranceRow index={8} style={{ opacity: 0.5, padding: 4 }}>
        <Txt>row</Txt>
      </EntranceRow>,
    );
    advance(20);
    expect(getAnimatedStyle(wrapperOf('row'))).toMatchObject({ opacity: 1, padding: 4 });
  });
});

describe('BounceCard', () => {
  test('waits its delay at scale 0, then springs past full size before settling at 1', () => {
    render(
      <BounceCard index={2}>
        <Txt>card</Txt>
      </BounceCard>,
    );
    advance(110);
    expect(scaleOf('card')).toBe(0);
    let peak = 0;
    // The overshoot is brief, so the scale is sampled every 16 ms, about one frame, and the
    // highest value is kept. The 94 rounds cover 1504 ms, enough for the spring to settle.
    for (let t = 0; t < 1500; t += 16) {
      advance(16);
      peak = Math.max(peak, scaleOf('card'));
    }
    expect(peak).toBeGreaterThan(1.05);
    expect(scaleOf('card')).toBeCloseTo(1, 2);
  });
});

describe('StarBorder', () => {
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  function renderBorder() {
    render(
      <StarBorder periodMs={4000} dotSize={4} color="#19FB9B">
        <Txt>held</Txt>
      </StarBorder>,
    );
    return viewAround(screen.getByText('held'));
  }

  test('no dots before the first layout, nor while the width is 0', () => {
    const wrapper = renderBorder();
    expect(screen.queryAllByTestId('star-dot')).toHaveLength(0);
    // A layout event alone is not enough: with width 0 there is still no outline to run along.
    fireEvent(wrapper, 'layout', layout(0, 20));
    expect(screen.queryAllByTestId('star-dot')).toHaveLength(0);
  });

  // A 100 by 20 pill has end caps of radius 10, so its straight edges run from x = 10 to x = 90.
  // The first dot starts at the left end of the top edge, the second at the right end of the
  // bottom edge, half a lap away.
  test('the dots start half a lap apart and run round the outline in opposite directions', () => {
    const wrapper = renderBorder();
    fireEvent(wrapper, 'layout', layout(100, 20));
    const dots = screen.getAllByTestId('star-dot');
    expect(dots).toHaveLength(2);
    const centre = (dot: Node) => {
      const style = getAnimatedStyle(dot) as {
        transform: [{ translateX: number }, { translateY: number }];
      };
      // The transform places the dot's top left corner; adding half of the 4 dp size gives its
      // centre.
      return { x: style.transform[0].translateX + 2, y: style.transform[1].translateY + 2 };
    };
    expect(centre(dots[0])).toEqual({ x: 10, y: 0 });
    expect(centre(dots[1])).toEqual({ x: 90, y: 20 });
    advance(1000);
    // A quarter lap on, they pass each other.
    const quarter = capsulePoint(0.25, 100, 20);
    // Zero decimals allow a difference of less than 0.5 dp, which leaves room for a frame that
    // does not land exactly on the quarter.
    expect(centre(dots[0]).x).toBeCloseTo(quarter.x, 0);
    expect(centre(dots[1]).x).toBeCloseTo(quarter.x, 0);
    advance(500);
    // The first dot has gone on clockwise, the second back the other way.
    expect(centre(dots[0]).x).toBeCloseTo(capsulePoint(0.375, 100, 20).x, 0);
    // After 1500 of 4000 ms each dot has covered 0.375 of a lap. The second started at 0.5 and
    // runs backwards, so it is at 0.5 - 0.375 = 0.125.
    expect(centre(dots[1]).x).toBeCloseTo(capsulePoint(0.125, 100, 20).x, 0);
    expect(StyleSheet.flatten(dots[0].props.style)).toMatchObject({
      width: 4,
      backgroundColor: '#19FB9B',
      opacity: 0.85,
      pointerEvents: 'none',
    });
  });
});

describe('StarBorder defaults', () => {
  test('3 dp dots in the text colour, a lap of 4000 ms', () => {
    render(
      <StarBorder>
        <Txt>held</Txt>
      </StarBorder>,
    );
    fireEvent(viewAround(screen.getByText('held')), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 20 } },
    });
    const [dot] = screen.getAllByTestId('star-dot');
    expect(StyleSheet.flatten(dot.props.style)).toMatchObject({
      width: 3,
      height: 3,
      backgroundColor: '#FFFFFF',
    });
    // 1000 ms is a quarter of the default 4000 ms lap. The 1.5 added below is half of the default
    // 3 dp dot.
    advance(1000);
    const { transform } = getAnimatedStyle(dot) as {
      transform: [{ translateX: number }, { translateY: number }];
    };
    const quarter = capsulePoint(0.25, 100, 20);
    expect(transform[0].translateX + 1.5).toBeCloseTo(quarter.x, 0);
    expect(transform[1].translateY + 1.5).toBeCloseTo(quarter.y, 0);
  });
});

describe('ArtSlot', () => {
  test('without a label it is an empty dashed circle', () => {
    render(<ArtSlot size={60} />);
    const circle = screen.toJSON() as unknown as { props: { style: unknown }; children: unknown };
    // A host element without children has null here, not an empty array.
    expect(circle.children).toBeNull();
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({
      width: 60,
      height: 60,
      borderRadius: 30,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: 'rgba(255,255,255,0.55)',
    });
  });

  test('a label sits inside on one line in the small mono face', () => {
    // The colour passed in does not reach the text: the label is expected in translucent white all
    // the same.
    render(<ArtSlot size={84} label="BOSS" color="#F48252" />);
    const label = screen.getByText('BOSS');
    expect(label.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontFamily: 'GeistMono_500Medium',
      fontSize: 11,
      color: 'rgba(255,255,255,0.64)',
    });
  });
});

describe('SeekerBadge', () => {
  test('a clipped pill with the two-colour fill and the shiny SEEKER label', () => {
    render(
      <View>
        <SeekerBadge />
      </View>,
    );
    // Finding the inner component by type shows the props the badge hands down, whatever that
    // component draws with them.
    const shiny = screen.UNSAFE_getByType(ShinyText).props;
    expect(shiny).toMatchObject({
      text: 'SEEKER',
      size: 9,
      color: '#000000',
      shineColor: '#FFFFFF',
      periodMs: 3200,
    });
    const border = screen.UNSAFE_getByType(StarBorder);
    expect(border.props.periodMs).toBe(4000);
    expect(StyleSheet.flatten(border.props.style)).toEqual({
      alignSelf: 'flex-start',
      borderRadius: 99,
      overflow: 'hidden',
      paddingHorizontal: 7,
      paddingVertical: 3,
    });
    const fill = screen.UNSAFE_getByType(GradientFill);
    // `toEqual` on the props also fails on an extra defined prop, so the fill must get its radius
    // and two colours and nothing more.
    expect(fill.props).toEqual({ radius: 99, colors: ['#9945FF', '#19FB9B'] });
    // The fill gets a size before its gradient is looked up.
    fireEvent(fill.findByType(View), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 50, height: 16 } },
    });
    const gradient = fill.findByType(LinearGradient).props;
    expect(gradient.colors).toEqual(['#9945FF', '#19FB9B']);
    // Without positions Skia spreads the colours evenly.
    expect(gradient.positions).toBeUndefined();
  });
});
