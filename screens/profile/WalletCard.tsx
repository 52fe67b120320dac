/*
 * Shows either the connected wallet or a prompt to connect one. The wallet card puts the shortened
 * address, the Seeker row, the two balances and the disconnect button together from props alone;
 * it reads nothing itself. A balance that is null is drawn as a dash, so the card can appear
 * before the reads are done.
 */
import { Canvas, Circle, LinearGradient, vec } from '@shopify/react-native-skia';
import { Pressable, StyleSheet, View } from 'react-native';

import { shortAddress } from '../../core';
import { WALLET_NAME } from '../../platform/wallet-name';
import { formatSkr, formatSolBalance } from '../../services/amounts';
import type { SeekerStatus } from '../../services/seeker';
import { Glass } from '../../ui/Glass';
import { PillButton } from '../../ui/PillButton';
import { COLORS, FONTS, RADIUS } from '../../ui/tokens';
import { Txt } from '../../ui/Txt';
import { SeekerRow } from './SeekerRow';

const AVATAR = 52;
/**
 * Stands for a balance with no value, whether its read is still running or has failed.
 */
const MISSING = '—';

/** The wallet's disc. */
export function Avatar() {
  // The disc is drawn once and never animates, so on the web its WebGL context can be released
  // after the render; browsers allow only a limited number of live contexts.
  return (
    <Canvas style={styles.avatar} __destroyWebGLContextAfterRender>
      <Circle cx={AVATAR / 2} cy={AVATAR / 2} r={AVATAR / 2}>
        <LinearGradient
          start={vec(0, 0)}
          end={vec(AVATAR, AVATAR)}
          colors={['#9945FF', '#19FB9B']}
        />
      </Circle>
    </Canvas>
  );
}

export function Balance({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.balance}>
      <Txt variant="label" tone="tertiary">
        {label}
      </Txt>
      <Txt variant="mono" numberOfLines={1}>
        {value}
      </Txt>
    </View>
  );
}

export interface WalletCardProps {
  walletAddress: string;
  skr: number | null;
  /**
   * In lamports, 1,000,000,000 to one SOL; converted only when formatted for display.
   */
  lamports: number | null;
  /**
   * Just the part of the Seeker state that the row needs; the phase is reduced to seekerBusy by
   * the parent.
   */
  seeker: { status: SeekerStatus; link: () => void };
  seekerBusy: boolean;
  onDisconnect: () => void;
}

/**
 * The balances are compared with null and not tested for truthiness, so a real zero is formatted
 * as an amount instead of turning into the dash.
 */
export function WalletCard(props: WalletCardProps) {
  const { walletAddress, skr, lamports, seeker, seekerBusy, onDisconnect } = props;
  return (
    <Glass style={styles.card}>
      <View style={styles.identity}>
        <Avatar />
        <View style={styles.who}>
          <Txt style={styles.address} numberOfLines={1}>
            {shortAddress(walletAddress)}
          </Txt>
          <Txt variant="secondary" tone="secondary">{`${WALLET_NAME} · connected`}</Txt>
        </View>
      </View>
      <SeekerRow seeker={seeker} busy={seekerBusy} />
      <View style={styles.balances}>
        <Balance label="SKR" value={skr === null ? MISSING : formatSkr(skr)} />
        <Balance label="SOL" value={lamports === null ? MISSING : formatSolBalance(lamports)} />
      </View>
      {/* Plain on purpose: signing out has no sound or haptic of its own. */}
      <Pressable accessibilityRole="button" onPress={onDisconnect} style={styles.disconnect}>
        <Txt variant="button">Disconnect</Txt>
      </Pressable>
    </Glass>
  );
}

/**
 * The button only opens the connect sheet; the connection starts when the player continues there.
 * It is disabled while a connection is already under way.
 */
export function ConnectCard({ connecting, onOpen }: { connecting: boolean; onOpen: () => void }) {
  return (
    <Glass style={styles.card}>
      <Txt style={styles.noWallet}>No wallet connected</Txt>
      <Txt tone="secondary">
        Campaign and Practice work without one. Connect to play ranked Daily Runs and keep your
        purchases.
      </Txt>
      <PillButton label="Connect wallet" disabled={connecting} onPress={onOpen} />
    </Glass>
  );
}

/**
 * The avatar's canvas takes its size from AVATAR, as the circle's centre and radius do: 52 across
 * with radius 26, so the disc touches the edges without being cut.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 14 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: AVATAR, height: AVATAR },
  who: { flex: 1, gap: 2 },
  address: { fontFamily: FONTS.mono, fontSize: 16 },
  balances: { flexDirection: 'row', gap: 10 },
  balance: {
    flex: 1,
    gap: 4,
    padding: 12,
    borderRadius: RADIUS.tile,
    backgroundColor: COLORS.secondary,
  },
  disconnect: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.pill,
    backgroundColor: COLORS.secondary,
  },
  noWallet: { fontFamily: FONTS.medium, fontSize: 20 },
});
