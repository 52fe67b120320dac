import { useState } from 'react';

import { nextToastNote, type ToastNote } from './toast-note';

/**
 * The note a screen's Toast shows for a one-shot alert of its host: every change of the alert
 * to a text takes a fresh note, so a text sent twice shows twice; hide() clears it.
 */
export function useAlertNote(alert: string | null): { note: ToastNote | null; hide: () => void } {
  const [seen, setSeen] = useState<string | null>(null);
  const [note, setNote] = useState<ToastNote | null>(null);
  // Taken while rendering, not in an effect: the toast shows in the same frame as the alert.
  if (alert !== seen) {
    setSeen(alert);
    if (alert !== null && alert !== '') setNote((held) => nextToastNote(held, alert));
  }
  return { note, hide: () => setNote(null) };
}
