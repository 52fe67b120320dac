import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GameScreen } from '../../run/GameScreen';
import { loadSpriteSet } from '../../run/use-sprites';
import { useAppFonts } from '../../ui/fonts';
import { preloadSfx } from '../../ui/sfx';
import { COLORS } from '../../ui/tokens';

// A practice run mounted on its own, for the run journeys and the start-up bench; leaving it
// starts a fresh one.
export function DevPractice() {
  const fontsReady = useAppFonts();
  const [runs, setRuns] = useState(0);
  useEffect(() => {
    void preloadSfx();
    // the sprites load while the fonts do, not after them
    void loadSpriteSet();
  }, []);
  if (!fontsReady) return <View style={styles.fill} />;
  return <GameScreen key={runs} onExit={() => setRuns((n) => n + 1)} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: COLORS.app } });
