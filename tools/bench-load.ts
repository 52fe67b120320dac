// Many players against one backend on loopback: each signs in, takes the faucet, buys a ticket
// on the local chain, starts a Daily Run, uploads a core-recorded replay and reads the day's
// board, with a bounded number of players in flight. It fails loudly on any refused call and on
// any score lost, doubled or changed on the way; otherwise it prints throughput and latencies,
// this tree's beside the baseline commit's (BENCH_BASE, default main) under the same players.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Keypair, VersionedTransaction } from '@solana/web3.js';
import { CORE_VERSION, DAILY_RUN, REPLAY_MODE, runReplay, type DayBoard } from '../core';
import { signTransaction } from '../backend/keys';
import { freePort, recordDailyRun, replayText, signIn } from '../backend/testing';
import type { Benchmark } from './bench';
import { baselineTree } from './bench-processes';
import { percentile } from './bench-stats';

const PLAYERS = 200;
const IN_FLIGHT = 40;
/** Finger sweeps of the recorded runs: each gives a run of its own length and score. */
const SWEEPS = Object.freeze([20, 28, 35, 43, 50, 61, 70, 83, 90, 105, 120, 160]);
/**
 * Every simulated player comes from 127.0.0.1 and uploads the moment its run starts: limits
 * per client address and the real-time allowance are set to let that through, so the bench
 * measures the server's work with its guards on, not the guards turning players away.
 */
const LOAD_ENV = Object.freeze({
  QUILLOMAR_RATE_LIMIT: '1000000',
  QUILLOMAR_FAUCET_PER_ADDRESS: '1000000',
  QUILLOMAR_REALTIME_ALLOWANCE_S: '86400',
});
const ROOT = path.resolve(__dirname, '..');

/**
 * One name per call that a player makes. The list gives the `Kind` type, the keys of `latencies`
 * and one benchmark each at the end of the file, so a step added to `play` needs its name here.
 */
const KINDS = Object.freeze([
  'nonce',
  'sign-in',
  'faucet',
  'ticket',
  'send',
  'confirm',
  'start',
  'upload',
  'board',
] as const);
type Kind = (typeof KINDS)[number];

/**
 * `seconds` spans the timed players alone, without start-up or the final check. Each latency list
 * is in milliseconds and sorted ascending by the time `measure` returns it.
 */
interface Figures {
  seconds: number;
  calls: number;
  latencies: Record<Kind, number[]>;
}

interface Replay {
  text: string;
  score: number;
}

/** One replay per player (a replay counts for one run only), of the sweeps' lengths in turn. */
function recordReplays(seed: string): Replay[] {
  return Array.from({ length: PLAYERS + 1 }, (_, i) => {
    const record = recordDailyRun(seed, {
      sweep: SWEEPS[i % SWEEPS.length],
      phase: Math.floor(i / SWEEPS.length),
    });
    const { score } = runReplay(record, { seed, mode: REPLAY_MODE.daily, lives: DAILY_RUN.lives });
    return { text: replayText(record), score };
  });
}

interface Played {
  address: string;
  token: string;
  runId: string;
  day: number;
  score: number;
}

/** `npm run backend` as a process of its own, so the players' signing never slows its thread. */
async function startBackend(root: string) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quillomar-load-'));
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
    cwd: root,
    env: { ...process.env, ...LOAD_ENV, PORT: String(port), QUILLOMAR_DATA: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const base = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (let tries = 0; ; tries += 1) {
    try {
      if ((await fetch(`${base}/api/daily/leaderboard`)).ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || tries > 600) {
      await stop();
      throw new Error('the backend did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { base, dataDir, stop };
}

async function measure(root = ROOT): Promise<Figures> {
  const backend = await startBackend(root);
  const latencies = Object.fromEntries(KINDS.map((k) => [k, [] as number[]])) as Record<
    Kind,
    number[]
  >;
  let timing = false;
  try {
    async function timed<T>(kind: Kind, call: () => Promise<T>): Promise<T> {
      const started = performance.now();
      const answer = await call();
      if (timing) latencies[kind].push(performance.now() - started);
      return answer;
    }
    async function api(
      kind: Kind,
      method: string,
      url: string,
      token?: string,
      body?: unknown,
    ): Promise<Record<string, unknown>> {
      const headers: Record<string, string> = {};
      if (token !== undefined) headers.authorization = `Bearer ${token}`;
      if (body !== undefined) headers['content-type'] = 'application/json';
      const answer = await timed(kind, async () => {
        const response = await fetch(`${backend.base}${url}`, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return { status: response.status, text: await response.text() };
      });
      if (answer.status !== 200)
        throw new Error(`${method} ${url} answered ${answer.status}: ${answer.text}`);
      return JSON.parse(answer.text) as Record<string, unknown>;
    }

    let replays: Replay[] | undefined;
    async function play(index: number): Promise<Played> {
      const keypair = Keypair.generate();
      const nonce = await api('nonce', 'POST', '/api/auth/siws/nonce');
      const session = await api(
        'sign-in',
        'POST',
        '/api/auth/siws/verify',
        undefined,
        signIn(keypair, nonce as never),
      );
      const token = session.token as string;
      await api('faucet', 'POST', '/api/devnet/faucet', token);
      const ticket = await api('ticket', 'POST', '/api/daily/ticket', token);
      const tx = VersionedTransaction.deserialize(
        Buffer.from(ticket.transaction as string, 'base64'),
      );
      signTransaction(tx, [keypair]);
      const sent = (await api('send', 'POST', '/rpc', undefined, {
        jsonrpc: '2.0',
        id: 1,
        method: 'sendTransaction',
        params: [Buffer.from(tx.serialize()).toString('base64'), { encoding: 'base64' }],
      })) as { result?: string; error?: { message: string } };
      if (sent.error !== undefined) throw new Error(`sendTransaction: ${sent.error.message}`);
      const confirmed = await api('confirm', 'POST', '/api/daily/ticket/confirm', token, {
        signature: sent.result,
      });
      if (confirmed.confirmed !== true) throw new Error('ticket not confirmed');
      const run = await api('start', 'POST', '/api/daily/runs', token, {
        coreVersion: CORE_VERSION,
      });
      // Recorded once, on the day's seed as the first start hands it out.
      replays ??= recordReplays(run.seed as string);
      const replay = replays[index];
      const runId = run.runId as string;
      const result = await api(
        'upload',
        'POST',
        `/api/daily/runs/${encodeURIComponent(runId)}/finish`,
        token,
        { replay: replay.text },
      );
      if (result.score !== replay.score) {
        throw new Error(
          `run ${runId} scored ${String(result.score)}, re-simulated ${replay.score}`,
        );
      }
      await api('board', 'GET', '/api/daily/leaderboard');
      const address = (session.user as { walletAddress: string }).walletAddress;
      return { address, token, runId, day: run.day as number, score: replay.score };
    }

    // One player first, untimed: the replays get recorded and a worker has verified one.
    const played: Played[] = [await play(0)];
    timing = true;
    let next = 1;
    const started = performance.now();
    const lane = async () => {
      while (next <= PLAYERS) {
        const index = next;
        next += 1;
        played.push(await play(index));
      }
    };
    await Promise.all(Array.from({ length: IN_FLIGHT }, lane));
    const seconds = (performance.now() - started) / 1000;
    timing = false;

    await checkNothingLost(backend, played, (url) => api('board', 'GET', url) as Promise<never>);
    const calls = KINDS.reduce((sum, kind) => sum + latencies[kind].length, 0);
    for (const kind of KINDS) latencies[kind].sort((a, b) => a - b);
    return { seconds, calls, latencies };
  } finally {
    await backend.stop();
  }
}

/** Every verified upload is on the day's standings once, with its re-simulated score. */
async function checkNothingLost(
  backend: { dataDir: string },
  played: readonly Played[],
  get: (url: string) => Promise<DayBoard>,
): Promise<void> {
  const fail = (why: string) => {
    throw new Error(`load check: ${why}`);
  };
  const day = played[0].day;
  // Everything below looks at a single day, so runs spread over two days could not be matched up.
  if (played.some((p) => p.day !== day)) fail('the UTC day turned during the run; run it again');
  if (played.length !== PLAYERS + 1) fail(`${played.length} of ${PLAYERS + 1} players finished`);
  const db = new Database(path.join(backend.dataDir, 'quillomar.db'), { readonly: true });
  try {
    // Joins each best score of the day to its wallet and counts that user's runs twice, once in
    // any state and once verified. Both must be 1: a higher first count means an extra run, a
    // lower second one an upload that was not verified.
    const rows = db
      .prepare(
        `SELECT u.wallet, b.score, (SELECT COUNT(*) FROM runs r WHERE r.user_id = u.id AND r.day = b.day) AS runs,
                (SELECT COUNT(*) FROM runs r WHERE r.user_id = u.id AND r.day = b.day AND r.state = 'verified') AS verified
         FROM day_best b JOIN users u ON u.id = b.user_id WHERE b.day = ?`,
      )
      .all(day) as { wallet: string; score: number; runs: number; verified: number }[];
    const byWallet = new Map(rows.map((r) => [r.wallet, r]));
    // Equal counts here, plus a row found for each player below, leave no room for a stray row.
    if (rows.length !== played.length)
      fail(`${rows.length} day bests for ${played.length} players`);
    for (const p of played) {
      const row = byWallet.get(p.address);
      if (row === undefined || row.score !== p.score || row.runs !== 1 || row.verified !== 1) {
        fail(`${p.address}: ${JSON.stringify(row)} for one run scoring ${p.score}`);
      }
    }
  } finally {
    db.close();
  }
  // The board shows its top rows: exactly the best of the played scores, each wallet once.
  const { entries } = await get(`/api/daily/leaderboard?day=${day}`);
  const scoreOf = new Map(played.map((p) => [p.address, p.score]));
  if (new Set(entries.map((e) => e.walletAddress)).size !== entries.length) {
    fail('a wallet shows twice on the board');
  }
  for (const e of entries) {
    // A wallet that did not play gives undefined here, so it fails as well as a changed score.
    if (scoreOf.get(e.walletAddress) !== e.score) fail(`board row of ${e.walletAddress} is wrong`);
  }
  // Cut to the board's own length, so no row limit is assumed. Scores of 90, 70, 70 and 50 with a
  // three-row board give 90, 70, 70; comparing scores and not wallets lets tied players stand in
  // either order.
  const expected = played
    .map((p) => p.score)
    .sort((a, b) => b - a)
    .slice(0, entries.length);
  // Emptiness is tested by itself because `some` on an empty list is false and would let an empty
  // board pass.
  if (entries.length === 0 || entries.some((e, i) => e.score !== expected[i])) {
    fail('the board is not the top of the uploaded scores');
  }
}

let figures: Promise<{ here: Figures; baseline?: { label: string; figures: Figures } }> | undefined;
/** The baseline commit's backend (BENCH_BASE, default main) first, then this tree's, same players. */
const once = () =>
  (figures ??= (async () => {
    const base = baselineTree(['backend', 'core', 'package.json', 'tsconfig.json']);
    if (base === null) return { here: await measure() };
    try {
      const baseline = { label: base.build.label, figures: await measure(base.build.root) };
      return { baseline, here: await measure() };
    } finally {
      base.dispose();
    }
  })());

const throughput = (f: Figures) =>
  `${(PLAYERS / f.seconds).toFixed(1)} players/s, ${(f.calls / f.seconds).toFixed(0)} calls/s (${f.calls} calls in ${f.seconds.toFixed(1)} s, no error, no score lost or doubled)`;
const latency = (sorted: number[]) =>
  `p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms (${sorted.length} calls)`;
const besideBaseline = (text: (f: Figures) => string) => async () => {
  const { here, baseline } = await once();
  return baseline === undefined
    ? text(here)
    : `${text(here)}; ${baseline.label}: ${text(baseline.figures)}`;
};

export const benchmarks: Benchmark[] = [
  {
    name: `load: ${PLAYERS} players, ${IN_FLIGHT} in flight, one backend process (${cpus().length} cores), every score checked`,
    run: besideBaseline(throughput),
  },
  ...KINDS.map((kind): Benchmark => ({
    name: `load: ${kind}`,
    run: besideBaseline((f) => latency(f.latencies[kind])),
  })),
];
