import { useCallback, useEffect, useRef } from 'react';

import { pressClock, pressCounts } from '../platform/press-start';

/**
 * A control's press handler that ignores a press whose touch began before the control was
 * shown: a sheet or result that opens under a held finger is not pressed by its lift.
 */
export function useShownPress(handler: () => void): () => void {
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    shownAt.current = pressClock();
  }, []);
  return useCallback(() => {
    if (pressCounts(shownAt.current)) latest.current();
  }, []);
}
