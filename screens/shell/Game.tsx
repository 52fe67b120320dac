// The game as a player opens it: the link it was opened with (and each later one) picks the
// game, a level, the self-test or the gallery, once the fonts and that first link are in.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { links } from '../../platform/links';
import { loadSpriteSet } from '../../run/use-sprites';
import { DEV_LINKS } from '../../services/config';
import { paymentInFlight } from '../../services/in-flight';
import { prepareBackdrop } from '../../ui/Backdrop';
import { useAppFonts } from '../../ui/fonts';
import { screenSizeNow } from '../../ui/PhoneFrame';
import { preloadSfx } from '../../ui/sfx';
import { COLORS } from '../../ui/tokens';
import { UiGallery } from '../gallery/UiGallery';
import { SelfTestScreen } from '../selftest/SelfTestScreen';
import { type AppMode, modeForLink } from './app-mode';
import { Shell } from './Shell';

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

export function Game() {
  const fontsReady = useAppFonts();
  const { mode, linkRead } = useAppMode();
  useEffect(() => {
    void preloadSfx();
    // the sprites load while the fonts do, not after them, and a run's backdrop is baked while
    // the splash shows anyway
    void loadSpriteSet();
    const { width, height } = screenSizeNow();
    prepareBackdrop({ variant: 'play' }, width, height);
  }, []);
  if (!fontsReady || !linkRead) return <View style={styles.fill} />;
  if (mode === 'selftest') return <SelfTestScreen />;
  if (mode === 'ui') return <UiGallery />;
  // One element for the game and its level modes, so a level link reaches a shown game as
  // nothing; the shell is made afresh only after a developer screen.
  return <Shell initialLevel={typeof mode === 'object' ? { id: mode.id } : null} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: COLORS.app } });
