import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { earnedAwards, newProgress } from '../../core';
import { VARIANT_OCTOPI } from '../../run/catalogue';
import { EquippedOctopiContext, SkinContext } from '../../run/look-context';
import { useCampaign } from '../../services/use-campaign';
import { useLoadout } from '../../services/use-loadout';
import { useSeeker } from '../../services/use-seeker';
import { useSession } from '../../services/use-session';
import { allowedSelectors, withServedAwards, wornSkin, wornVariant } from '../../services/wear';
import { Splash } from '../splash/Splash';
import { Screens } from './Screens';
import { useSplashOver } from './use-splash-over';

// Nothing is earned before the stored progress is read (a fresh progress: its time plays no
// part in the awards, but a stored progress is never older than 1 ms).
const FRESH_AWARDS = earnedAwards(newProgress(1));

// The long-lived owner of the player's session, loadout, campaign and Seeker link while the
// game is shown; it keeps the splash up until they are read.
export function Shell({ initialLevel }: { initialLevel: { id: number } | null }) {
  const auth = useSession();
  const loadout = useLoadout(auth.session, auth.restoring);
  const campaign = useCampaign();
  const seeker = useSeeker(auth.session);

  const { progress } = campaign;
  const earned = useMemo(() => (progress ? earnedAwards(progress) : FRESH_AWARDS), [progress]);
  const state = loadout.loadout;
  const seekerGranted = seeker.status === 'linked' || state.seekerSkin;
  const allowed = useMemo(
    () => allowedSelectors(state.owned, withServedAwards(earned, state.earned), seekerGranted),
    [state.owned, earned, state.earned, seekerGranted],
  );
  const skin = wornSkin(allowed, state.activeSkin);
  const champion = VARIANT_OCTOPI[wornVariant(allowed, state.activeVariant)] ?? 'base';

  const splashOver = useSplashOver(!auth.restoring && state.ready);

  return (
    <SkinContext.Provider value={skin}>
      <EquippedOctopiContext.Provider value={champion}>
        <View style={styles.fill}>
          <Screens
            initialLevel={initialLevel}
            auth={auth}
            loadout={loadout}
            campaign={campaign}
            seeker={seeker}
            allowed={allowed}
            splashOver={splashOver}
          />
          <Splash visible={!splashOver} />
        </View>
      </EquippedOctopiContext.Provider>
    </SkinContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
