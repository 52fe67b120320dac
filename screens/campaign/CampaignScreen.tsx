/*
 * Draws the campaign map for one reef at a time: a backdrop, a header with the lives, a path of
 * tappable nodes, and a bottom panel with a button and a rail of reefs. The screen component owns
 * the shared state, which is the reef on show and the open sheet; the parts below it report taps
 * through callbacks. Progress flows down unchanged, and model functions turn it into labels,
 * states and actions on each render. Nodes appear after the path area has been measured, because
 * their positions come from its size. Choosing another reef remounts the whole content, which
 * restarts its fade, its measuring and its rail scroll.
 */
import { Blur, Canvas, Circle, DashPathEffect, Path, Skia } from '@shopify/react-native-skia';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import type { SkImage } from '@shopify/react-native-skia';

import { REEF_LIVES, REEFS, type Progress } from '../../core';
import { BOSS_NAMES } from '../../run/boss-identity';
import type { SpriteSet } from '../../run/prepared-sprites';
import { useSprites } from '../../run/use-sprites';
import { BackArrow } from '../../ui/BackArrow';
import { Glass } from '../../ui/Glass';
import { hapticLight, hapticTap } from '../../ui/haptics';
import { PillButton } from '../../ui/PillButton';
import { playSfx } from '../../ui/sfx';
import { Txt } from '../../ui/Txt';
import { COLORS, RADIUS } from '../../ui/tokens';
import { ScreenRise } from '../ScreenRise';
import { useBackHandler } from '../use-back-handler';
import { BossSheet, LevelSheetView, type PlayLevel } from './CampaignSheets';
import { REEF_KEY_ART_BACKGROUND, REEF_KEY_ART_PATH, REEF_KEY_ART_TEXT_SHADOW } from './key-art';
import {
  headerKicker,
  livesPill,
  MAP_FLOOR_BOTTOM,
  nodeModel,
  panelModel,
  PATH_DASH,
  PATH_STROKE_OFF_ART,
  placeNodes,
  RAIL,
  railScrollX,
  type PlacedNode,
} from './map-model';
import { ReefBackdrop } from './ReefBackdrop';
import { REEF_ACCENT, REEF_NAMES, reefProgress, type LevelState } from './reef-lore';
import { SpriteBox } from './SpriteBox';

/**
 * Null means no sheet is open. A level sheet carries the level's id, a boss sheet the reef's
 * number, which counts from 1.
 */
export type MapSheet = { kind: 'level'; id: number } | { kind: 'boss'; reef: number } | null;

export interface CampaignScreenProps {
  progress: Progress;
  /**
   * Read once, on the first render, as the starting value of the reef state; a later change of
   * this prop does not move the map.
   */
  initialReef?: number;
  onPlay: PlayLevel;
  onBack: () => void;
}

const REEF_FADE_MS = 150;
/**
 * Chosen once when the module loads: the key-art stroke when key art is the background, otherwise
 * the stroke meant for a map without it.
 */
const PATH_STROKE = REEF_KEY_ART_BACKGROUND ? REEF_KEY_ART_PATH : PATH_STROKE_OFF_ART;

// The map of one reef at a time. It only reads the progress; the router starts what it asks for.
export function CampaignScreen({ progress, initialReef, onPlay, onBack }: CampaignScreenProps) {
  // Without an initial reef the map opens on the player's own, capped at REEFS so that the lookups
  // by reef - 1 stay inside their tables. If progress.reef were REEFS + 1, the last reef would
  // show. A given initialReef is taken as it is.
  const [reef, setReef] = useState(() => initialReef ?? Math.min(progress.reef, REEFS));
  const [sheet, setSheet] = useState<MapSheet>(null);
  const sprites = useSprites();

  // Back peels off one layer at a time: an open sheet closes first, and the next press leaves the
  // screen. Returning true in both cases marks the press as handled.
  useBackHandler(() => {
    if (sheet !== null) setSheet(null);
    else onBack();
    return true;
  });

  // Reefs count from 1 and the list from 0, so reef 1 reads bosses[0] and takes the first image of
  // that entry. Null until the sprites are there.
  const bossSprite = sprites?.bosses[reef - 1]?.[0] ?? null;
  const close = () => setSheet(null);
  // The key on ReefContent makes React drop the old reef's content and mount a new one, which is
  // what replays the fade. The sheets sit outside that keyed content and after it, so they lie
  // over the map and are mounted just while the sheet state asks for them.
  return (
    <ScreenRise style={styles.screen} testID="campaign-screen">
      <ReefContent
        key={reef}
        reef={reef}
        progress={progress}
        sprites={sprites}
        bossSprite={bossSprite}
        onBack={onBack}
        onSelectReef={setReef}
        onOpenLevel={(id) => setSheet({ kind: 'level', id })}
        onOpenBoss={() => setSheet({ kind: 'boss', reef })}
        onPlay={onPlay}
      />
      {sheet?.kind === 'level' ? (
        <LevelSheetView
          id={sheet.id}
          progress={progress}
          sprites={sprites}
          onPlay={onPlay}
          onClose={close}
        />
      ) : sheet?.kind === 'boss' ? (
        <BossSheet
          reef={sheet.reef}
          progress={progress}
          sprites={sprites}
          onPlay={onPlay}
          onClose={close}
        />
      ) : null}
    </ScreenRise>
  );
}

interface ReefContentProps {
  reef: number;
  progress: Progress;
  sprites: SpriteSet | null;
  bossSprite: SkImage | null;
  onBack: () => void;
  onSelectReef: (reef: number) => void;
  onOpenLevel: (id: number) => void;
  /**
   * Takes no argument, unlike onOpenLevel, because the parent's callback already holds the reef on
   * show.
   */
  onOpenBoss: () => void;
  onPlay: PlayLevel;
}

// Everything of one reef; a new reef is a new content that fades in.
export function ReefContent({
  reef,
  progress,
  sprites,
  bossSprite,
  onBack,
  onSelectReef,
  onOpenLevel,
  onOpenBoss,
  onPlay,
}: ReefContentProps) {
  // Starts at 0 so the content is invisible on its first frame; the effect then raises it to 1. It
  // runs once per mount, so without the key on the reef a change of reef would swap the content
  // with no fade.
  const fade = useSharedValue(0);
  useEffect(() => {
    fade.value = withTiming(1, { duration: REEF_FADE_MS, easing: Easing.out(Easing.quad) });
    // Stops a fade still running when the player moves on to another reef before the 150 ms are
    // over.
    return () => cancelAnimation(fade);
  }, [fade]);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.value }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, fadeStyle]}>
      <ReefBackdrop reef={reef} bossSprite={bossSprite} floorBottom={MAP_FLOOR_BOTTOM} />
      <View style={styles.column}>
        <Header reef={reef} progress={progress} onBack={onBack} />
        <PathLayer
          reef={reef}
          progress={progress}
          bossSprite={bossSprite}
          onOpenLevel={onOpenLevel}
          onOpenBoss={onOpenBoss}
        />
        <BottomPanel
          reef={reef}
          progress={progress}
          sprites={sprites}
          onPlay={onPlay}
          onOpenLevelSheet={onOpenLevel}
          onSelectReef={onSelectReef}
        />
      </View>
    </Animated.View>
  );
}

/**
 * The cast lets the key-art shadow be passed as a text style. The header and the boss names share
 * it.
 */
const SHADOW = REEF_KEY_ART_TEXT_SHADOW as TextStyle;

export function Header({
  reef,
  progress,
  onBack,
}: {
  reef: number;
  progress: Progress;
  onBack: () => void;
}) {
  // The model gives the number of lit dots and a spoken label. REEF_LIVES dots are drawn and those
  // with an index below lit are coloured: with lit at 2, dots 0 and 1 are lit and the rest use
  // DOT_OFF. The pill is one accessible element, so a screen reader speaks the label instead of
  // meeting bare dots.
  const lives = livesPill(progress);
  return (
    <View style={styles.header}>
      <BackArrow onPress={onBack} />
      <View style={styles.headerText}>
        <Txt variant="monoSmall" tone="secondary" numberOfLines={1} style={SHADOW}>
          {headerKicker(reef, progress)}
        </Txt>
        <Txt variant="headline" numberOfLines={1} style={SHADOW}>
          {REEF_NAMES[reef - 1]}
        </Txt>
      </View>
      <Glass
        radius={RADIUS.pill}
        tone="hud"
        style={styles.lives}
        accessible
        accessibilityLabel={lives.label}
      >
        {Array.from({ length: REEF_LIVES }, (_, i) => (
          <View
            key={i}
            style={[styles.dot, { backgroundColor: i < lives.lit ? COLORS.success : DOT_OFF }]}
          />
        ))}
      </Glass>
    </View>
  );
}

/**
 * Declared below Header, which works because Header reads it while rendering, after the module has
 * finished loading. Code that ran at load time above this line could not use it.
 */
const DOT_OFF = 'rgba(255,255,255,0.22)';

interface PathLayerProps {
  reef: number;
  progress: Progress;
  bossSprite: SkImage | null;
  onOpenLevel: (id: number) => void;
  onOpenBoss: () => void;
}

/**
 * Measures its own box, places the nodes in it, and draws the dashed line first so that the nodes
 * lie on top. The positions depend on the box alone; the reef and the progress decide how each
 * node looks and what it opens.
 */
export function PathLayer({ reef, progress, bossSprite, onOpenLevel, onOpenBoss }: PathLayerProps) {
  // Null until the first layout, and no nodes are drawn until then.
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Handing back the old object when the size is unchanged lets React skip the render and keeps
    // the memo on box valid. A new object each time would place the nodes again and rebuild the
    // path for nothing.
    setBox((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  const nodes = useMemo(() => (box ? placeNodes(box.width, box.height) : null), [box]);
  const accent = REEF_ACCENT[reef - 1];
  return (
    <View style={styles.pathBox} onLayout={onLayout} testID="map-path">
      {nodes ? (
        <>
          <DashedPath nodes={nodes} color={accent} />
          {nodes.map((spot) => {
            // The spot says where a node sits and whether it is the boss; the model adds what the
            // progress says about it. They meet through spot.n, the node's number within the reef,
            // while model.id is the id that the level sheet needs.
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
                  // Sound and haptic come before the sheet opens. A locked node gives neither,
                  // because PathNode disables its Pressable and this handler is not called.
                  playSfx('node_tap');
                  hapticTap();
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
 * Joins the node centres with straight lines in list order and lets the dashes flow along them.
 * The list must hold at least one node, since the path starts at nodes[0].
 */
function DashedPath({ nodes, color }: { nodes: readonly PlacedNode[]; color: string }) {
  const path = useMemo(() => {
    const builder = Skia.PathBuilder.Make().moveTo(nodes[0].cx, nodes[0].cy);
    for (const spot of nodes.slice(1)) builder.lineTo(spot.cx, spot.cy);
    return builder.build();
  }, [nodes]);
  const phase = useSharedValue(0);
  useEffect(() => {
    // One dash plus one gap. The phase travels exactly two of these and then jumps back to 0,
    // where the pattern looks the same, so the loop has no visible seam. With a dash of 4 and a
    // gap of 6 the period would be 10 and the phase would run from 0 to -20. A distance that is
    // not a whole number of periods would make the dashes jump. The falling phase moves them from
    // the first node towards the last, and linear easing keeps the speed even across the restart.
    const period = PATH_DASH.on + PATH_DASH.off;
    phase.value = withRepeat(
      withTiming(-2 * period, { duration: PATH_DASH.flowMs, easing: Easing.linear }),
      -1,
      false,
    );
    // The repeat count of -1 means the animation has no end of its own, so it has to be cancelled
    // on unmount.
    return () => cancelAnimation(phase);
  }, [phase]);
  // Round caps add half the stroke width to both ends of a dash, so the visible gaps are shorter
  // than PATH_DASH.off. A change of stroke width therefore changes the look of the gaps too.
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

/**
 * Border and fill by node state. An entry without a border colour takes the reef's accent in
 * PathNode; the locked one sets its own, so a locked node does not show the accent. The Record
 * type makes the compiler ask for an entry when LevelState gains a state.
 */
const NODE_LOOK: Readonly<
  Record<LevelState, { borderWidth: number; fill: string; border?: string }>
> = Object.freeze({
  locked: { borderWidth: 1, fill: 'rgba(8,8,10,0.6)', border: 'rgba(236,228,253,0.14)' },
  current: { borderWidth: 1.5, fill: 'rgba(18,18,18,0.72)' },
  cleared: { borderWidth: 1, fill: 'rgba(18,18,18,0.55)' },
});
const LOCKED_LABEL = 'rgba(255,255,255,0.38)';
const LOCKED_BOSS_NAME = 'rgba(255,255,255,0.5)';
/**
 * Space between the node's edge and the pulsing ring, on each side and before the ring is scaled.
 */
const RING_GAP = 5;
/**
 * Extra canvas around the node on each side. The canvas cuts off what is drawn outside it, so the
 * margin has to leave room for the blur: 30 is a little over twice the blur of 13. Raise both
 * together.
 */
const GLOW_MARGIN = 30;

interface PathNodeProps {
  spot: PlacedNode;
  reef: number;
  accent: string;
  state: LevelState;
  /**
   * Shown under a level node when not null. A boss node ignores it and shows the boss's name
   * there.
   */
  best: string | null;
  label: string;
  accessibilityLabel: string;
  bossSprite: SkImage | null;
  onPress: () => void;
}

/**
 * Draws one node at its placed spot. The glow and ring come before the Pressable so that they lie
 * behind it, and they exist for the current level alone. The outer view has a width but no height,
 * so the text below the node can take the room it needs without moving the node.
 */
export function PathNode({
  spot,
  reef,
  accent,
  state,
  best,
  label,
  accessibilityLabel,
  bossSprite,
  onPress,
}: PathNodeProps) {
  const look = NODE_LOOK[state];
  const locked = state === 'locked';
  const { size, radius } = spot;
  return (
    <View style={[styles.nodeSpot, { left: spot.left, top: spot.top, width: size }]}>
      {state === 'current' ? <NodeGlow size={size} color={accent} /> : null}
      {state === 'current' ? <PulseRing size={size} radius={radius} color={accent} /> : null}
      <Pressable
        onPress={onPress}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: locked }}
        testID={`map-node-${label}`}
        style={[
          styles.node,
          {
            width: size,
            height: size,
            borderRadius: radius,
            borderWidth: look.borderWidth,
            borderColor: look.border ?? accent,
            backgroundColor: look.fill,
          },
        ]}
      >
        {spot.boss ? (
          <SpriteBox
            image={bossSprite}
            size={0.86 * size}
            slotSize={0.7 * size}
            slotLabel="Boss"
            grey={locked}
          />
        ) : (
          <Txt variant="mono" style={[styles.nodeLabel, locked && { color: LOCKED_LABEL }]}>
            {label}
          </Txt>
        )}
      </Pressable>
      {spot.boss ? (
        <Txt
          variant="secondary"
          numberOfLines={1}
          style={[styles.bossName, SHADOW, { color: locked ? LOCKED_BOSS_NAME : accent }]}
        >
          {BOSS_NAMES[reef - 1]}
        </Txt>
      ) : best !== null ? (
        <Txt variant="monoSmall" tone="secondary" style={styles.best}>
          {best}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * A blurred disc as wide as the node, centred behind it. For a node of 60 the canvas side is 60 +
 * 2 * 30 = 120, the disc sits at 60,60 with radius 30, and the offset of -30 brings both centres
 * together. What shows around the node is the blur spilling past its edge.
 */
export function NodeGlow({ size, color }: { size: number; color: string }) {
  const side = size + 2 * GLOW_MARGIN;
  return (
    <View
      style={[styles.glow, { width: side, height: side, left: -GLOW_MARGIN, top: -GLOW_MARGIN }]}
    >
      {/* still: the browser's WebGL context is let go once drawn */}
      <Canvas style={{ width: side, height: side }} __destroyWebGLContextAfterRender>
        <Circle cx={side / 2} cy={side / 2} r={size / 2} color={color} opacity={0.4}>
          <Blur blur={13} mode="decal" />
        </Circle>
      </Canvas>
    </View>
  );
}

/**
 * Swings between 1 and 0.25 without end. The last argument of withRepeat plays every second run
 * backwards, so a full swing takes 2 * 800 = 1600 ms and does not jump at the turn.
 */
function usePulse(): SharedValue<number> {
  const pulse = useSharedValue(1);
  useEffect(() => {
    pulse.value = withRepeat(
      withTiming(0.25, { duration: 800, easing: Easing.inOut(Easing.quad) }),
      -1,
      true,
    );
    return () => cancelAnimation(pulse);
  }, [pulse]);
  return pulse;
}

function PulseRing({ size, radius, color }: { size: number; radius: number; color: string }) {
  // One value drives both effects, so the ring fades as it grows. Halfway, at a pulse of 0.625,
  // the scale is 1 + (0.375 / 0.75) * 0.12 = 1.06. The 0.75 is the pulse's range, 1 - 0.25, and
  // must follow if the low point in usePulse changes.
  const pulse = usePulse();
  // scale runs from 1 at full pulse to 1.12 at its lowest (0.25)
  const ring = useAnimatedStyle(() => ({
    opacity: pulse.value,
    transform: [{ scale: 1 + ((1 - pulse.value) / 0.75) * 0.12 }],
  }));
  // The corner radius grows by the same gap as the sides, which keeps the ring parallel to the
  // node: size 60 with radius 20 gives a ring of 70 with radius 25.
  const side = size + 2 * RING_GAP;
  return (
    <Animated.View
      testID="node-ring"
      style={[
        styles.ring,
        {
          width: side,
          height: side,
          left: -RING_GAP,
          top: -RING_GAP,
          borderRadius: radius + RING_GAP,
          borderColor: color,
        },
        ring,
      ]}
    />
  );
}

interface BottomPanelProps {
  reef: number;
  progress: Progress;
  sprites: SpriteSet | null;
  onPlay: PlayLevel;
  onOpenLevelSheet: (id: number) => void;
  onSelectReef: (reef: number) => void;
}

export function BottomPanel({
  reef,
  progress,
  sprites,
  onPlay,
  onOpenLevelSheet,
  onSelectReef,
}: BottomPanelProps) {
  // The model decides both the texts and what the button does, so this component holds no rules
  // about progress itself.
  const panel = panelModel(reef, progress);
  const { action } = panel;
  // Three cases: no action leaves the button disabled and without a handler, a play action starts
  // the level at once with practice set to false, and another kind of action opens the level's
  // sheet first.
  const press =
    action === null
      ? undefined
      : action.kind === 'play'
        ? () => onPlay(action.id, false)
        : () => onOpenLevelSheet(action.id);
  return (
    <View style={styles.panel}>
      <View style={styles.cta}>
        <View style={styles.ctaText}>
          <Txt variant="secondary" tone="secondary" numberOfLines={1}>
            {panel.kicker}
          </Txt>
          <Txt variant="button" numberOfLines={1}>
            {panel.title}
          </Txt>
        </View>
        <View style={styles.ctaButton}>
          <PillButton label={panel.button} height={52} disabled={action === null} onPress={press} />
        </View>
      </View>
      <ReefRail reef={reef} progress={progress} sprites={sprites} onSelect={onSelectReef} />
    </View>
  );
}

const CHIP_SHOWN_FILL = 'rgba(236,228,253,0.14)';
const CHIP_FILL = 'rgba(255,255,255,0.04)';
const CHIP_NUMBER = 'rgba(255,255,255,0.6)';
const LOCKED_CHIP_OPACITY = 0.55;

interface ReefRailProps {
  reef: number;
  progress: Progress;
  sprites: SpriteSet | null;
  onSelect: (reef: number) => void;
}

/**
 * Shows one chip per reef and slides the chosen one into view. Under CampaignScreen each change of
 * reef mounts a new rail, which starts at its left end and then scrolls from there.
 */
export function ReefRail({ reef, progress, sprites, onSelect }: ReefRailProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState<number | null>(null);
  // The scroll target depends on the rail's width, so nothing happens until the first layout has
  // reported it. A later change of width, such as a rotation, scrolls again.
  useEffect(() => {
    if (width === null) return;
    scroller.current?.scrollTo({ x: railScrollX(reef, width), y: 0, animated: true });
  }, [reef, width]);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={styles.railBox}
      contentContainerStyle={styles.rail}
      testID="reef-rail"
    >
      {Array.from({ length: REEFS }, (_, i) => {
        // n is the reef's number, counted from 1, and i its index in the tables: chip 3 reads
        // REEF_NAMES[2].
        const n = i + 1;
        const shown = n === reef;
        // A lock greys the sprite and dims the chip but does not disable it, so a locked reef can
        // still be looked at. The chip on show keeps full opacity even when its reef is locked.
        const locked = reefProgress(progress, n).locked;
        const accent = REEF_ACCENT[i];
        return (
          <Pressable
            key={n}
            onPress={() => {
              hapticLight();
              // Pressing the chip already on show sets the same number again, so React changes
              // nothing and the fade does not replay; the haptic still fires.
              onSelect(n);
            }}
            accessibilityRole="button"
            accessibilityLabel={`Reef ${n}, ${REEF_NAMES[i]}`}
            accessibilityState={{ selected: shown }}
            style={[
              styles.chip,
              {
                borderColor: shown ? accent : COLORS.glassBorder,
                backgroundColor: shown ? CHIP_SHOWN_FILL : CHIP_FILL,
                opacity: locked && !shown ? LOCKED_CHIP_OPACITY : 1,
              },
            ]}
          >
            <SpriteBox
              image={sprites?.bosses[i]?.[0] ?? null}
              size={RAIL.icon}
              slotSize={RAIL.icon}
              grey={locked}
            />
            <Txt variant="monoSmall" style={{ color: shown ? COLORS.text : CHIP_NUMBER }}>
              {n}
            </Txt>
            {shown ? <View style={[styles.underline, { backgroundColor: accent }]} /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The path box takes the height left between the header and the panel, and that is the size the
 * nodes are placed in, so taller neighbours squeeze the path. The path canvas, glow and ring
 * ignore pointers; otherwise they could take taps meant for a node. The rail's flexGrow of 0 stops
 * the ScrollView from growing, as it does by default, and the chip's hidden overflow trims the
 * underline to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.app, overflow: 'hidden' },
  column: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingTop: 28,
    paddingHorizontal: 16,
  },
  headerText: { flex: 1, gap: 2 },
  // kept narrow so the kicker fits whole beside it on a 360-point phone
  lives: { flexDirection: 'row', gap: 4, paddingHorizontal: 8, paddingVertical: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pathBox: { flex: 1, marginHorizontal: 16, marginVertical: 8 },
  pathCanvas: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  nodeSpot: { position: 'absolute', alignItems: 'center' },
  node: { alignItems: 'center', justifyContent: 'center' },
  nodeLabel: { fontSize: 14, color: COLORS.text },
  best: { marginTop: 4 },
  bossName: { marginTop: 4, maxWidth: 130, textAlign: 'center', width: 130 },
  glow: { position: 'absolute', pointerEvents: 'none' },
  ring: { position: 'absolute', borderWidth: 2, pointerEvents: 'none' },
  panel: {
    gap: 12,
    paddingTop: 14,
    paddingBottom: 20,
    backgroundColor: 'rgba(12,12,14,0.72)',
    borderTopLeftRadius: RADIUS.card,
    borderTopRightRadius: RADIUS.card,
    borderTopWidth: 1,
    borderColor: COLORS.glassBorder,
  },
  cta: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  ctaText: { flex: 1, gap: 2 },
  ctaButton: { width: 132 },
  // no inner padding: the centring offsets count from the first chip's left edge
  railBox: { marginHorizontal: 16, flexGrow: 0 },
  rail: { gap: RAIL.gap },
  chip: {
    width: RAIL.chip,
    height: RAIL.chip,
    borderRadius: RADIUS.row,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    overflow: 'hidden',
  },
  underline: { position: 'absolute', left: 14, right: 14, bottom: 0, height: 3, borderRadius: 2 },
});
