import { useState } from 'react';

import { pressClock, pressCounts } from '../platform/press-start';

/**
 * A control's press handler that ignores a press whose touch began before the control was
 * shown: a sheet or result that opens under a held finger is not pressed by its lift.
 */
export function useShownPress(handler: () => void): () => void {
  // Taken when the control first renders, not in an effect, which may run after a quick tap's
  // pointer already went down.
  const [shownAt] = useState(pressClock);
  return () => {
    if (pressCounts(shownAt)) handler();
  };
}
