// The profile's notices: the wallet coming and going, a new sign-in failure, the Seeker link
// ending with a message, and whatever the screen reports itself. What was there when the
// screen opened counts as seen.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SeekerPhase } from '../../services/seeker';
import { nextToastNote, type ToastNote } from '../../ui/toast-note';
import { COLORS } from '../../ui/tokens';

export interface ProfileToasts {
  note: ToastNote | null;
  show: (text: string, dot?: string) => void;
  hide: () => void;
}

export function useProfileToasts(
  walletAddress: string | null,
  signInError: string | null,
  seekerPhase: SeekerPhase,
): ProfileToasts {
  const [note, setNote] = useState<ToastNote | null>(null);
  const show = useCallback((text: string, dot: string = COLORS.info) => {
    setNote((shown) => nextToastNote(shown, text, dot));
  }, []);
  const hide = useCallback(() => setNote(null), []);

  const seenWallet = useRef(walletAddress);
  useEffect(() => {
    const before = seenWallet.current;
    seenWallet.current = walletAddress;
    if (before === null && walletAddress !== null) show('Wallet connected');
    else if (before !== null && walletAddress === null) show('Wallet disconnected');
  }, [walletAddress, show]);

  const seenError = useRef(signInError);
  useEffect(() => {
    const before = seenError.current;
    seenError.current = signInError;
    if (signInError !== null && signInError !== before) show(signInError, COLORS.warning);
  }, [signInError, show]);

  // A link that ends again with the same message (a second refusal) is news as well: the
  // message counts as seen only while the phase stays idle.
  const seenPhase = useRef(seekerPhase);
  useEffect(() => {
    const before = seenPhase.current;
    seenPhase.current = seekerPhase;
    if (seekerPhase.kind !== 'idle' || seekerPhase.message === undefined) return;
    const known = before.kind === 'idle' && before.message === seekerPhase.message;
    if (!known) show(seekerPhase.message, COLORS.warning);
  }, [seekerPhase, show]);

  return { note, show, hide };
}
