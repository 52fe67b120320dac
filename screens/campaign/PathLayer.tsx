/*
 * Lays a reef's level nodes over the map area and joins them with a dashed line that flows from
 * the first level to the boss. The measured size of the area drives everything: layout gives a
 * box, the box gives the placed nodes, and the nodes give both the line and the buttons. Taps play
 * their feedback here and are then passed on as a level id or as the boss.
 */
import { Canvas, DashPathEffect, Path, Skia } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import type { SkImage } from '@shopify/react-native-skia';

import type { Progress } from '../../core';
import { hapticTap } from '../../ui/haptics';
import { playSfx } from '../../ui/sfx';
import { REEF_KEY_ART_BACKGROUND, REEF_KEY_ART_PATH } from './key-art';
import {
  nodeModel,
  PATH_DASH,
  PATH_STROKE_OFF_ART,
  placeNodes,
  type PlacedNode,
} from './map-model';
import { PathNode } from './PathNode';
import { REEF_ACCENT } from './reef-lore';

/**
 * Follows the same switch as the backdrop, so the line's weight and opacity suit whichever scenery
 * is behind it.
 */
const PATH_STROKE = REEF_KEY_ART_BACKGROUND ? REEF_KEY_ART_PATH : PATH_STROKE_OFF_ART;

interface PathLayerProps {
  reef: number;
  progress: Progress;
  bossSprite: SkImage | null;
  onOpenLevel: (id: number) => void;
  onOpenBoss: () => void;
}

export function PathLayer({ reef, progress, bossSprite, onOpenLevel, onOpenBoss }: PathLayerProps) {
  // Null until the first layout event; until then the area is empty, because the nodes can't be
  // placed without a size.
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size keeps the box's identity. A fresh object
    // would cause another render, place the nodes again and rebuild the line's path.
    setBox((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  // Only the corners scale with the box. In a box 184 wide, half the design width, the first
  // node's x of 54 becomes 27, and its centre is 27 + 26 = 53.
  const nodes = useMemo(() => (box ? placeNodes(box.width, box.height) : null), [box]);
  const accent = REEF_ACCENT[reef - 1];
  return (
    <View style={styles.pathBox} onLayout={onLayout} testID="map-path">
      {nodes ? (
        <>
          <DashedPath nodes={nodes} color={accent} />
          {nodes.map((spot) => {
            const model = nodeModel(reef, spot.n, progress);
            return (
              <PathNode
                key={spot.n}
                spot={spot}
                reef={reef}
                accent={accent}
                state={model.state}
                best={model.best}
                label={model.label}
                accessibilityLabel={model.accessibilityLabel}
                bossSprite={bossSprite}
                onPress={() => {
                  playSfx('node_tap');
                  hapticTap();
                  // The boss callback takes no id, so the caller has to know which reef is shown.
                  // Locked nodes never get here, as PathNode disables their press.
                  if (spot.boss) onOpenBoss();
                  else onOpenLevel(model.id);
                }}
              />
            );
          })}
        </>
      ) : null}
    </View>
  );
}

/**
 * Needs at least one node, since it starts at nodes[0], and needs them in level order, as the line
 * joins them in the order given.
 */
function DashedPath({ nodes, color }: { nodes: readonly PlacedNode[]; color: string }) {
  const path = useMemo(() => {
    const builder = Skia.PathBuilder.Make().moveTo(nodes[0].cx, nodes[0].cy);
    for (const spot of nodes.slice(1)) builder.lineTo(spot.cx, spot.cy);
    return builder.build();
  }, [nodes]);
  const phase = useSharedValue(0);
  useEffect(() => {
    // One dash and gap is 2 + 9 = 11 points, so the phase runs from 0 to -22 and then starts over.
    // The distance must stay a whole number of periods, or the dashes would jump at each restart.
    // The falling phase is what moves them towards the boss.
    const period = PATH_DASH.on + PATH_DASH.off;
    phase.value = withRepeat(
      withTiming(-2 * period, { duration: PATH_DASH.flowMs, easing: Easing.linear }),
      -1,
      false,
    );
    // The repeat count of -1 never ends by itself, so the animation has to be stopped on unmount.
    return () => cancelAnimation(phase);
  }, [phase]);
  return (
    <Canvas style={styles.pathCanvas}>
      <Path
        path={path}
        style="stroke"
        color={color}
        opacity={PATH_STROKE.opacity}
        strokeWidth={PATH_STROKE.strokeWidth}
        strokeCap="round"
      >
        <DashPathEffect intervals={[PATH_DASH.on, PATH_DASH.off]} phase={phase} />
      </Path>
    </Canvas>
  );
}

const styles = StyleSheet.create({
  pathBox: { flex: 1, marginHorizontal: 16, marginVertical: 8 },
  pathCanvas: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
