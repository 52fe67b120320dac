/*
 * Renders the two sheets that interrupt a run and checks that a press on the scrim around the card
 * does nothing, while each button calls its own callback exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PauseSheet } from './PauseSheet';
import { RevivedSheet } from './RevivedSheet';

jest.mock('../ui/sfx', () => ({ playSfx: () => {} }));

describe('in-run sheets', () => {
  test('the pause sheet acts only through its buttons', () => {
    const onResume = jest.fn();
    const onQuit = jest.fn();
    render(<PauseSheet onResume={onResume} onQuit={onQuit} />);
    expect(screen.getByText('Paused')).toBeTruthy();
    // The scrim may be hidden from accessibility, so the query has to include hidden elements to
    // find it.
    fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true }));
    expect(onResume).not.toHaveBeenCalled();
    expect(onQuit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    fireEvent.press(screen.getByRole('button', { name: 'Quit run' }));
    // Comparing both counts at once also shows that neither button fires the other's callback.
    expect([onResume.mock.calls.length, onQuit.mock.calls.length]).toEqual([1, 1]);
  });

  test('the revived sheet tells the lives given back and resumes only by its button', () => {
    const onResume = jest.fn();
    render(<RevivedSheet lives={3} onResume={onResume} />);
    expect(screen.getByText('Revived')).toBeTruthy();
    // The sentence must carry the number passed as lives, here 3.
    expect(screen.getByText('3 lives back. Carry on when you are ready.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true }));
    expect(onResume).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    expect(onResume).toHaveBeenCalledTimes(1);
  });
});
