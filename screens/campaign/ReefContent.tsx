/*
 * Puts one reef's whole screen together, with the scenery at the back and a column of header, path
 * and bottom panel over it, and fades it in as a single layer. It decides nothing itself: the reef
 * and the progress go down to the parts, and their taps go up through the callbacks.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import type { SkImage } from '@shopify/react-native-skia';

import type { Progress } from '../../core';
import type { SpriteSet } from '../../run/prepared-sprites';
import { BottomPanel } from './BottomPanel';
import type { PlayLevel } from './CampaignSheets';
import { MapHeader } from './MapHeader';
import { MAP_FLOOR_BOTTOM } from './map-model';
import { PathLayer } from './PathLayer';
import { ReefBackdrop } from './ReefBackdrop';

const REEF_FADE_MS = 150;

interface ReefContentProps {
  reef: number;
  progress: Progress;
  sprites: SpriteSet | null;
  bossSprite: SkImage | null;
  onBack: () => void;
  onSelectReef: (reef: number) => void;
  /**
   * Serves both the path's level nodes and the panel's request for a level sheet, while starting a
   * level from the panel goes through onPlay.
   */
  onOpenLevel: (id: number) => void;
  onOpenBoss: () => void;
  onPlay: PlayLevel;
}

// Everything of one reef; a new reef is a new content that fades in.
export function ReefContent({
  reef,
  progress,
  sprites,
  bossSprite,
  onBack,
  onSelectReef,
  onOpenLevel,
  onOpenBoss,
  onPlay,
}: ReefContentProps) {
  // The shared value lives as long as the mount and the effect depends on it alone, so the fade
  // runs once. A changed reef prop doesn't replay it; for that the parent has to mount a new
  // instance, for example with a new key.
  const fade = useSharedValue(0);
  useEffect(() => {
    fade.value = withTiming(1, { duration: REEF_FADE_MS, easing: Easing.out(Easing.quad) });
    return () => cancelAnimation(fade);
  }, [fade]);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.value }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, fadeStyle]}>
      <ReefBackdrop reef={reef} bossSprite={bossSprite} floorBottom={MAP_FLOOR_BOTTOM} />
      <View style={styles.column}>
        <MapHeader reef={reef} progress={progress} onBack={onBack} />
        <PathLayer
          reef={reef}
          progress={progress}
          bossSprite={bossSprite}
          onOpenLevel={onOpenLevel}
          onOpenBoss={onOpenBoss}
        />
        <BottomPanel
          reef={reef}
          progress={progress}
          sprites={sprites}
          onPlay={onPlay}
          onOpenLevelSheet={onOpenLevel}
          onSelectReef={onSelectReef}
        />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
