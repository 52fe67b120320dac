// The Daily Run ticket: buy it with SKR; a bought ticket tears off and takes a stamp.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { Glass } from '../../ui/Glass';
import { PillButton } from '../../ui/PillButton';
import { Txt } from '../../ui/Txt';
import { COLORS } from '../../ui/tokens';

/**
 * The parent owns the balance, the cluster and both busy flags. The card itself remembers just
 * whether its ticket was bought and whether a purchase is in flight.
 */
export interface TicketCardProps {
  priceSkr: number;
  skrBalance: number;
  cluster: string;
  /**
   * Resolves to true when the ticket was bought. False and a rejection are treated alike: the
   * ticket springs back and can be bought again.
   */
  onBuy: () => Promise<boolean>;
  onFaucet: () => void;
  /** A ticket purchase runs. */
  busy?: boolean;
  /** A faucet request runs: nothing is bought meanwhile, and the faucet takes no second tap. */
  faucetBusy?: boolean;
}

const PERFORATION = Array.from({ length: 14 }, (_, i) => i);
/**
 * All three springs are underdamped, so they overshoot before settling. The damping ratio here is
 * 20 / (2 * sqrt(260 * 0.8)), about 0.69, and it is lower still for the other two, which bounce
 * more.
 */
const PULL_SPRING = { stiffness: 260, damping: 20, mass: 0.8 };
const BACK_SPRING = { stiffness: 320, damping: 18, mass: 0.7 };
const STAMP_SPRING = { stiffness: 300, damping: 16, mass: 0.7 };
const TEAR_EASING = Easing.in(Easing.cubic);

/** Whether the card can sell: the test faucet only exists on devnet. */
export function ticketRules(priceSkr: number, skrBalance: number, cluster: string, busy: boolean) {
  // A balance equal to the price is enough: 10 SKR buys a ticket of 10.
  const short = skrBalance < priceSkr;
  const devnet = cluster === 'devnet';
  // With a price of 10, a balance of 5 and busy false, devnet gives blocked false and showFaucet
  // true, while another cluster gives blocked true and showFaucet false.
  return { blocked: busy || (short && !devnet), showFaucet: devnet && short };
}

export const FAUCET_LABEL = 'Get 100 test SKR';
export const FAUCET_BUSY_LABEL = 'Getting test SKR…';

export function TicketCard({
  priceSkr,
  skrBalance,
  cluster,
  onBuy,
  onFaucet,
  busy = false,
  faucetBusy = false,
}: TicketCardProps) {
  const [bought, setBought] = useState(false);
  // A ref changes at once, whereas state is seen after the next render. Two quick presses can run
  // the same closure, and the second must already find the flag set.
  const inFlight = useRef(false);
  const tearY = useSharedValue(0);
  const tearRotate = useSharedValue(0);
  const tearOpacity = useSharedValue(1);
  const stamp = useSharedValue(0);
  // Nothing is bought while the faucet pays out.
  const { blocked, showFaucet } = ticketRules(priceSkr, skrBalance, cluster, busy || faucetBusy);

  const buy = async () => {
    if (blocked || inFlight.current || bought) return;
    inFlight.current = true;
    // The ticket is pulled down a little before the answer is known, as a sign that the press was
    // taken.
    tearY.value = withSpring(6, PULL_SPRING);
    tearRotate.value = withSpring(2, PULL_SPRING);
    // Turning a rejection into false lets the code below run in every settled case, so the flag is
    // cleared and the ticket goes back.
    const ok = await onBuy().catch(() => false);
    inFlight.current = false;
    if (ok) {
      tearY.value = withTiming(40, { duration: 260, easing: TEAR_EASING });
      tearRotate.value = withTiming(8, { duration: 260, easing: TEAR_EASING });
      // The fade runs from 140 to 340 ms and so outlasts the 260 ms drop. The stamp starts at 180
      // ms, while the ticket is still fading.
      tearOpacity.value = withDelay(140, withTiming(0, { duration: 200, easing: Easing.linear }));
      stamp.value = withDelay(180, withSpring(1, STAMP_SPRING));
      // This mounts the stamp, whose value is still 0 during its delay, so it starts out
      // invisible. Nothing sets bought back to false, so a mounted card sells one ticket.
      setBought(true);
    } else {
      // Opacity needs no reset, because it changes in the successful branch alone.
      tearY.value = withSpring(0, BACK_SPRING);
      tearRotate.value = withSpring(0, BACK_SPRING);
    }
  };

  const tear = useAnimatedStyle(() => ({
    opacity: tearOpacity.value,
    transform: [{ translateY: tearY.value }, { rotate: `${tearRotate.value}deg` }],
  }));
  // The scale goes from 0.7 at value 0 to 1 at value 1, with 0.85 halfway. The spring's overshoot
  // takes it briefly past full size.
  const stamped = useAnimatedStyle(() => ({
    opacity: stamp.value,
    transform: [{ scale: 0.7 + 0.3 * stamp.value }],
  }));

  return (
    <View style={styles.box}>
      <Glass style={styles.panel}>
        <Txt variant="label" tone="secondary">
          Daily Run ticket
        </Txt>
        <Txt variant="secondary" tone="tertiary">{`Balance: ${skrBalance} SKR`}</Txt>
        <View style={styles.perforation}>
          {PERFORATION.map((i) => (
            <View key={i} style={styles.dot} />
          ))}
        </View>
        <Animated.View style={tear}>
          <PillButton
            label={busy ? 'Buying…' : 'Buy ticket —'}
            skr={busy ? undefined : String(priceSkr)}
            disabled={blocked || bought}
            onPress={() => void buy()}
          />
        </Animated.View>
        {bought ? (
          <Animated.View style={[styles.stamp, stamped]} pointerEvents="none">
            <Txt variant="label" tone="success">
              Bought
            </Txt>
          </Animated.View>
        ) : null}
      </Glass>
      {showFaucet ? (
        <PillButton
          label={faucetBusy ? FAUCET_BUSY_LABEL : FAUCET_LABEL}
          kind="glass"
          disabled={busy || faucetBusy}
          onPress={onFaucet}
        />
      ) : null}
    </View>
  );
}

/**
 * The stamp is positioned absolutely, so its arrival does not shift the rows of the panel.
 */
const styles = StyleSheet.create({
  box: { gap: 10 },
  panel: { padding: 16, gap: 8 },
  perforation: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: COLORS.glassBorder },
  stamp: { position: 'absolute', top: 14, right: 16 },
});
