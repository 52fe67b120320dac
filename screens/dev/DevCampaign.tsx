/*
 * Runs the campaign map and its levels without the app's router. One `shown` value decides which
 * of the two is mounted, and the screens' callbacks replace it. Progress, session and loadout come
 * from hooks that outlive the switch, so a finished level and the map work on the same campaign
 * state.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { earnedAwards, newProgress } from '../../core';
import { useCampaign } from '../../services/use-campaign';
import { useLoadout } from '../../services/use-loadout';
import { useSession } from '../../services/use-session';
import { allowedSelectors, withServedAwards } from '../../services/wear';
import { Backdrop } from '../../ui/Backdrop';
import { useAppFonts } from '../../ui/fonts';
import { nextToastNote, Toast, type ToastNote } from '../../ui/Toast';
import { COLORS } from '../../ui/tokens';
import { CampaignScreen } from '../campaign/CampaignScreen';
import { CampaignLevelScreen } from '../level/CampaignLevelScreen';
import { reefOfLevel } from '../shell/screen-state';

/**
 * `opened` and `attempt` are counters that exist to feed the React keys below: a changed number
 * mounts a new screen with fresh state.
 */
type Shown =
  | { readonly kind: 'map'; readonly reef?: number; readonly opened: number }
  | {
      readonly kind: 'level';
      readonly id: number;
      readonly practice: boolean;
      readonly lives?: number;
      readonly attempt: number;
    };

// Developer page: the map over the phone's stored campaign progress, and the level screens it
// opens, moving between them as the router will; back on the map opens it afresh, and the
// level's shop request only says so.
export function DevCampaign() {
  const fontsReady = useAppFonts();
  const campaign = useCampaign();
  const auth = useSession();
  const loadout = useLoadout(auth.session, auth.restoring);
  const [shown, setShown] = useState<Shown>({ kind: 'map', opened: 0 });
  const [note, setNote] = useState<ToastNote | null>(null);
  const { progress } = campaign;
  // Fresh progress stands in while the stored one is still null. The hook has to run before the
  // early returns below, since React needs the same hooks in the same order on every render.
  const allowed = useMemo(
    () =>
      allowedSelectors(
        loadout.loadout.owned,
        withServedAwards(earnedAwards(progress ?? newProgress(1)), loadout.loadout.earned),
        loadout.loadout.seekerSkin,
      ),
    [progress, loadout.loadout.owned, loadout.loadout.earned, loadout.loadout.seekerSkin],
  );
  if (!fontsReady || auth.restoring) return <View style={styles.fill} />;
  if (progress === null) return <Backdrop />;

  // Back on the map itself raises the count, say from 1 to 2, and the new key remounts it. Coming
  // from a level the count restarts at 1, which is fine because the map was unmounted meanwhile.
  const toMap = (reef?: number) => setShown((s) => ({ kind: 'map', reef, opened: opened(s) + 1 }));
  let body;
  if (shown.kind === 'map') {
    body = (
      <CampaignScreen
        key={shown.opened}
        progress={progress}
        initialReef={shown.reef}
        onPlay={(id, practice) => setShown({ kind: 'level', id, practice, attempt: 0 })}
        onBack={() => toMap()}
      />
    );
  } else {
    // Turns the level into its reef, so the map opens where the player left it.
    const leave = () => toMap(reefOfLevel(shown.id));
    // The attempt is part of the key so that playing the same level again remounts it: level 3
    // goes from `3:false:0` to `3:false:1`. Without it the finished screen would stay.
    body = (
      <CampaignLevelScreen
        key={`${shown.id}:${shown.practice}:${shown.attempt}`}
        levelId={shown.id}
        practice={shown.practice}
        lives={shown.lives}
        startLevel={campaign.startLevel}
        finishLevel={campaign.finishLevel}
        loadout={loadout}
        allowed={allowed}
        signedIn={auth.session !== null}
        connecting={auth.loading}
        signInError={auth.error}
        onConnect={() => void auth.signIn()}
        onOpenShop={() => setNote((n) => nextToastNote(n, 'Would open the shop'))}
        onNext={(id, practice = false, lives) =>
          setShown({ kind: 'level', id, practice, lives, attempt: shown.attempt + 1 })
        }
        onDone={leave}
        onExit={leave}
      />
    );
  }
  return (
    <View style={styles.fill}>
      {body}
      {note ? (
        <Toast key={note.id} text={note.text} dot={note.dot} onHide={() => setNote(null)} />
      ) : null}
    </View>
  );
}

/**
 * A level carries no map count, so it reads as 0.
 */
const opened = (shown: Shown) => (shown.kind === 'map' ? shown.opened : 0);

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: COLORS.app } });
