import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { getAudioSettings } from '../../ui/audio-settings';
import { playSfx, preloadSfx } from '../../ui/sfx';
import { COLORS } from '../../ui/tokens';
import { SPLASH_KEYART } from './keyart';

export const SPLASH_FADE_MS = 420;
const BLUR_RADIUS = 28;

export interface SplashProps {
  visible: boolean;
}

// Covers the game while the shell gets ready, then fades away for good.
export function Splash({ visible }: SplashProps) {
  const [shown, setShown] = useState(true);
  const opacity = useSharedValue(1);
  // Read by the late sound: a splash already going or gone stays silent.
  const wanted = useRef(true);

  useEffect(() => {
    wanted.current = visible && shown;
  });

  useEffect(() => {
    let live = true;
    Promise.all([getAudioSettings(), preloadSfx()]).then(
      ([settings]) => {
        if (live && wanted.current && settings.sounds) playSfx('splash');
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (visible) return;
    opacity.set(
      withTiming(0, { duration: SPLASH_FADE_MS, easing: Easing.out(Easing.quad) }, (finished) => {
        if (finished) scheduleOnRN(setShown, false);
      }),
    );
  }, [visible, opacity]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  if (!shown) return null;
  return (
    <Animated.View
      pointerEvents={visible ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, styles.cover, fade]}
      testID="splash"
    >
      <Image
        source={SPLASH_KEYART}
        resizeMode="cover"
        blurRadius={BLUR_RADIUS}
        fadeDuration={0}
        style={styles.art}
      />
      <Image source={SPLASH_KEYART} resizeMode="contain" fadeDuration={0} style={styles.art} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: COLORS.app },
  // A size of its own: on the web an image without one takes the picture's pixel size.
  art: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
