/*
 * Runs the golden replays once after mounting and shows the outcome on a scrolling page. The
 * outcome moves from running to either done or error, and the page renders the part that fits its
 * kind. The replay itself is synchronous, so it is put off until the waiting text has had a chance
 * to be drawn. The same results go to the console, which lets a run be read from a device log.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GOLDEN_CASES, checkGoldens } from '../../core';
import { COLORS } from '../../ui/tokens';
import { Txt } from '../../ui/Txt';
import {
  FAIL_COLOR,
  PASS_COLOR,
  type SelfTestLine,
  caseLine,
  engineName,
  logLines,
} from './selftest-report';

/**
 * Tagged by kind, so lines and time exist just for a finished check and a message just for a
 * failed one. A mismatching case still counts as done.
 */
type Outcome =
  | { kind: 'running' }
  | { kind: 'done'; lines: SelfTestLine[]; ms: number }
  | { kind: 'error'; message: string };

/**
 * Worked out once when the module loads, since the engine cannot change while the app runs.
 */
const ENGINE = engineName(globalThis as Parameters<typeof engineName>[0]);

function runCheck(): Outcome {
  const started = Date.now();
  try {
    const checks = checkGoldens(GOLDEN_CASES);
    // Taken before anything is logged, so the time covers the replays and not the console output.
    const ms = Date.now() - started;
    for (const line of logLines(checks, ENGINE, ms)) console.log(line);
    return { kind: 'done', lines: checks.map(caseLine), ms };
  } catch (failure) {
    // A check that cannot run is a result too: say so on the page and in the log.
    const message = failure instanceof Error ? failure.message : String(failure);
    // Carries the same prefix as the summary line, so one search of the log finds either result.
    console.error(`[selftest] engine=${ENGINE} ERROR ${message}`);
    return { kind: 'error', message };
  }
}

// Replays the built-in goldens on this device and shows each result against the recorded one.
export function SelfTestScreen() {
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'running' });

  useEffect(() => {
    // The check blocks the script thread for a while: let "Running…" reach the screen first.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is drawn, so the check waits for a further timeout;
    // started directly here it would hold the frame back.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOutcome(runCheck()), 0);
    });
    // Unmounting can come before the frame or between frame and timeout, so both are cancelled;
    // the timer is undefined until the frame has run.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <Txt variant="headline">Determinism self-test</Txt>
        <Txt variant="mono" tone="secondary">{`Engine: ${ENGINE}`}</Txt>
        {outcome.kind === 'running' && <Txt variant="mono">Running…</Txt>}
        {outcome.kind === 'error' && (
          <Txt variant="mono" style={{ color: FAIL_COLOR }} testID="selftest-error">
            {outcome.message}
          </Txt>
        )}
        {outcome.kind === 'done' && (
          <>
            {outcome.lines.map((line) => (
              <Txt
                key={line.name}
                variant="monoSmall"
                style={{ color: line.ok ? PASS_COLOR : FAIL_COLOR }}
                testID="selftest-line"
              >
                {line.text}
              </Txt>
            ))}
            <Txt variant="mono" testID="selftest-time">{`${outcome.ms} ms`}</Txt>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.app },
  content: { paddingHorizontal: 20, paddingTop: 48, paddingBottom: 32, gap: 6 },
});
