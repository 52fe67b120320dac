import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { REEFS, type Progress } from '../../core';
import { useSprites } from '../../run/use-sprites';
import { COLORS } from '../../ui/tokens';
import { ScreenRise } from '../ScreenRise';
import { useBackHandler } from '../use-back-handler';
import { BossSheet, LevelSheetView, type PlayLevel } from './CampaignSheets';
import { ReefContent } from './ReefContent';

export type MapSheet = { kind: 'level'; id: number } | { kind: 'boss'; reef: number } | null;

export interface CampaignScreenProps {
  progress: Progress;
  initialReef?: number;
  onPlay: PlayLevel;
  onBack: () => void;
}

// The map of one reef at a time. It only reads the progress; the router starts what it asks for.
export function CampaignScreen({ progress, initialReef, onPlay, onBack }: CampaignScreenProps) {
  const [reef, setReef] = useState(() => initialReef ?? Math.min(progress.reef, REEFS));
  const [sheet, setSheet] = useState<MapSheet>(null);
  const sprites = useSprites();

  useBackHandler(() => {
    if (sheet !== null) setSheet(null);
    else onBack();
    return true;
  });

  const bossSprite = sprites?.bosses[reef - 1]?.[0] ?? null;
  const close = () => setSheet(null);
  return (
    <ScreenRise style={styles.screen} testID="campaign-screen">
      <ReefContent
        key={reef}
        reef={reef}
        progress={progress}
        sprites={sprites}
        bossSprite={bossSprite}
        onBack={onBack}
        onSelectReef={setReef}
        onOpenLevel={(id) => setSheet({ kind: 'level', id })}
        onOpenBoss={() => setSheet({ kind: 'boss', reef })}
        onPlay={onPlay}
      />
      {sheet?.kind === 'level' ? (
        <LevelSheetView
          id={sheet.id}
          progress={progress}
          sprites={sprites}
          onPlay={onPlay}
          onClose={close}
        />
      ) : sheet?.kind === 'boss' ? (
        <BossSheet
          reef={sheet.reef}
          progress={progress}
          sprites={sprites}
          onPlay={onPlay}
          onClose={close}
        />
      ) : null}
    </ScreenRise>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.app, overflow: 'hidden' },
});
