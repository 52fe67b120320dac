import { useState } from 'react';

import { nextToastNote, type ToastNote } from './toast-note';
import { COLORS } from './tokens';

/**
 * The note a screen's Toast shows for a one-shot alert of its host: every change of the alert
 * to a text takes a fresh note, so a text sent twice shows twice; hide() clears it. An alert
 * says nothing of its tone, so it takes the info dot, as any notice given no dot does.
 */
export function useAlertNote(alert: string | null): { note: ToastNote | null; hide: () => void } {
  const [seen, setSeen] = useState<string | null>(null);
  const [note, setNote] = useState<ToastNote | null>(null);
  // Taken while rendering, not in an effect: the toast shows in the same frame as the alert.
  if (alert !== seen) {
    setSeen(alert);
    if (alert !== null && alert !== '') setNote((held) => nextToastNote(held, alert, COLORS.info));
  }
  return { note, hide: () => setNote(null) };
}
