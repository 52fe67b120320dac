/*
 * Shows the shared session state as text and starts sign-in or sign-out from two buttons. Both
 * calls are fired without waiting; their outcome comes back through the session hook as a new
 * status, error or notice.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useSession } from '../../services/use-session';
import { useAppFonts } from '../../ui/fonts';
import { COLORS } from '../../ui/tokens';
import { Txt } from '../../ui/Txt';

function statusOf(auth: ReturnType<typeof useSession>): string {
  // The order settles overlapping flags: a restore or a connection in progress is reported first,
  // so a session that is still null then does not read as "Signed out".
  if (auth.restoring) return 'Restoring';
  if (auth.loading) return 'Connecting';
  if (!auth.session) return 'Signed out';
  return `Signed in as ${auth.session.username} (${auth.session.walletAddress})`;
}

// Developer page: the session holder over the platform wallet and secure store, for the
// browser check of sign-in, restore and sign-out.
export function DevWallet() {
  // The result is ignored on purpose here: the status shows even while the fonts load.
  useAppFonts();
  const auth = useSession();
  return (
    <View style={styles.root}>
      <Txt testID="wallet-status">{statusOf(auth)}</Txt>
      {auth.error !== null && <Txt testID="wallet-error">{auth.error}</Txt>}
      {auth.notice !== null && <Txt testID="wallet-notice">{auth.notice}</Txt>}
      <Pressable
        accessibilityRole="button"
        onPress={() => void auth.signIn()}
        style={styles.button}
      >
        <Txt>Connect wallet</Txt>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => void auth.signOut()}
        style={styles.button}
      >
        <Txt>Sign out</Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, gap: 16, padding: 24, backgroundColor: COLORS.app },
  button: { padding: 16, borderRadius: 12, backgroundColor: COLORS.secondary },
});
