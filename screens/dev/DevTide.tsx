/*
 * Runs the TideSheet through repeated revives on counters held in this component, with the session
 * hook supplying its sign-in state. The sheet and the "Down again" button take turns on screen:
 * the sheet's callbacks hide it and record the outcome, and the button raises a new offer. Both
 * need a revive left, so after the last one just the result text remains.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useSession } from '../../services/use-session';
import { Backdrop } from '../../ui/Backdrop';
import { useAppFonts } from '../../ui/fonts';
import { PillButton } from '../../ui/PillButton';
import { COLORS } from '../../ui/tokens';
import { Txt } from '../../ui/Txt';
import { TideSheet } from '../tide/TideSheet';
import { MAX_REVIVES } from '../level/level-result';

const HERO = require('../../assets/sprites/OctopiOoff.png') as number;

// Developer page: the Tide over a stand-in downed run, against the local backend and chain. Each
// revive uses one of the level's three; "Down again" makes a fresh offer, as the level screen does.
export function DevTide() {
  const fontsReady = useAppFonts();
  const auth = useSession();
  const [used, setUsed] = useState(0);
  // Used as the sheet's React key: a new number mounts a new sheet, so no component state carries
  // over from the previous offer.
  const [offer, setOffer] = useState(1);
  const [shown, setShown] = useState(true);
  const [last, setLast] = useState<string | null>(null);
  if (!fontsReady || auth.restoring) return <View style={styles.fill} />;
  // Derived on each render, so it cannot drift from used. With a maximum of three, two revives
  // leave 1 and a third leaves 0, which removes both the sheet and the button.
  const left = MAX_REVIVES - used;
  return (
    <View style={styles.fill}>
      <Backdrop variant="play" />
      <View style={styles.run}>
        <Txt variant="label" tone="secondary">
          Level 7 · Score 12,340
        </Txt>
        <Image source={HERO} style={styles.hero} resizeMode="contain" />
        {last !== null ? <Txt testID="tide-result">{last}</Txt> : null}
        {!shown && left > 0 ? (
          <PillButton
            label="Down again"
            kind="glass"
            onPress={() => {
              setOffer((n) => n + 1);
              setShown(true);
            }}
          />
        ) : null}
      </View>
      {shown && left > 0 ? (
        <TideSheet
          key={offer}
          revivesLeft={left}
          signedIn={auth.session !== null}
          connecting={auth.loading}
          signInError={auth.error}
          onConnect={() => void auth.signIn()}
          onRevived={() => {
            setUsed((n) => n + 1);
            setShown(false);
            setLast('Revived');
          }}
          onEndLevel={() => {
            // Ending the level spends no revive, so "Down again" comes back with the same number
            // left.
            setShown(false);
            setLast('Level ended');
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.app },
  run: { flex: 1, alignItems: 'center', paddingTop: 40, gap: 24 },
  hero: { width: 96, height: 96, opacity: 0.45 },
});
