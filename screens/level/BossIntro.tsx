/*
 * Covers the level with a dimmed card showing a boss's picture and name, then hands control back
 * through `onDone`. A tap and a timer started on mount both lead there, through a ref that holds
 * the newest callback. The picture waits for the sprites, but the name and the countdown do not.
 */
import { Canvas, FilterMode, Image, MipmapMode } from '@shopify/react-native-skia';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BOSS_NAMES } from '../../run/boss-identity';
import { useSprites } from '../../run/use-sprites';
import { useLatest } from '../../services/use-controller';
import { ArtSlot } from '../../ui/ArtSlot';
import { BlurText } from '../../ui/BlurText';
import { BOSS_INTRO_MS } from './labels';

export interface BossIntroProps {
  /**
   * Counted from 1, while the sprite and name lists start at 0: kind 5 reads index 4.
   */
  kind: number;
  onDone: () => void;
}

const ART_SIZE = 160;
const DIM = 'rgba(0,0,0,0.55)';
const SAMPLING = { filter: FilterMode.Linear, mipmap: MipmapMode.None } as const;

// The boss's name card before the fight: a tap starts the fight, or it starts by itself.
export function BossIntro({ kind, onDone }: BossIntroProps) {
  const sprites = useSprites();
  // The boss's first frame, or null while the sprites load or when the kind has no entry.
  const frame = sprites?.bosses[kind - 1]?.[0] ?? null;
  const name = BOSS_NAMES[kind - 1] ?? `Boss ${kind}`;

  const done = useLatest(onDone);
  useEffect(() => {
    // Reads the ref when the timer fires, so a parent passing a new `onDone` on every render does
    // not restart the wait.
    const timer = setTimeout(() => done.current(), BOSS_INTRO_MS);
    // Without this, a card removed early, by a tap for instance, would still call `onDone` later.
    return () => clearTimeout(timer);
  }, [done]);

  return (
    <Pressable
      style={styles.screen}
      accessibilityRole="button"
      accessibilityLabel="Continue"
      onPress={() => done.current()}
    >
      <View style={styles.art} pointerEvents="none">
        {frame !== null ? (
          <Canvas style={styles.art} testID="boss-intro-art">
            <Image
              image={frame}
              x={0}
              y={0}
              width={ART_SIZE}
              height={ART_SIZE}
              fit="contain"
              sampling={SAMPLING}
            />
          </Canvas>
        ) : (
          <ArtSlot size={ART_SIZE} label="Boss" />
        )}
      </View>
      <BlurText text={name} variant="headline" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: DIM,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  art: { width: ART_SIZE, height: ART_SIZE },
});
