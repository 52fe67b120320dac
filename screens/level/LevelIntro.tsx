/*
 * Shows what a level holds and lets the player change champion before starting it. The selection
 * is worked out from the loadout and the allowed set on each render; a pick goes straight to
 * loadout.equip, and a tap on a locked champion ends in a toast, the shop or the connect sheet.
 * Local state holds the toast, the open sheet and two measured positions, from which the place of
 * the champion preview follows once both are known.
 */
import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type { Level, Selectors } from '../../core';
import { VARIANT_OCTOPI } from '../../run/catalogue';
import { ActiveOctopi } from '../../run/OctopiAvatars';
import { useLatest } from '../../services/use-controller';
import type { LoadoutHandle } from '../../services/use-loadout';
import { wornVariant } from '../../services/wear';
import { BACK_SPOT, BackArrow } from '../../ui/BackArrow';
import { BlurText } from '../../ui/BlurText';
import { PillButton } from '../../ui/PillButton';
import { Sheet } from '../../ui/Sheet';
import { nextToastNote, Toast, type ToastNote } from '../../ui/Toast';
import { Txt } from '../../ui/Txt';
import { COLORS, RADIUS } from '../../ui/tokens';
import { FIRST_VETERAN_REEF, REEF_NAMES, reefNewEnemyCopy } from '../campaign/reef-lore';
import { ReefBackdrop } from '../campaign/ReefBackdrop';
import { useBackHandler } from '../use-back-handler';
import { useFreshText } from '../use-fresh-text';
import { ConnectSheet } from '../wallet';
import { equipFailureText, lockedAction, PREVIEW_SIZE, previewTop } from './intro-rules';
import { levelContents } from './labels';
import { VariantPicker } from './VariantPicker';

export interface LevelIntroProps {
  level: Level;
  practice: boolean;
  lives: number;
  loadout: LoadoutHandle;
  allowed: Selectors;
  signedIn: boolean;
  connecting: boolean;
  signInError: string | null;
  onConnect: () => void;
  onOpenShop: () => void;
  onPlay: () => void;
  onBack: () => void;
}

/**
 * Height in points and time in milliseconds of one way, so a full bob up and down takes 3000 ms.
 */
const BOB = 10;
const BOB_MS = 1500;

// The screen before a level: what it holds, the lives to play with, and the champion to take.
export function LevelIntro({
  level,
  practice,
  lives,
  loadout,
  allowed,
  signedIn,
  connecting,
  signInError,
  onConnect,
  onOpenShop,
  onPlay,
  onBack,
}: LevelIntroProps) {
  const [connectOpen, setConnectOpen] = useState(false);
  const [note, setNote] = useState<ToastNote | null>(null);
  // Null until the first layout pass has measured it, as with the sheet's top; the preview stays
  // away until then.
  const [headingBottom, setHeadingBottom] = useState<number | null>(null);
  const [sheetTop, setSheetTop] = useState<number | null>(null);
  // Tells late promise callbacks whether the screen is still mounted.
  const shown = useRef(true);

  // The updater form hands nextToastNote the newest note even when toast is called from an older
  // render, as a failing equip does.
  const toast = (text: string, dot: string = COLORS.info) =>
    setNote((current) => nextToastNote(current, text, dot));

  // Holds the newest refresh in a ref, so the effect below needn't depend on it and the loadout is
  // refreshed once per mount, not whenever its handle changes.
  const refresh = useLatest(loadout.refresh);
  useEffect(() => {
    // Set again here because React may run an effect anew after its cleanup, as StrictMode does in
    // development; otherwise the flag would stay false.
    shown.current = true;
    refresh.current();
    return () => {
      shown.current = false;
    };
  }, [refresh]);
  // Toasts a sign-in failure when it is new; one already present at mount stays silent.
  useFreshText(signInError, (text) => toast(text, COLORS.warning));
  useBackHandler(() => {
    // The open sheet takes the back key first, so one press never both closes it and leaves the
    // level.
    if (connectOpen) setConnectOpen(false);
    else onBack();
    // True marks the key as handled, so it goes no further than this screen.
    return true;
  });

  // No copy of the choice is kept here, so the row and the preview follow the loadout and can't
  // drift away from it.
  const selected = wornVariant(allowed, loadout.loadout.activeVariant);
  const pick = (index: number) => {
    const change = { activeVariant: index };
    // The change is passed on with the failure because the words depend on both: a not_owned
    // answer reads differently for variant 2 than for variant 7. A failure that comes after the
    // player has left is dropped.
    loadout.equip(change).catch((failure: unknown) => {
      if (shown.current) toast(equipFailureText(failure, change), COLORS.warning);
    });
  };
  const locked = (index: number) => {
    const action = lockedAction(index, signedIn, connecting);
    // Null means the tap has no effect, as for a shop champion while a connection is under way.
    if (action === null) return;
    if (action.kind === 'toast') toast(action.text);
    else if (action.kind === 'shop') onOpenShop();
    else setConnectOpen(true);
  };

  const contents = levelContents(level);
  // Null when a position is still unknown or the gap is too small, and then no preview is drawn.
  const top = previewTop(headingBottom, sheetTop);

  // Reefs count from 1, so reef 1 reads the first entry of REEF_NAMES. The toast is keyed by its
  // note's id, so a note with a new id mounts a new Toast rather than changing the text of the old
  // one.
  return (
    <View style={styles.screen}>
      <ReefBackdrop reef={level.reef} />
      <BackArrow onPress={onBack} style={BACK_SPOT} />
      <View
        style={styles.heading}
        testID="intro-heading"
        pointerEvents="none"
        onLayout={(e: LayoutChangeEvent) => {
          // The heading and the sheet are both laid out against the same screen view, so their y
          // values can be compared directly. A heading at 84 that is 40 high ends at 124.
          const { y, height } = e.nativeEvent.layout;
          setHeadingBottom(y + height);
        }}
      >
        <BlurText
          text={`Level ${level.id} · ${REEF_NAMES[level.reef - 1]}`}
          variant="label"
          tone="secondary"
        />
        {practice ? (
          <View style={styles.practiceTag}>
            <Txt variant="label" tone="onPrimary">
              Practice
            </Txt>
          </View>
        ) : null}
      </View>
      {top !== null ? <Preview top={top} octopi={VARIANT_OCTOPI[selected]} /> : null}
      <Sheet onLayout={(e: LayoutChangeEvent) => setSheetTop(e.nativeEvent.layout.y)}>
        {contents.kind === 'boss' ? (
          <>
            <BlurText text={contents.name} variant="headline" />
            <Txt tone="secondary">{contents.phases}</Txt>
          </>
        ) : (
          <>
            <Txt variant="headline">{contents.formations}</Txt>
            <Txt tone="secondary">{contents.waves}</Txt>
            <View style={styles.chips}>
              {contents.kinds.map((kind) => (
                <View key={kind} style={styles.chip}>
                  <Txt variant="secondary">{kind}</Txt>
                </View>
              ))}
            </View>
            {level.reef >= FIRST_VETERAN_REEF ? (
              <Txt tone="secondary">New enemy this reef: {reefNewEnemyCopy(level.reef)}</Txt>
            ) : null}
          </>
        )}
        <Txt tone="secondary">Lives to play with: {lives}</Txt>
        <VariantPicker
          selected={selected}
          allowed={allowed.variants}
          onPick={pick}
          onLocked={locked}
        />
        <PillButton label="Start level" onPress={onPlay} />
      </Sheet>
      <ConnectSheet
        visible={connectOpen}
        onContinue={() => {
          // The sheet closes at once and doesn't wait for the connection; a failure comes back
          // through signInError as a toast.
          setConnectOpen(false);
          onConnect();
        }}
        onClose={() => setConnectOpen(false)}
      />
      {note !== null ? (
        <Toast key={note.id} text={note.text} dot={note.dot} onHide={() => setNote(null)} />
      ) : null}
    </View>
  );
}

/** The worn champion bobbing gently between the heading and the sheet. */
function Preview({ top, octopi }: { top: number; octopi: string }) {
  const lift = useSharedValue(0);
  // Repeats without end and runs backwards every other time, so the champion glides from 0 to -10
  // and back without a jump.
  useEffect(() => {
    lift.value = withRepeat(
      withTiming(-BOB, { duration: BOB_MS, easing: Easing.inOut(Easing.sin) }),
      -1,
      true,
    );
    // An endless animation never finishes by itself and has to be stopped at unmount.
    return () => cancelAnimation(lift);
  }, [lift]);
  // The bob is a transform on top of the fixed top value, so it moves the champion without a new
  // layout pass.
  const bob = useAnimatedStyle(() => ({ transform: [{ translateY: lift.value }] }));
  return (
    <Animated.View
      style={[styles.preview, { top }, bob]}
      pointerEvents="none"
      testID="champion-preview"
    >
      <ActiveOctopi octopi={octopi} size={PREVIEW_SIZE} />
    </Animated.View>
  );
}

/**
 * The heading and the preview are placed absolutely and take no room in the flow, so showing or
 * hiding the preview can't shift the sheet it is measured against.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.app },
  heading: { position: 'absolute', top: 84, left: 16, right: 16, gap: 8, alignItems: 'flex-start' },
  practiceTag: {
    backgroundColor: COLORS.success,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  preview: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    borderColor: COLORS.glassBorder,
    backgroundColor: COLORS.glass,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
