import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCampaign } from '../../services/use-campaign';
import { Backdrop } from '../../ui/Backdrop';
import { useAppFonts } from '../../ui/fonts';
import { nextToastNote, Toast, type ToastNote } from '../../ui/Toast';
import { COLORS } from '../../ui/tokens';
import { CampaignScreen } from '../campaign/CampaignScreen';

// Developer page: the map over the phone's stored campaign progress. Until the level screen
// is wired in here, a play request only says which level it would start; back opens the map
// afresh.
export function DevCampaign() {
  const fontsReady = useAppFonts();
  const { progress } = useCampaign();
  const [opened, setOpened] = useState(0);
  const [note, setNote] = useState<ToastNote | null>(null);
  if (!fontsReady) return <View style={styles.fill} />;
  if (progress === null) return <Backdrop />;
  return (
    <View style={styles.fill}>
      <CampaignScreen
        key={opened}
        progress={progress}
        onPlay={(id, practice) =>
          setNote((shown) =>
            nextToastNote(shown, `Would start level ${id}${practice ? ', unranked replay' : ''}`),
          )
        }
        onBack={() => setOpened((n) => n + 1)}
      />
      {note ? (
        <Toast key={note.id} text={note.text} dot={note.dot} onHide={() => setNote(null)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: COLORS.app } });
