/*
 * Renders the placeholder once and checks that both its text and its canvas are in the tree.
 */
import { render, screen } from '@testing-library/react-native';

import { Placeholder } from './Placeholder';

describe('Placeholder', () => {
  it('shows its one line of text over the canvas', () => {
    render(<Placeholder />);
    expect(screen.getByText('Quillomar is warming up')).toBeTruthy();
    expect(screen.getByTestId('placeholder-canvas')).toBeTruthy();
  });
});
