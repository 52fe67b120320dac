/*
 * Feeds the profile screen from three hooks: the session gives the wallet, the loadout hook gives
 * what is owned and worn, and the seeker hook gives the device link. From these it works out which
 * looks may be worn and passes them down with the actions. Going back raises a counter used as the
 * key, which mounts the screen anew.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoadout } from '../../services/use-loadout';
import { useSeeker } from '../../services/use-seeker';
import { useSession } from '../../services/use-session';
import { allowedSelectors, withServedAwards } from '../../services/wear';
import { useAppFonts } from '../../ui/fonts';
import { COLORS } from '../../ui/tokens';
import { ProfileScreen } from '../profile/ProfileScreen';

/**
 * Stands in for the campaign's awards when they are merged with the served ones.
 */
const NO_AWARDS = Object.freeze({ variants: [], skins: [] });

// Developer page: the profile over the real session, loadout and Seeker hooks against the local
// backend; the campaign's own awards are left out, only those the backend serves count.
export function DevProfile() {
  const fontsReady = useAppFonts();
  const auth = useSession();
  const { loadout, equip, refresh } = useLoadout(auth.session, auth.restoring);
  const seeker = useSeeker(auth.session);
  const [opened, setOpened] = useState(0);
  // The seeker skin follows the live link status, so linking during the visit updates the choice
  // without waiting for the loadout.
  const allowed = useMemo(
    () =>
      allowedSelectors(
        loadout.owned,
        withServedAwards(NO_AWARDS, loadout.earned),
        seeker.status === 'linked',
      ),
    [loadout.owned, loadout.earned, seeker.status],
  );
  // Waiting for the restore keeps a returning player from briefly seeing the signed-out profile.
  if (!fontsReady || auth.restoring) return <View style={styles.fill} />;
  return (
    <ProfileScreen
      key={opened}
      walletAddress={auth.session?.walletAddress ?? null}
      loadout={loadout}
      allowed={allowed}
      onEquip={equip}
      onReloadLoadout={refresh}
      onConnect={() => void auth.signIn()}
      connecting={auth.loading}
      signInError={auth.error}
      onDisconnect={() => void auth.signOut()}
      onBack={() => setOpened((n) => n + 1)}
      seeker={seeker}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: COLORS.app } });
