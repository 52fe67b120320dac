// Backend under a bounded loopback load: full-length Daily Run uploads verified
// per second with N in flight on the verification pool, and the latency of
// GET /api/daily/today while those uploads verify.
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { CORE_VERSION, type SignInInput, type VerifyAnswer } from '../core';
import { createBackend } from '../backend/app';
import { loadConfig } from '../backend/config';
import { dayOf } from '../backend/days';
import { Keypair } from '@solana/web3.js';
import { recordDailyRun, replayText, signIn } from '../backend/testing';
import type { Benchmark } from './bench';
import { percentile } from './bench-stats';

/**
 * One of these uploads warms the pool before the clock starts, so 59 are timed.
 */
const UPLOADS = 60;
/**
 * More uploads in flight than there are pool threads, so work can queue and the threads need not
 * wait for the next request.
 */
const IN_FLIGHT = 8;
const POOL_THREADS = 5;

interface Figures {
  uploadsPerSecond: number;
  ticks: number;
  p50: number;
  p99: number;
  reads: number;
}

async function measure(): Promise<Figures> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quillomar-bench-'));
  // One player uploads at once, many times: no rate limit or real-time rule in the way.
  const config = {
    ...loadConfig({
      QUILLOMAR_DATA: dataDir,
      QUILLOMAR_RATE_LIMIT: '1000000',
      QUILLOMAR_REALTIME_ALLOWANCE_S: '86400',
    }),
    port: 0,
  };
  const backend = createBackend({ config, verifyThreads: POOL_THREADS, logLevel: 'silent' });
  try {
    await backend.app.listen({ host: '127.0.0.1', port: 0 });
    const address = backend.app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const post = async (url: string, token: string, body: unknown) => {
      const response = await fetch(`${base}${url}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as Record<string, string> };
    };
    const nonce = await fetch(`${base}/api/auth/siws/nonce`, { method: 'POST' });
    const verify = await fetch(`${base}/api/auth/siws/verify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(signIn(Keypair.generate(), (await nonce.json()) as SignInInput)),
    });
    const session = (await verify.json()) as VerifyAnswer;
    const player = { token: session.token, userId: session.user.id };
    // Attempts are granted straight in the database: the bench measures verification, not tickets.
    backend.ctx.db
      .prepare('INSERT INTO attempts (user_id, day, bought) VALUES (?, ?, ?)')
      .run(player.userId, dayOf(Date.now()), UPLOADS + 10);
    const runs: { runId: string; seed: string }[] = [];
    for (let i = 0; i < UPLOADS; i += 1) {
      const run = await post('/api/daily/runs', player.token, { coreVersion: CORE_VERSION });
      runs.push({ runId: run.body.runId, seed: run.body.seed });
    }
    // The longest of a few played runs stands for a full-length upload; a replay counts for
    // one run only, so each run gets that sweep shifted by a few ticks of its own.
    const longest = [20, 35, 50, 70, 90, 120, 160, 200]
      .map((sweep) => ({ sweep, ticks: recordDailyRun(runs[0].seed, { sweep }).ticks }))
      .reduce((a, b) => (b.ticks > a.ticks ? b : a));
    const records = runs.map((_, phase) =>
      recordDailyRun(runs[0].seed, { sweep: longest.sweep, phase }),
    );
    const record = records[0];
    // One upload first, so the pool's workers have loaded the core.
    await post(`/api/daily/runs/${runs[0].runId}/finish`, player.token, {
      replay: replayText(record),
    });

    const latencies: number[] = [];
    let uploading = true;
    const reader = (async () => {
      while (uploading) {
        const started = performance.now();
        const response = await fetch(`${base}/api/daily/today`, {
          headers: { authorization: `Bearer ${player.token}` },
        });
        await response.arrayBuffer();
        latencies.push(performance.now() - started);
      }
    })();

    let next = 1;
    const started = performance.now();
    const lane = async () => {
      while (next < runs.length) {
        const run = runs[next];
        const replay = replayText(records[next]);
        next += 1;
        const answer = await post(`/api/daily/runs/${run.runId}/finish`, player.token, { replay });
        if (answer.status !== 200)
          throw new Error(`upload refused: ${JSON.stringify(answer.body)}`);
      }
    };
    await Promise.all(Array.from({ length: IN_FLIGHT }, lane));
    const seconds = (performance.now() - started) / 1000;
    uploading = false;
    await reader;
    const sorted = latencies.sort((a, b) => a - b);
    return {
      uploadsPerSecond: (runs.length - 1) / seconds,
      ticks: record.ticks,
      p50: percentile(sorted, 50),
      p99: percentile(sorted, 99),
      reads: sorted.length,
    };
  } finally {
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

let figures: Promise<Figures> | undefined;
/**
 * Caches the promise, not the result, so both benchmarks share one load run even if they start
 * together. A failed run is kept too, and both then report it.
 */
const once = () => (figures ??= measure());

export const benchmarks: Benchmark[] = [
  {
    name: `backend: Daily Run uploads verified (${IN_FLIGHT} in flight, ${POOL_THREADS} workers, ${cpus().length} cores)`,
    run: async () => {
      const f = await once();
      return `${f.uploadsPerSecond.toFixed(1)} uploads/s (${UPLOADS - 1} uploads of a ${f.ticks}-tick run)`;
    },
  },
  {
    name: 'backend: GET /api/daily/today while uploads verify',
    run: async () => {
      const f = await once();
      return `p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms (${f.reads} reads)`;
    },
  },
];
