// Re-records the golden cases this project makes itself and writes them, with
// the result this build gives, into core/replay/goldens.json.
//
// "idle" and "sweep" are pinned: their inputs and their score, ticks and end
// state are fixed from outside this build, so they are never written with a
// result that disagrees. A pinned case that does not match keeps the entry the
// file already has (or, if it has none, goes in with its fixed result and no
// digest), and the tool exits non-zero. Cases in the file that this tool does
// not make are kept as they are.
//
//   npx tsx tools/record-goldens.ts
import { readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { REPLAY_MODE, ReplayRecorder, type ReplayRecord } from '../core/replay/replay';
import { runReplay, type ReplayResult } from '../core/replay/replay-runner';
import { VARIANT_BY_INDEX } from '../core/replay/replay';
import { INITIAL_INPUT, type Input } from '../core/game/state';
import type { VariantKey } from '../core/content/codes';
import { TESTDATA_DIR, loadReplayFile } from '../core/testdata/replay-file';

const FILE = join(__dirname, '..', 'core', 'replay', 'goldens.json');

type Outcome = Omit<ReplayResult, 'hash'>;

/** A case as the file holds it: a pinned case that no build has matched yet has no digest. */
interface StoredCase {
  readonly name: string;
  readonly replay: ReplayRecord;
  readonly expected: Outcome & { readonly hash?: string };
}

interface CasePlan {
  readonly name: string;
  readonly ticks: number;
  /** The hero's target during tick t (1-based). */
  readonly input: (t: number) => Input;
  /** The result the case must give before its digest may be stored. */
  readonly pinned?: Outcome;
  readonly mode?: number;
  readonly levelId?: number;
  readonly lives?: number;
  readonly octopi?: VariantKey;
  /** Set where the case exists to cover a run that must still be alive, or over, at its end. */
  readonly over?: boolean;
}

/** x sweeps 600 -> 5000 -> 600, turning every 240 ticks; a new point every 4 ticks. */
function sweepInput(t: number): Input {
  if (t < 4) return { x: 600, y: 9000 };
  const at = t - (t % 4);
  const m = at % 480;
  const p = m <= 240 ? m : 480 - m;
  return { x: 600 + Math.floor((4400 * p) / 240), y: 9000 };
}

const CASES: readonly CasePlan[] = [
  {
    name: 'idle',
    ticks: 561,
    input: () => INITIAL_INPUT,
    pinned: { score: 57, ticks: 561, over: true },
  },
  {
    name: 'sweep',
    ticks: 2907,
    input: sweepInput,
    pinned: { score: 7694, ticks: 2907, over: true },
  },
  // Our own cases, covering what the two above do not.
  { name: 'practice-alive', ticks: 1500, input: sweepInput, over: false },
  { name: 'daily', ticks: 3000, input: sweepInput, mode: REPLAY_MODE.daily },
  ...VARIANT_BY_INDEX.filter((key) => key !== 'base').map((key): CasePlan => ({
    name: `champion-${key}`,
    ticks: 2400,
    input: sweepInput,
    octopi: key,
  })),
];

function record(plan: CasePlan): ReplayRecord {
  const recorder = new ReplayRecorder(
    `golden-${plan.name}`,
    plan.mode ?? REPLAY_MODE.practice,
    plan.levelId ?? 0,
    plan.lives ?? 3,
    plan.octopi ?? 'base',
  );
  for (let t = 1; t <= plan.ticks; t += 1) recorder.record(t, plan.input(t));
  return recorder.finish(plan.ticks);
}

function matches(actual: ReplayResult, pinned: Outcome): boolean {
  return (
    actual.score === pinned.score && actual.ticks === pinned.ticks && actual.over === pinned.over
  );
}

function describeOutcome(r: Outcome): string {
  return `score ${r.score}, ticks ${r.ticks}, over ${r.over}`;
}

async function main(): Promise<void> {
  const list: StoredCase[] = existsSync(FILE) ? JSON.parse(readFileSync(FILE, 'utf8')) : [];
  const refused: string[] = [];

  for (const plan of CASES) {
    const replay = record(plan);
    const actual = runReplay(replay);
    const at = list.findIndex((entry) => entry.name === plan.name);
    let entry: StoredCase = { name: plan.name, replay, expected: actual };
    if (plan.over !== undefined && actual.over !== plan.over) {
      refused.push(`${plan.name}: not written; it should end with over ${plan.over}`);
      continue;
    }
    if (plan.pinned !== undefined && !matches(actual, plan.pinned)) {
      const why = `this build gives ${describeOutcome(actual)}, not ${describeOutcome(plan.pinned)}`;
      if (at >= 0) {
        refused.push(`${plan.name}: kept as stored; ${why}`);
        continue;
      }
      // No digest: only a build that gives the fixed result may supply one.
      refused.push(`${plan.name}: written without a digest; ${why}`);
      entry = { name: plan.name, replay, expected: { ...plan.pinned } };
    }
    if (at >= 0) list[at] = entry;
    else list.push(entry);
  }

  // The campaign regression replays (living formations, every boss) join the list as recorded.
  const recorded = readdirSync(TESTDATA_DIR)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -'.json'.length))
    .sort();
  for (const name of recorded) {
    const { file, record: replay } = loadReplayFile(name);
    const actual = runReplay(replay);
    if (JSON.stringify(actual) !== JSON.stringify(file.expected)) {
      refused.push(`${name}: not written; this build no longer gives its recorded result`);
      continue;
    }
    const at = list.findIndex((entry) => entry.name === name);
    const entry: StoredCase = { name, replay, expected: actual };
    if (at >= 0) list[at] = entry;
    else list.push(entry);
  }

  const options = (await resolveConfig(FILE)) ?? {};
  const text = await format(JSON.stringify(list), { ...options, filepath: FILE });
  writeFileSync(FILE, text);
  console.log(`[goldens] wrote ${list.length} cases to ${FILE}`);
  if (refused.length > 0) {
    for (const line of refused) console.error(`[goldens] ${line}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error('[goldens]', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
