import { createElement, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { links } from './platform/links';
import { pageQuery } from './platform/page-query';
import { loadSpriteSet } from './run/use-sprites';
import { UiGallery } from './screens/gallery/UiGallery';
import { SelfTestScreen } from './screens/selftest/SelfTestScreen';
import { type AppMode, modeForLink } from './screens/shell/app-mode';
import { Shell } from './screens/shell/Shell';
import { DEV_LINKS } from './services/config';
import { paymentInFlight } from './services/in-flight';
import { useAppFonts } from './ui/fonts';
import { preloadSfx } from './ui/sfx';
import { COLORS } from './ui/tokens';

// Chosen once: the page address does not change while the app runs. The developer pages, and
// what only they bring, are loaded only when one is asked for.
const requested = pageQuery('page');
const DevPage =
  requested !== null
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./screens/dev/pages') as typeof import('./screens/dev/pages')).DEV_PAGES.get(
        requested,
      )
    : undefined;

// The mode follows every link: the one the app was opened with, then each that arrives.
function useAppMode(): { mode: AppMode; linkRead: boolean } {
  const [mode, setMode] = useState<AppMode>('app');
  const [linkRead, setLinkRead] = useState(false);
  useEffect(() => {
    let alive = true;
    const follow = (link: string | null) =>
      setMode(
        (current) =>
          modeForLink(link, { devLinks: DEV_LINKS, paymentInFlight: paymentInFlight() }) ?? current,
      );
    links
      .initialLink()
      .then((link) => alive && follow(link))
      // an unreadable opening link leaves the game at home
      .catch(() => undefined)
      .finally(() => alive && setLinkRead(true));
    const stop = links.subscribe(follow);
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return { mode, linkRead };
}

function Game() {
  const fontsReady = useAppFonts();
  const { mode, linkRead } = useAppMode();
  useEffect(() => {
    void preloadSfx();
    // the sprites load while the fonts do, not after them
    void loadSpriteSet();
  }, []);
  if (!fontsReady || !linkRead) return <View style={styles.fill} />;
  if (mode === 'selftest') return <SelfTestScreen />;
  if (mode === 'ui') return <UiGallery />;
  // One element for the game and its level modes, so a level link reaches a shown game as
  // nothing; the shell is made afresh only after a developer screen.
  return <Shell initialLevel={typeof mode === 'object' ? { id: mode.id } : null} />;
}

// Gesture detectors need one root view above every screen on the phone.
export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <StatusBar hidden />
      {createElement(DevPage ?? Game)}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1, backgroundColor: COLORS.app },
});
