import { fireEvent, render, screen } from '@testing-library/react-native';

import { GameHud } from './GameHud';

// A 360-point phone: under the width where the Part's rule alone gives the prefix.
jest.mock('../ui/PhoneFrame', () => ({
  useScreenSize: () => ({ width: 360, height: 640, left: 0 }),
}));
jest.mock('../ui/sfx', () => ({ playSfx: () => {} }));

const layout = (width: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height: 14 } },
});

describe('the wave pill on a narrow phone', () => {
  test.each([
    ['the row leaves room: the prefix stays', 80, 'WAVE 1 / 5'],
    ['the prefixed text would be cut: the numbers alone', 50, '1 / 5'],
  ])('%s', (_, room, shown) => {
    render(<GameHud mode="PRACTICE" score={0} lives={3} wave={1} waves={5} onPause={() => {}} />);
    const pill = screen.getByLabelText('Wave 1 / 5');
    expect(pill.props.children).toBe('WAVE 1 / 5');
    // the hidden copy gives the prefixed text's own width, the pill's text the room it has
    fireEvent(
      screen.getByTestId('wave-copy', { includeHiddenElements: true }),
      'layout',
      layout(66),
    );
    fireEvent(pill, 'layout', layout(room));
    expect(screen.getByLabelText('Wave 1 / 5').props.children).toBe(shown);
  });
});
