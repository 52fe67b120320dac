// The seven rules of the Daily Run, behind the card's "i".
import { ScrollView, StyleSheet, View } from 'react-native';

import { PillButton } from '../../ui/PillButton';
import { Sheet } from '../../ui/Sheet';
import { Txt } from '../../ui/Txt';
import { useBackHandler } from '../use-back-handler';

/**
 * Object.freeze is shallow, so each rule is frozen as well as the list. Titles double as React
 * keys in the sheet and must stay unique. The ticket price and the number of attempts are plain
 * text here, while the card reads its own from the summary, so a change of either has to be made
 * in both places.
 */
export const DAILY_RULES: readonly { readonly title: string; readonly body: string }[] =
  Object.freeze(
    [
      {
        title: 'One seed a day.',
        body: 'Every UTC day has one seed, the same for every player. The countdown shows when the next seed arrives.',
      },
      {
        title: 'Tickets.',
        body: "A ticket costs 10 SKR and gives 3 attempts for the current day. Buy as many as you like; 95 % of every ticket goes to the week's prize pool, 5 % to the treasury.",
      },
      {
        title: 'Verified runs.',
        body: 'Your inputs are recorded as a replay and re-verified on the server before a score counts.',
      },
      {
        title: 'On-chain record.',
        body: 'Your best score of the day is written to your on-chain player account with a server co-signature.',
      },
      {
        title: 'Weekly pool.',
        body: 'Weeks run Monday to Monday (UTC). Your weekly score is the sum of your daily bests; the top 10 are paid from the pool, and empty places roll into the next week.',
      },
      {
        title: 'Lives and boosts.',
        body: 'Three lives, boosts enabled, the same rules for everyone.',
      },
      {
        title: 'Practice.',
        body: 'Practice uses a random seed, needs no wallet and is never ranked.',
      },
    ].map((rule) => Object.freeze(rule)),
  );

/**
 * The parent keeps this component mounted and switches visible; closing is only requested through
 * onClose, and the sheet stays until the prop changes.
 */
export function DailyRunRulesSheet({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  // The hook must run before the early return below, since React needs the same hooks on each
  // render. Returning visible claims the back press while the sheet is open and leaves it to
  // others while it is hidden.
  useBackHandler(() => {
    if (visible) onClose();
    return visible;
  });
  if (!visible) return null;
  return (
    <Sheet kind="modal" onDismiss={onClose}>
      <View style={styles.box}>
        <Txt variant="headline">Daily Run rules</Txt>
        <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
          {DAILY_RULES.map((rule) => (
            <View key={rule.title} style={styles.rule}>
              <Txt variant="button" style={styles.title}>
                {rule.title}
              </Txt>
              <Txt tone="secondary">{rule.body}</Txt>
            </View>
          ))}
        </ScrollView>
        <PillButton label="Got it" onPress={onClose} />
      </View>
    </Sheet>
  );
}

/**
 * With flexGrow at 0 the list is as tall as its rules and doesn't stretch. The box may shrink, so
 * on a low screen the list scrolls and "Got it" stays in reach.
 */
const styles = StyleSheet.create({
  box: { gap: 14, flexShrink: 1 },
  list: { flexGrow: 0 },
  rule: { gap: 2, marginBottom: 12 },
  title: { fontSize: 14 },
});
