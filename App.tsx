import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { pageQuery } from './platform/page-query';
import { GameScreen } from './run/GameScreen';
import { loadSpriteSet } from './run/use-sprites';
import { DEV_PAGES } from './screens/dev/pages';
import { useAppFonts } from './ui/fonts';
import { preloadSfx } from './ui/sfx';
import { COLORS } from './ui/tokens';

// Chosen once: the page address does not change while the app runs.
const requested = pageQuery('page');
const DevPage = requested !== null ? DEV_PAGES.get(requested) : undefined;

// Until the app shell exists the app opens straight into a practice run; leaving it starts
// a fresh one.
function PracticeRun() {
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

// Gesture detectors need one root view above every screen on the phone.
export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      {createElement(DevPage ?? PracticeRun)}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1, backgroundColor: COLORS.app },
});
