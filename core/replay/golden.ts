// The app's own proof of determinism: recorded runs with the result the
// reference build gave, replayed here and compared field by field.
import { CORE_VERSION, type ReplayRecord } from './replay';
import { runReplay, type ReplayResult } from './replay-runner';

export interface GoldenCase {
  /** Unique within a list; the self-test screen keys its lines by it. */
  readonly name: string;
  readonly replay: ReplayRecord;
  readonly expected: ReplayResult;
}

export interface GoldenCheck {
  readonly name: string;
  readonly ok: boolean;
  readonly expected: ReplayResult;
  readonly actual: ReplayResult;
}

function sameResult(a: ReplayResult, b: ReplayResult): boolean {
  return a.score === b.score && a.ticks === b.ticks && a.over === b.over && a.hash === b.hash;
}

/**
 * Replays every case in order. A case of another core version, or one the
 * runner refuses, fails the whole call: its expectation means nothing here.
 * A different result is no failure of the call, only `ok` false.
 */
export function checkGoldens(cases: readonly GoldenCase[]): GoldenCheck[] {
  const checks: GoldenCheck[] = [];
  for (const golden of cases) {
    const { version } = golden.replay;
    if (version !== CORE_VERSION) {
      throw new Error(
        `golden "${golden.name}" was recorded with core version ${version}, expected ${CORE_VERSION}`,
      );
    }
    const actual = runReplay(golden.replay);
    checks.push({
      name: golden.name,
      ok: sameResult(actual, golden.expected),
      expected: golden.expected,
      actual,
    });
  }
  return checks;
}
