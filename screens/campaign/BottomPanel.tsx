/*
 * Draws the panel that offers the viewed reef's next step: two lines of text and one button, above
 * the rail that switches reefs. panelModel turns the reef and the progress into the texts, the
 * button label and an action, and the action decides which callback a press reaches. The panel
 * holds no state, so a reef picked on the rail takes effect only when the parent passes it back
 * in.
 */
import { StyleSheet, View } from 'react-native';

import type { Progress } from '../../core';
import type { SpriteSet } from '../../run/prepared-sprites';
import { PillButton } from '../../ui/PillButton';
import { FitTxt } from '../../ui/FitTxt';
import { COLORS, RADIUS } from '../../ui/tokens';
import type { PlayLevel } from './CampaignSheets';
import { panelModel } from './map-model';
import { ReefRail } from './ReefRail';

interface BottomPanelProps {
  reef: number;
  progress: Progress;
  sprites: SpriteSet | null;
  onPlay: PlayLevel;
  onOpenLevelSheet: (id: number) => void;
  onSelectReef: (reef: number) => void;
}

export function BottomPanel({
  reef,
  progress,
  sprites,
  onPlay,
  onOpenLevelSheet,
  onSelectReef,
}: BottomPanelProps) {
  const panel = panelModel(reef, progress);
  const { action } = panel;
  // Only a 'play' action starts a run straight from the panel, with false as the second argument;
  // any other kind opens the level's sheet, where the player confirms. A null action leaves no
  // handler and also disables the button.
  const press =
    action === null
      ? undefined
      : action.kind === 'play'
        ? () => onPlay(action.id, false)
        : () => onOpenLevelSheet(action.id);
  return (
    <View style={styles.panel}>
      <View style={styles.cta}>
        <View style={styles.ctaText}>
          <FitTxt variant="secondary" tone="secondary" numberOfLines={1}>
            {panel.kicker}
          </FitTxt>
          <FitTxt variant="button" numberOfLines={1}>
            {panel.title}
          </FitTxt>
        </View>
        <View style={styles.ctaButton}>
          <PillButton label={panel.button} height={52} disabled={action === null} onPress={press} />
        </View>
      </View>
      <ReefRail reef={reef} progress={progress} sprites={sprites} onSelect={onSelectReef} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    gap: 12,
    paddingTop: 14,
    paddingBottom: 20,
    backgroundColor: 'rgba(12,12,14,0.72)',
    borderTopLeftRadius: RADIUS.card,
    borderTopRightRadius: RADIUS.card,
    borderTopWidth: 1,
    borderColor: COLORS.glassBorder,
  },
  cta: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  ctaText: { flex: 1, gap: 2 },
  ctaButton: { width: 132 },
});
