/*
 * Shows the design system's pieces on one scrolling page and can swap that page for the real home
 * screen over demo data. One component owns the state of the live samples: the backdrop theme, the
 * switch, the segment, the counter and the two replay keys. Rendering passes two gates in order,
 * first the fonts, then the demo model, and reaches the page when the fonts are ready and no demo
 * is open. Small helpers below it draw the titled sections, the number pairs and the rows of look
 * thumbnails.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatCountdown, formatInt, shortAddress } from '../../core';
import { OctopiThumb } from '../../run/OctopiAvatars';
import { ArtSlot } from '../../ui/ArtSlot';
import { Backdrop } from '../../ui/Backdrop';
import { BlurText } from '../../ui/BlurText';
import { BounceCard } from '../../ui/BounceCard';
import { CountUp, formatIntWorklet } from '../../ui/CountUp';
import { EntranceRow } from '../../ui/EntranceRow';
import { FONT_FILES, useAppFonts } from '../../ui/fonts';
import { Glass } from '../../ui/Glass';
import { GradientFill } from '../../ui/GradientFill';
import { GradientText } from '../../ui/GradientText';
import { useScreenSize } from '../../ui/PhoneFrame';
import { PillButton } from '../../ui/PillButton';
import { RubberSegment } from '../../ui/RubberSegment';
import { SeekerBadge } from '../../ui/SeekerBadge';
import { ShinyText } from '../../ui/ShinyText';
import { SquishSwitch } from '../../ui/SquishSwitch';
import { StarBorder } from '../../ui/StarBorder';
import {
  COLORS,
  RADIUS,
  REEF_LIFE,
  SIGNATURE_GRADIENT,
  TYPE,
  type WorldTheme,
} from '../../ui/tokens';
import { Txt } from '../../ui/Txt';
import { RecordingContext } from '../daily/RecordScore';
import { HomeScreen } from '../home/HomeScreen';
import type { HomeModel } from '../home/home-model';
import { useBackHandler } from '../use-back-handler';
import { DEMO_ADDRESS, DEMO_SEED_IN_S, demoHomeModel } from './demo-home';
import { CHAMPION_SAMPLES, type LookSample, SKIN_SAMPLES } from './look-samples';

/**
 * The button that adds this spells the number out in its label, so the two must change together.
 * Both Count Up sections read the same count, so one press moves both: from 1000 to 5231, then to
 * 9462.
 */
const COUNT_STEP = 4231;

/**
 * The const assertion keeps the values as the literals 'today' and 'week', which is what lets
 * setSegment take them without a cast. Plain strings would not fit the segment state's type.
 */
const SEGMENTS = [
  { value: 'today', label: 'Today' },
  { value: 'week', label: 'Week' },
] as const;

/**
 * Stands in for the demo home's navigation callbacks, so a press there leaves the gallery's state
 * as it is.
 */
const NOTHING = () => undefined;
/**
 * Buying must answer with a promise of a boolean. This one settles at once with false and calls no
 * backend.
 */
const NO_TICKET = () => Promise.resolve(false);
/**
 * Settles at once without a value, so code that waits for the faucet can go on.
 */
const NO_FAUCET = () => Promise.resolve();

// The design system on one page, for developers: opened by a developer link only.
export function UiGallery() {
  // The hooks all sit above the two early returns, because React needs the same hooks in the same
  // order on each render. One placed further down would be skipped while the fonts load or the
  // demo is open, and React would fail when it came back.
  const fontsReady = useAppFonts();
  // Drives the page's backdrop and marks the chosen theme button as primary. It is not handed to
  // the demo home.
  const [theme, setTheme] = useState<WorldTheme>('night');
  // Null means the gallery is showing; a model means the demo home is. The model is built once,
  // when the button is pressed, so its next seed stays fixed at 18,764 seconds after that press
  // instead of moving along with each render.
  const [demo, setDemo] = useState<HomeModel | null>(null);
  const [on, setOn] = useState(true);
  const [segment, setSegment] = useState<'today' | 'week'>('today');
  // Used as the key of the blurred text. A new number makes React drop the old element and mount a
  // fresh one, which is how Replay starts the animation over without any call into the component.
  const [blurReplay, setBlurReplay] = useState(0);
  // Keys the block around the three list rows and the three cards, so one press remounts all six
  // together. It is separate from the blur counter so that replaying one sample leaves the other
  // alone.
  const [entranceReplay, setEntranceReplay] = useState(0);
  const [count, setCount] = useState(1000);
  // Sizes the larger art slot at 40% of the screen's width, rounded to a whole number: a width of
  // 390 gives 156.
  const { width } = useScreenSize();
  // On the demo home the back key returns here; on the gallery it is the platform's.
  useBackHandler(() => {
    // The answer tells whether the press was used here. False leaves it to the platform while the
    // gallery shows; true, after closing the demo, keeps the same press from also leaving the
    // page.
    if (demo === null) return false;
    setDemo(null);
    return true;
  });

  // No text is drawn before the fonts are there. The empty view already has the app's background
  // colour, so the page does not flash another colour when they arrive.
  if (!fontsReady) return <View style={styles.root} />;
  // The demo replaces the page instead of covering it, so the ScrollView is unmounted and starts
  // at the top again on return. Theme, switch, segment and count survive, because their state
  // lives in this component and not in the page's elements.
  if (demo !== null) {
    // The real home screen over demo data: only Practice leads anywhere, back here.
    return (
      <RecordingContext.Provider value={false}>
        <HomeScreen
          model={demo}
          onPractice={() => setDemo(null)}
          onDaily={NOTHING}
          onCampaign={NOTHING}
          onLeaderboard={NOTHING}
          onShop={NOTHING}
          onProfile={NOTHING}
          onWallet={NOTHING}
          onBuyTicket={NO_TICKET}
          onFaucet={NO_FAUCET}
        />
      </RecordingContext.Provider>
    );
  }

  // The backdrop comes before the ScrollView and outside it, so it lies behind the sections and
  // does not scroll with them. Most samples show fixed values; the ones that react to a press go
  // through the state above, and a new sample that needs state has to add its hook up there,
  // before the early returns.
  return (
    <View style={styles.root}>
      <Backdrop theme={theme} floorGlow />
      <ScrollView contentContainerStyle={styles.page}>
        <Txt variant="label" tone="tertiary">
          Design system · UI-1
        </Txt>
        <Txt variant="sheetTitle">Quillomar</Txt>

        <Section title="Screens">
          <PillButton
            label="Home · demo data"
            kind="secondary"
            onPress={() => setDemo(demoHomeModel(Date.now()))}
          />
        </Section>
        <Section title="Champions">
          <LookRow samples={CHAMPION_SAMPLES} />
        </Section>
        <Section title="Skins">
          <LookRow samples={SKIN_SAMPLES} />
        </Section>
        <Section title="World theme">
          <View style={styles.row}>
            {(['night', 'day'] as const).map((t) => (
              <View key={t} style={styles.flex}>
                <PillButton
                  label={t === 'night' ? 'Night Reef' : 'Day Reef'}
                  kind={theme === t ? 'primary' : 'secondary'}
                  height={40}
                  onPress={() => setTheme(t)}
                />
              </View>
            ))}
          </View>
        </Section>
        <Section title="Signature gradient">
          <View style={styles.gradientBar}>
            <GradientFill radius={RADIUS.tile} />
          </View>
          <Txt variant="monoSmall" tone="secondary">
            {SIGNATURE_GRADIENT.colors.join(' ')}
          </Txt>
        </Section>
        <Section title="Type">
          <Txt variant="screenTitle">Screen title 17</Txt>
          <Txt variant="headline">2 of 3 attempts</Txt>
          <Txt>Body 13. Same seed for everyone. Three attempts a day.</Txt>
          <Txt variant="secondary" tone="secondary">
            Secondary 12 at 64%
          </Txt>
          <Txt variant="label" tone="tertiary">
            Label 11 uppercase
          </Txt>
          <Txt variant="heroNumber">{formatInt(18920)}</Txt>
          <Txt variant="mono" tone="success">
            {`new in ${formatCountdown(DEMO_SEED_IN_S)} · ${shortAddress(DEMO_ADDRESS)}`}
          </Txt>
          <GradientText text={`${formatInt(12480)} SKR`} size={30} />
          <GradientText text={formatInt(18020)} size={72} />
        </Section>
        <Section title="Buttons">
          <PillButton label="Play Daily Run" height={64} />
          <PillButton label="Buy ticket — 10 SKR" />
          <PillButton label="Practice" kind="secondary" />
          <PillButton label="Resume" kind="glass" />
          <PillButton label="Play Daily Run" disabled />
          <View style={styles.row}>
            <View style={styles.flex}>
              <PillButton label="90 SKR" height={40} />
            </View>
            <View style={styles.flex}>
              <PillButton label="Owned" kind="secondary" height={40} disabled />
            </View>
          </View>
        </Section>
        <Section title="Squish Switch">
          <View style={styles.row}>
            <SquishSwitch value={on} onValueChange={setOn} accessibilityLabel="Squish switch" />
            <Txt tone="secondary">{on ? 'On' : 'Off'}</Txt>
          </View>
        </Section>
        <Section title="Rubber Segment">
          <RubberSegment items={SEGMENTS} value={segment} onChange={setSegment} />
        </Section>
        <Section title="Blur Text">
          <BlurText key={blurReplay} text="Storm Tyrant" variant="headline" />
          <PillButton
            label="Replay"
            kind="secondary"
            height={36}
            onPress={() => setBlurReplay((n) => n + 1)}
          />
        </Section>
        <Section title="Shiny Text">
          <ShinyText
            text="CAMPAIGN COMPLETE"
            fontSource={FONT_FILES.semibold}
            size={16}
            color={COLORS.textSecondary}
          />
        </Section>
        <Section title="Star Border">
          <Glass radius={RADIUS.pill} style={styles.starPill}>
            <StarBorder periodMs={4000} style={styles.starred}>
              <Txt tone="secondary">Orbiting glow</Txt>
            </StarBorder>
          </Glass>
        </Section>
        <Section title="Animated List / Bounce Cards">
          <View key={entranceReplay} style={styles.block}>
            {['Reef 1', 'Reef 2', 'Reef 3'].map((name, i) => (
              <EntranceRow key={name} index={i}>
                <Glass radius={RADIUS.row} style={styles.listRow}>
                  <Txt>{name}</Txt>
                </Glass>
              </EntranceRow>
            ))}
            <View style={styles.row}>
              {['A', 'B', 'C'].map((name, i) => (
                <BounceCard key={name} index={i} style={styles.flex}>
                  <Glass style={styles.card}>
                    <Txt variant="headline">{name}</Txt>
                  </Glass>
                </BounceCard>
              ))}
            </View>
          </View>
          <PillButton
            label="Replay"
            kind="secondary"
            height={36}
            onPress={() => setEntranceReplay((n) => n + 1)}
          />
        </Section>
        <Section title="Count Up · retext (SKR balance, result score)">
          <CountUp value={count} format={formatIntWorklet} style={styles.heroCount} />
        </Section>
        <Section title="Count Up · throttled (result score's gradient, the pool's sheen)">
          <CountUp value={count} duration={800} mode="throttled" format={formatInt}>
            {(text) => <GradientText text={text} size={30} />}
          </CountUp>
          <PillButton
            label="Add 4,231"
            kind="secondary"
            height={36}
            onPress={() => setCount((n) => n + COUNT_STEP)}
          />
        </Section>
        <Section title="Surfaces">
          <Glass style={styles.surface}>
            <Txt variant="label" tone="tertiary">
              Daily run · seed #214
            </Txt>
            <Txt variant="headline">2 of 3 attempts</Txt>
            <View style={styles.row}>
              <Stat label="Today" value={formatInt(18920)} />
              <Stat label="Week · #37" value={formatInt(41300)} />
            </View>
          </Glass>
          <Glass tone="hud" radius={RADIUS.hudCard} style={styles.surface}>
            <Txt variant="label" tone="secondary">
              Daily · seed #214
            </Txt>
            <Txt variant="heroNumber">{formatInt(42343)}</Txt>
          </Glass>
          <SeekerBadge />
        </Section>
        <Section title="Reef life (never chrome)">
          <View style={styles.row}>
            {Object.values(REEF_LIFE).map((color) => (
              <View key={color} style={[styles.swatch, { backgroundColor: color }]} />
            ))}
          </View>
        </Section>
        <Section title="Owner art slots">
          <View style={styles.row}>
            <ArtSlot size={Math.round(width * 0.4)} label="Octopi" />
            <ArtSlot size={36} label="crab" />
          </View>
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * Puts a small label above its children. The style's gap of 12 spaces the direct children, so
 * samples need no margins of their own; wrapping them in one extra View would lose that spacing
 * unless the View sets its own gap.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Txt variant="label" tone="tertiary">
        {title}
      </Txt>
      {children}
    </View>
  );
}

/**
 * Takes text that is already formatted, so the caller decides how a number reads. The minimum
 * width of 120 keeps short values from crowding each other, and the row around them may wrap on a
 * narrow screen.
 */
export function Stat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.stat}>
      <Txt variant="secondary" tone="secondary">
        {label}
      </Txt>
      <Txt variant="mono">{value}</Txt>
    </View>
  );
}

/**
 * Cells are 72 wide with a gap of 8 and wrap. On a screen 400 wide, the page padding of 16 a side
 * leaves 368, which fits four cells (312) but not five (392). Names are held to one line, so a
 * long one cannot make its cell taller than its neighbours. The key comes from the sample and must
 * be unique within the row.
 */
export function LookRow({ samples }: { samples: readonly LookSample[] }) {
  return (
    <View style={styles.lookRow}>
      {samples.map((sample) => (
        <View key={sample.key} style={styles.lookCell}>
          <OctopiThumb look={sample.look} accent={sample.accent} size={56} />
          <Txt variant="secondary" tone="secondary" numberOfLines={1}>
            {sample.name}
          </Txt>
        </View>
      ))}
    </View>
  );
}

/**
 * The flex style gives buttons and cards that share a row equal widths. starPill sets alignSelf
 * because a child of a column would otherwise stretch to the full width. heroCount copies the hero
 * type and sets a colour because CountUp is styled directly here, without a Txt variant to supply
 * them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.app },
  page: { padding: 16, paddingTop: 64, paddingBottom: 120, gap: 24 },
  section: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  flex: { flex: 1 },
  gradientBar: { height: 48, borderRadius: RADIUS.tile, overflow: 'hidden' },
  starPill: { alignSelf: 'flex-start' },
  starred: { borderRadius: RADIUS.pill, paddingHorizontal: 16, paddingVertical: 8 },
  block: { gap: 12 },
  listRow: { padding: 14 },
  card: { alignItems: 'center', padding: 16 },
  heroCount: { ...TYPE.heroNumber, color: COLORS.text },
  surface: { padding: 16, gap: 8 },
  stat: { minWidth: 120, gap: 2 },
  swatch: { width: 40, height: 40, borderRadius: 8 },
  lookRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  lookCell: { width: 72, alignItems: 'center', gap: 4 },
});
