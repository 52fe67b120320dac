/*
 * Draws the revive offer from values its parent owns and keeps no state itself. mainButton turns
 * the quote, the SOL price and the connecting flag into a label, a disabled flag and an action
 * name, which is then matched to one of the parent's callbacks. When signed out, a line of text
 * replaces the price card and ladder, while the note and both buttons stay.
 */
import { StyleSheet, View } from 'react-native';

import type { QuoteState } from '../../services/revive';
import { PillButton } from '../../ui/PillButton';
import { Sheet } from '../../ui/Sheet';
import { Txt } from '../../ui/Txt';
import { LadderBar } from './LadderBar';
import { PriceCard } from './PriceCard';
import { ladderStep, mainButton, reviveNote, SIGNED_OUT_TEXT, SWAP_LINE } from './tide-rules';

export interface OfferSheetProps {
  quote: QuoteState;
  now: number;
  /**
   * A value other than null also brings up the swap line under the price card.
   */
  solPrice: number | null;
  revivesLeft: number;
  connecting: boolean;
  onRevive: () => void;
  onRetryQuote: () => void;
  onConnect: () => void;
  onEndLevel: () => void;
}

export function OfferSheet(props: OfferSheetProps) {
  const { quote, solPrice } = props;
  const main = mainButton(quote, solPrice, props.connecting);
  // Keyed by the action name, so an action added to mainButton needs its entry here; 'none' leaves
  // the button without a handler.
  const press = {
    connect: props.onConnect,
    reload: props.onRetryQuote,
    revive: props.onRevive,
    none: undefined,
  }[main.action];
  return (
    <Sheet kind="modal">
      <View style={styles.head}>
        <Txt variant="label" tone="tertiary">
          The Tide
        </Txt>
        <Txt variant="sheetTitle">Octopi is down</Txt>
      </View>
      {quote.status === 'signed_out' ? (
        <Txt tone="secondary">{SIGNED_OUT_TEXT}</Txt>
      ) : (
        <>
          <PriceCard quote={quote} now={props.now} />
          {solPrice !== null ? (
            <Txt variant="secondary" tone="info">
              {SWAP_LINE}
            </Txt>
          ) : null}
          <LadderBar step={ladderStep(quote)} />
        </>
      )}
      <Txt variant="secondary" tone="tertiary">
        {reviveNote(props.revivesLeft, quote)}
      </Txt>
      <PillButton label={main.label} onPress={press} disabled={main.disabled} />
      <PillButton label="End level" kind="secondary" onPress={props.onEndLevel} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  head: { gap: 4 },
});
