/*
 * Picks one of four scenes with a segment control and draws the matching backdrop behind the
 * control panel. The chosen scene and the glow flag live in the page, so they outlast the backdrop
 * that is swapped out.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Backdrop } from '../../ui/Backdrop';
import { useAppFonts } from '../../ui/fonts';
import { RubberSegment, type SegmentItem } from '../../ui/RubberSegment';
import { SquishSwitch } from '../../ui/SquishSwitch';
import { SwirlBackdrop } from '../../ui/SwirlBackdrop';
import { COLORS } from '../../ui/tokens';
import { Txt } from '../../ui/Txt';

type Scene = 'night' | 'day' | 'play' | 'swirl';

/**
 * The Scene type argument makes the compiler reject an entry whose value the page cannot draw.
 */
const SCENES: SegmentItem<Scene>[] = [
  { value: 'night', label: 'Night' },
  { value: 'day', label: 'Day' },
  { value: 'play', label: 'Play' },
  { value: 'swirl', label: 'Swirl' },
];

// Developer page: the world and swirl backdrops behind the segment and switch that pick them,
// for the browser journey of the kit's backdrops and gesture controls.
export function KitBackdrops() {
  useAppFonts();
  const [scene, setScene] = useState<Scene>('night');
  // Passed to the world backdrop but not to the swirl one. Turning it on under "Swirl" shows once
  // another scene is picked.
  const [floorGlow, setFloorGlow] = useState(false);
  // One scene value sets two props: "play" gives the night theme with the play variant, while
  // "day" gives the day theme with the menu variant. The gesture root wraps the whole page because
  // gesture-handler controls must sit beneath it.
  return (
    <GestureHandlerRootView style={styles.root}>
      {scene === 'swirl' ? (
        <SwirlBackdrop />
      ) : (
        <Backdrop
          theme={scene === 'day' ? 'day' : 'night'}
          variant={scene === 'play' ? 'play' : 'menu'}
          floorGlow={floorGlow}
        />
      )}
      <View style={styles.panel}>
        <RubberSegment items={SCENES} value={scene} onChange={setScene} />
        <View style={styles.row}>
          <Txt variant="button">Floor glow</Txt>
          <SquishSwitch
            value={floorGlow}
            onValueChange={setFloorGlow}
            accessibilityLabel="Floor glow"
          />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.app },
  panel: { position: 'absolute', left: 16, right: 16, bottom: 24, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
