import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { GameScreen } from '../../run/GameScreen';
import { loadSpriteSet } from '../../run/use-sprites';
import { prepareBackdrop } from '../../ui/Backdrop';
import { useAppFonts } from '../../ui/fonts';
import { preloadSfx } from '../../ui/sfx';
import { COLORS } from '../../ui/tokens';

// A practice run mounted on its own, for the run journeys and the start-up bench; leaving it
// starts a fresh one.
export function DevPractice() {
  const fontsReady = useAppFonts();
  const { width, height } = useWindowDimensions();
  const [runs, setRuns] = useState(0);
  useEffect(() => {
    void preloadSfx();
    // the sprites load while the fonts do, not after them, and the run's backdrop is baked
    // while both are on their way
    void loadSpriteSet();
    prepareBackdrop({ variant: 'play' }, width, height);
    // once, for the window the page opens in
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!fontsReady) return <View style={styles.fill} />;
  return <GameScreen key={runs} onExit={() => setRuns((n) => n + 1)} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: COLORS.app } });
