// A screen's answer to the hardware back key while it is shown. The handler may change on every
// render; the listener stays in place, so it keeps its place among the others.
import { useEffect } from 'react';

import { addBackListener } from '../platform/back-key';
import { useLatest } from '../services/use-controller';

/** handler answers true when it handled the press. */
export function useBackHandler(handler: () => boolean): void {
  const latest = useLatest(handler);
  useEffect(() => addBackListener(() => latest.current()), [latest]);
}
