// The wallet and SKR pills across the top of home.
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { shortAddress } from '../../core';
import { CountUp, formatIntWorklet } from '../../ui/CountUp';
import { GradientFill } from '../../ui/GradientFill';
import { SkrIcon } from '../../ui/Skr';
import { touchAreaProps } from '../../ui/touch-area';
import { COLORS, FONTS, RADIUS, SIZE } from '../../ui/tokens';
import type { HomeWallet } from './home-model';

/**
 * Draws the top row of home from a wallet that may be null. Without one there is a single connect
 * pill; with one, a profile pill stands on the left and a balance pill on the right. Presses go
 * straight to the two callbacks, so the parent decides what onWallet means in each state. An
 * unknown balance is shown as a dash, apart from a real 0.
 */
const AVATAR_COLORS = Object.freeze(['#9945FF', '#19FB9B']);
const PILL_OUTSET = 4;

/**
 * The outer Pressable takes the touch and the inner View draws the glass, so the touch area can be
 * set without changing how the pill looks.
 */
function Pill({
  label,
  onPress,
  children,
}: {
  /**
   * For screen readers only; the visible text comes from children, so the two must be kept in step
   * by hand.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  // The platform is passed in because the touch area is given through hitSlop and style together,
  // and both results have to reach the Pressable.
  const area = touchAreaProps(PILL_OUTSET, Platform.OS);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={area.hitSlop}
      style={area.style}
    >
      <View style={styles.pill}>{children}</View>
    </Pressable>
  );
}

export function HomeTopBar({
  wallet,
  onWallet,
  onShop,
}: {
  wallet: HomeWallet | null;
  /**
   * Serves both left pills: home passes its profile handler when there is a wallet and its connect
   * handler when there is none.
   */
  onWallet: () => void;
  onShop: () => void;
}) {
  // UNKNOWN_BALANCE and styles are constants declared further down. That works because they are
  // read while rendering, after the module has run to its end; reading them at module level up
  // here would throw.
  return (
    <View style={styles.row}>
      {wallet === null ? (
        <Pill label="Connect wallet" onPress={onWallet}>
          <Text style={styles.connect}>Connect wallet</Text>
        </Pill>
      ) : (
        <Pill label="Profile" onPress={onWallet}>
          <View style={styles.avatar}>
            <GradientFill radius={SIZE.avatar / 2} colors={AVATAR_COLORS} />
          </View>
          <Text style={styles.address}>{shortAddress(wallet.address)}</Text>
          {wallet.seeker ? (
            <View style={styles.seeker}>
              <Text style={styles.seekerText}>SEEKER</Text>
            </View>
          ) : null}
        </Pill>
      )}
      {wallet !== null ? (
        <Pill label="Top up SKR" onPress={onShop}>
          <SkrIcon size={12} color={COLORS.text} />
          {wallet.skr === null ? (
            <Text style={styles.balance} accessibilityLabel="SKR balance unknown">
              {UNKNOWN_BALANCE}
            </Text>
          ) : (
            <CountUp
              value={wallet.skr}
              duration={800}
              format={formatIntWorklet}
              style={styles.balance}
            />
          )}
          <View style={styles.plus}>
            <Text style={styles.plusText}>+</Text>
          </View>
        </Pill>
      ) : null}
    </View>
  );
}

/** The balance before the day has loaded, or when it could not. */
export const UNKNOWN_BALANCE = '—';

/**
 * With space-between a lone connect pill stays at the left edge. The avatar's hidden overflow
 * clips its gradient to the circle, and the balance's minWidth keeps its pill from shrinking
 * around a dash or a single digit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pill: {
    height: SIZE.compactPill,
    borderRadius: RADIUS.pill,
    backgroundColor: COLORS.hudGlass,
    borderWidth: 1,
    borderColor: COLORS.glassBorder,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 6,
    paddingRight: 6,
  },
  connect: { fontFamily: FONTS.medium, fontSize: 13, color: COLORS.text, paddingHorizontal: 8 },
  avatar: {
    width: SIZE.avatar,
    height: SIZE.avatar,
    borderRadius: SIZE.avatar / 2,
    overflow: 'hidden',
  },
  address: { fontFamily: FONTS.mono, fontSize: 12, color: COLORS.text },
  seeker: {
    backgroundColor: '#FFFFFF',
    borderRadius: RADIUS.pill,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 4,
  },
  seekerText: { fontFamily: FONTS.semibold, fontSize: 8, letterSpacing: 0.48, color: '#000000' },
  balance: { fontFamily: FONTS.mono, fontSize: 13, color: COLORS.text, minWidth: 24 },
  plus: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { fontFamily: FONTS.medium, fontSize: 16, color: '#000000', lineHeight: 18 },
});
