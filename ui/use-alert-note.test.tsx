/*
 * Renders the hook alone and follows one text through being shown, repeated and hidden.
 */
import { act, renderHook } from '@testing-library/react-native';

import { COLORS } from './tokens';
import { useAlertNote } from './use-alert-note';

describe('useAlertNote', () => {
  test('each alert text takes a fresh note with the info dot, never the success default', () => {
    const { result, rerender } = renderHook(
      ({ alert }: { alert: string | null }) => useAlertNote(alert),
      { initialProps: { alert: 'Not enough SKR' } },
    );
    expect(result.current.note).toEqual({ id: 1, text: 'Not enough SKR', dot: COLORS.info });
    // The null between the two texts is needed: the hook compares with the last alert seen, so
    // rerendering the same text directly would leave id 1.
    rerender({ alert: null });
    rerender({ alert: 'Not enough SKR' });
    expect(result.current.note).toEqual({ id: 2, text: 'Not enough SKR', dot: COLORS.info });
    act(() => result.current.hide());
    expect(result.current.note).toBeNull();
  });
});
