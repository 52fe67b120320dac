/*
 * Keeps a revive offer on screen with one sheet up at a time. useRevive supplies the purchase, the
 * stage and the clock, and tideSheetOf turns those plus the local connectOpen flag into the sheet
 * to render. The sheets' buttons call back into the revive object or the parent's props, which
 * changes that state and so picks the next sheet. Messages from useRevive and new sign-in errors
 * share one note, which is drawn above whichever sheet is showing.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CLUSTER } from '../../services/config';
import { useRevive } from '../../services/use-revive';
import { nextToastNote, Toast, type ToastNote } from '../../ui/Toast';
import { COLORS } from '../../ui/tokens';
import { useBackHandler } from '../use-back-handler';
import { ConnectSheet, PurchaseSheets } from '../wallet';
import { OfferSheet } from './OfferSheet';
import { PendingSheet } from './PendingSheet';
import { backKeyCloses, pendingElapsed, tideSheetOf } from './tide-rules';

export interface TideSheetProps {
  revivesLeft: number;
  signedIn: boolean;
  connecting: boolean;
  signInError: string | null;
  onConnect: () => void;
  onRevived: () => void;
  onEndLevel: () => void;
}

/**
 * On other clusters the purchase sheets get no faucet handler at all, rather than a disabled one.
 */
const FAUCET_ON = CLUSTER === 'devnet';

// The revive offer laid over a downed run: one sheet at a time, a toast above it, and the back
// key held for as long as the Tide is up, so it never leaves the level by accident.
export function TideSheet(props: TideSheetProps) {
  const { signedIn, connecting, onRevived, onEndLevel } = props;
  const [note, setNote] = useState<ToastNote | null>(null);
  const [connectOpen, setConnectOpen] = useState(false);
  // The updater form reads the current note from React, so the dependency list can stay empty and
  // useRevive gets the same function on every render.
  const toast = useCallback(
    (text: string, dot: string = COLORS.info) =>
      setNote((shown) => nextToastNote(shown, text, dot)),
    [],
  );
  const revive = useRevive({ signedIn, connecting, onRevived, toast });
  const { purchase, stage, now } = revive;

  // A sign-in failure already there when the Tide came up was shown where it happened.
  const [seenError, setSeenError] = useState(props.signInError);
  // Setting state during render makes React run this component again at once, so seenError has to
  // be updated here or the condition would stay true and loop. A change to null is recorded too,
  // without a toast: that way the same text coming back after a cleared error counts as new.
  if (props.signInError !== seenError) {
    const error = props.signInError;
    setSeenError(error);
    if (error !== null) setNote((shown) => nextToastNote(shown, error, COLORS.warning));
  }

  // Returning true consumes the press even when nothing closes, for example while a payment is
  // being signed.
  useBackHandler(() => {
    if (backKeyCloses(purchase)) purchase.reset();
    return true;
  });

  // connectOpen survives while a purchase or pending sheet covers it, so the connect sheet can
  // show again afterwards.
  const kind = tideSheetOf(purchase, stage, connectOpen);
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {kind === 'purchase' ? (
        <PurchaseSheets
          purchase={purchase}
          onFaucet={FAUCET_ON ? revive.faucet : undefined}
          faucetBusy={revive.faucetBusy}
        />
      ) : kind === 'pending' ? (
        <PendingSheet
          elapsedMs={pendingElapsed(stage, now)}
          onRetry={revive.retry}
          onEndLevel={onEndLevel}
        />
      ) : kind === 'connect' ? (
        <ConnectSheet
          visible
          onContinue={() => {
            // Closed before the sign-in starts, so the offer sheet is what shows the connecting
            // state.
            setConnectOpen(false);
            props.onConnect();
          }}
          onClose={() => setConnectOpen(false)}
        />
      ) : (
        <OfferSheet
          quote={revive.quote}
          now={now}
          solPrice={revive.solPrice}
          revivesLeft={props.revivesLeft}
          connecting={connecting}
          onRevive={revive.revive}
          onRetryQuote={revive.reloadQuote}
          onConnect={() => setConnectOpen(true)}
          onEndLevel={onEndLevel}
        />
      )}
      {note !== null ? (
        <Toast key={note.id} text={note.text} dot={note.dot} onHide={() => setNote(null)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
});
