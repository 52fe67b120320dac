import { GeistMono_500Medium } from '@expo-google-fonts/geist-mono/500Medium';
import { InstrumentSans_400Regular } from '@expo-google-fonts/instrument-sans/400Regular';
import { InstrumentSans_500Medium } from '@expo-google-fonts/instrument-sans/500Medium';
import { InstrumentSans_600SemiBold } from '@expo-google-fonts/instrument-sans/600SemiBold';
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { FONTS, type FontKey } from './tokens';

// The TrueType asset of each face, for canvases that load a face themselves.
export const FONT_FILES: Readonly<Record<FontKey, number>> = Object.freeze({
  regular: InstrumentSans_400Regular,
  medium: InstrumentSans_500Medium,
  semibold: InstrumentSans_600SemiBold,
  mono: GeistMono_500Medium,
});

const FONT_MAP = Object.freeze({
  [FONTS.regular]: FONT_FILES.regular,
  [FONTS.medium]: FONT_FILES.medium,
  [FONTS.semibold]: FONT_FILES.semibold,
  [FONTS.mono]: FONT_FILES.mono,
});

// A face that fails to load must never hold the app back: a failure counts as done.
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() =>
    Object.keys(FONT_MAP).every((family) => isLoaded(family)),
  );
  useEffect(() => {
    let mounted = true;
    const done = () => {
      if (mounted) setReady(true);
    };
    loadAsync(FONT_MAP).then(done, done);
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}
