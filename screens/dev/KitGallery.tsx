/*
 * Lays out the presentation kit in one scrolling page, with small counters that show whether
 * presses arrive. Toasts and sheets sit outside the scroll view and appear when their state is
 * set. Replays and new toasts work by changing a React key, which mounts the component afresh
 * instead of updating it. The whole page waits for the fonts.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ArtSlot } from '../../ui/ArtSlot';
import { BlurText } from '../../ui/BlurText';
import { BounceCard } from '../../ui/BounceCard';
import { CountUp, formatIntWorklet } from '../../ui/CountUp';
import { EntranceRow } from '../../ui/EntranceRow';
import { FONT_FILES, useAppFonts } from '../../ui/fonts';
import { Glass } from '../../ui/Glass';
import { GradientFill } from '../../ui/GradientFill';
import { GradientText } from '../../ui/GradientText';
import { PillButton } from '../../ui/PillButton';
import { onBackPress } from '../../ui/press';
import { SeekerBadge } from '../../ui/SeekerBadge';
import { Sheet } from '../../ui/Sheet';
import { ShinyText } from '../../ui/ShinyText';
import { SkrAmount } from '../../ui/Skr';
import { StarBorder } from '../../ui/StarBorder';
import { nextToastNote, Toast, type ToastNote } from '../../ui/Toast';
import { COLORS, RADIUS, SIZE } from '../../ui/tokens';
import { Txt } from '../../ui/Txt';

/**
 * The names double as React keys, so they must stay distinct. The first one also gets the Seeker
 * badge, because the list tests for index 0.
 */
const ROWS = ['Octo_Ace', 'reefwalker', 'crabslayer', 'tidecaller'];

// A test page of the presentation kit, for browser checks and for building later screens against.
export function KitGallery() {
  const fontsReady = useAppFonts();
  // Null means no toast. The Toast clears it through onHide, which unmounts it.
  const [note, setNote] = useState<ToastNote | null>(null);
  // One value for both sheets, so the world and modal sheets cannot be open together. The buttons
  // inside either one set it back to "none", and the modal sheet also does so through onDismiss.
  const [sheet, setSheet] = useState<'none' | 'world' | 'modal'>('none');
  // Shown beside the small pill, so a check can tell that a press on the reduced height still
  // registers.
  const [compactPresses, setCompactPresses] = useState(0);
  // Feeds both counters, so one press of "Count up" moves the plain and the gradient number to the
  // same target: 0, then 12480, then 24960.
  const [score, setScore] = useState(0);
  // The key of the BlurText. Its text does not change, so without a new key a press of "Replay"
  // would leave the same instance in place and its reveal would not start over.
  const [reveal, setReveal] = useState(0);
  // Counts presses from two controls: the "Back to map" pill sets it directly, while the text line
  // below passes its handler through onBackPress. Two presses of the pill and one of the text
  // should read 3.
  const [backs, setBacks] = useState(0);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this return is taken just until the fonts are ready.
  if (!fontsReady) return <View style={styles.root} />;

  // Hands the current note to nextToastNote through the updater form, so quick presses build on
  // the latest note and not on the one this render saw. The note's id is the Toast's key, so a
  // note with a different id gets a Toast of its own.
  const toast = (text: string, dot: string = COLORS.info) =>
    setNote((n) => nextToastNote(n, text, dot));

  // Sibling order sets the layering: the toast and the sheets come after the scroll view, so they
  // are drawn over it and do not scroll away. The throttled counter takes a function as its child
  // and passes it the formatted text, because GradientText needs a string and not a style.
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.page}>
        <Txt variant="screenTitle">Kit gallery</Txt>

        <Section title="Buttons">
          <PillButton label="Show toast" onPress={() => toast('Ticket bought')} />
          <PillButton label="Back to map" kind="secondary" onPress={() => setBacks((b) => b + 1)} />
          <View style={styles.row}>
            <View style={styles.flex}>
              <PillButton label="Campaign · 12/60" kind="glass" fitLabel />
            </View>
            <View style={styles.flex}>
              <PillButton label="Practice" kind="glass" />
            </View>
          </View>
          <PillButton label="Buy ticket —" skr="25" />
          <PillButton label="Buying…" disabled />
          <View style={styles.row}>
            <PillButton
              label="Compact"
              kind="glass"
              height={SIZE.compactPill}
              onPress={() => setCompactPresses((c) => c + 1)}
            />
            <Txt tone="secondary">{`Compact presses: ${compactPresses}`}</Txt>
          </View>
          <Txt tone="secondary" onPress={onBackPress(() => setBacks((b) => b + 1))}>
            {`Back presses: ${backs}`}
          </Txt>
        </Section>

        <Section title="Sheets">
          <View style={styles.row}>
            <View style={styles.flex}>
              <PillButton label="World sheet" kind="secondary" onPress={() => setSheet('world')} />
            </View>
            <View style={styles.flex}>
              <PillButton label="Modal sheet" kind="secondary" onPress={() => setSheet('modal')} />
            </View>
          </View>
        </Section>

        <Section title="Surfaces">
          <View style={styles.row}>
            <Glass style={styles.swatch}>
              <Txt>glass</Txt>
            </Glass>
            <Glass tone="hud" style={styles.swatch}>
              <Txt>hud</Txt>
            </Glass>
            <Glass tone="panel" style={styles.swatch}>
              <Txt>panel</Txt>
            </Glass>
          </View>
          <View style={styles.gradientPill}>
            <GradientFill radius={RADIUS.pill} />
            <Txt tone="onPrimary">×6 combo</Txt>
          </View>
          <SkrAmount value="1,250.5" size={18} textStyle={styles.amount} />
        </Section>

        <Section title="Animated text">
          <CountUp value={score} format={formatIntWorklet} style={styles.count} />
          <CountUp
            value={score}
            from={0}
            duration={1200}
            format={formatIntWorklet}
            mode="throttled"
          >
            {(text) => <GradientText text={text} size={40} />}
          </CountUp>
          <PillButton
            label="Count up"
            kind="secondary"
            onPress={() => setScore((s) => s + 12480)}
          />
          <ShinyText text="DAILY POOL" fontSource={FONT_FILES.mono} size={22} />
          <BlurText key={reveal} text="Storm Tyrant" variant="sheetTitle" />
          <PillButton label="Replay" kind="secondary" onPress={() => setReveal((r) => r + 1)} />
        </Section>

        <Section title="Motion atoms">
          {ROWS.map((name, i) => (
            <EntranceRow key={name} index={i}>
              <Glass radius={RADIUS.row} style={styles.listRow}>
                <Txt variant="mono">{`#${i + 1}`}</Txt>
                <Txt style={styles.flex}>{name}</Txt>
                {i === 0 ? <SeekerBadge /> : null}
              </Glass>
            </EntranceRow>
          ))}
          <View style={styles.row}>
            {[0, 1, 2].map((i) => (
              <BounceCard key={i} index={i} style={styles.flex}>
                <Glass style={styles.card}>
                  <ArtSlot size={52} label={i === 1 ? 'ART' : undefined} />
                </Glass>
              </BounceCard>
            ))}
          </View>
          <StarBorder style={styles.starred}>
            <Txt>Star border</Txt>
          </StarBorder>
        </Section>
      </ScrollView>

      {note ? (
        <Toast key={note.id} text={note.text} dot={note.dot} onHide={() => setNote(null)} />
      ) : null}
      {sheet === 'world' ? (
        <Sheet>
          <Txt variant="sheetTitle">Level 3</Txt>
          <Txt tone="secondary">A docked world sheet.</Txt>
          <PillButton label="Close sheet" onPress={() => setSheet('none')} />
        </Sheet>
      ) : null}
      {sheet === 'modal' ? (
        <Sheet kind="modal" onDismiss={() => setSheet('none')}>
          <Txt variant="sheetTitle">Paused</Txt>
          <PillButton label="Resume" onPress={() => setSheet('none')} />
        </Sheet>
      ) : null}
    </View>
  );
}

/**
 * Puts a label above its children. The 12 point gap within a section against 24 between sections
 * is what groups them visually.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Txt variant="label" tone="secondary">
        {title}
      </Txt>
      {children}
    </View>
  );
}

/**
 * A column stretches its children to full width by default; alignSelf on gradientPill and starred
 * keeps those two as wide as their content. The page padding is given to the scroll view's content
 * container, so it moves with the content.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.app },
  page: { padding: 16, paddingTop: 96, paddingBottom: 240, gap: 24 },
  section: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  swatch: { flex: 1, padding: 14, alignItems: 'center' },
  gradientPill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  amount: { fontSize: 18 },
  count: { color: COLORS.text, fontSize: 28 },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  card: { alignItems: 'center', padding: 16 },
  starred: {
    alignSelf: 'flex-start',
    borderRadius: RADIUS.pill,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
