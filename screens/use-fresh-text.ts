// Tells a screen about each new text of a changing value, such as the last sign-in failure: a
// text held when the screen appeared counts as seen, and so does each one already told.
import { useEffect, useRef } from 'react';

import { useLatest } from '../services/use-controller';

export function useFreshText(text: string | null, onFresh: (text: string) => void): void {
  const seen = useRef(text);
  const latest = useLatest(onFresh);
  useEffect(() => {
    if (text === null || text === seen.current) return;
    seen.current = text;
    latest.current(text);
  }, [text, latest]);
}
