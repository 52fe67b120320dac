/*
 * Starts loading the fonts and sound effects on mount and reports each as ready or loading. The
 * two ready flags change just the status lines; the buttons stay pressable and call the sound and
 * music layers directly.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppFonts } from '../../ui/fonts';
import { playMusic } from '../../ui/music';
import { preloadSfx, playSfx } from '../../ui/sfx';
import { COLORS } from '../../ui/tokens';
import { Txt } from '../../ui/Txt';

// Developer page: the four faces, a WAV and an MP3 sound effect and the shortest music loop,
// for the browser check of the kit's fonts, sound and music layers.
export function KitAudio() {
  const fontsReady = useAppFonts();
  const [sfxReady, setSfxReady] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect. The preload promise cannot be cancelled, so its callback
    // checks the flag before setting state.
    let live = true;
    void preloadSfx().then(() => {
      if (live) setSfxReady(true);
    });
    return () => {
      // Set on unmount, after which a late preload result is dropped.
      live = false;
    };
  }, []);
  // If the preload rejects, the ready flag is not set and the line stays at "Sounds loading".
  return (
    <View style={styles.root}>
      <Txt>{fontsReady ? 'Fonts ready' : 'Fonts loading'}</Txt>
      <Txt>{sfxReady ? 'Sounds ready' : 'Sounds loading'}</Txt>
      <Pressable accessibilityRole="button" onPress={() => playSfx('ui_tap')} style={styles.button}>
        <Txt>Play tap</Txt>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => playSfx('octopi_shot')}
        style={styles.button}
      >
        <Txt>Play shot</Txt>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => playMusic('music_boss')}
        style={styles.button}
      >
        <Txt>Play music</Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, gap: 16, padding: 24, backgroundColor: COLORS.app },
  button: { padding: 16, borderRadius: 12, backgroundColor: COLORS.secondary },
});
