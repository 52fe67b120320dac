/*
 * Puts a sign-in step in front of the shop. Until the fonts and the stored session are ready it
 * shows a plain fill; without a session it shows a connect button and sheet, and with one the shop
 * itself. Signing in changes the session, which moves the page on without any navigation.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '../../services/use-session';
import { useAppFonts } from '../../ui/fonts';
import { PillButton } from '../../ui/PillButton';
import { COLORS } from '../../ui/tokens';
import { Txt } from '../../ui/Txt';
import { ShopScreen } from '../shop/ShopScreen';
import { ConnectSheet } from '../wallet';

// Developer page: the shop against the local backend, after a sign-in through the connect
// sheet; its back action opens it afresh.
export function DevShop() {
  const fontsReady = useAppFonts();
  const auth = useSession();
  const [asking, setAsking] = useState(false);
  // Used as the shop's key, so raising it remounts the shop.
  const [opened, setOpened] = useState(0);
  if (!fontsReady || auth.restoring) return <View style={styles.fill} />;
  if (auth.session === null) {
    return (
      <View style={[styles.fill, styles.signedOut]}>
        <Txt tone="secondary">The shop needs a signed-in wallet.</Txt>
        {auth.error !== null ? <Txt tone="warning">{auth.error}</Txt> : null}
        <PillButton
          label={auth.loading ? 'Connecting…' : 'Connect wallet'}
          disabled={auth.loading}
          onPress={() => setAsking(true)}
        />
        <ConnectSheet
          visible={asking}
          onClose={() => setAsking(false)}
          onContinue={() => {
            // The sheet closes before sign-in starts, leaving the button's progress label and any
            // error text in view.
            setAsking(false);
            void auth.signIn();
          }}
        />
      </View>
    );
  }
  return (
    <ShopScreen
      key={opened}
      walletAddress={auth.session.walletAddress}
      onBack={() => setOpened((n) => n + 1)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.app },
  signedOut: { justifyContent: 'center', gap: 16, padding: 24 },
});
