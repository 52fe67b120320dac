// Verifier speed and tick allocation of one build of the core, printed as JSON.
// tools/bench-core.ts starts it many times, each in a fresh process so that no build
// warms another's code; "rates" leaves the allocation count out:
//   node --expose-gc tools/core-speed.mjs build/core.mjs [rates]
//   node --expose-gc --import tsx tools/core-speed.mjs core/index.ts
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Buffer } from 'node:buffer';
import v8 from 'node:v8';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const core = await import(pathToFileURL(path.resolve(root, process.argv[2])).href);
const { REPLAY_MODE, CORE_VERSION } = core;
const withAlloc = process.argv[3] !== 'rates';

const RUNS = 15;
const WARM_ROUNDS = 5;
/** Ticks between minor collections while counting bytes: far below what fills the young space. */
const WINDOW = 500;
const DAILY_TICKS = 54000;

const gc = globalThis.gc;
if (typeof gc !== 'function') throw new Error('core-speed needs node --expose-gc');

function testdataReplays() {
  const dir = path.join(root, 'core/testdata');
  return readdirSync(dir)
    .filter((f) => f.startsWith('boss-') && f.endsWith('.json'))
    .sort()
    .map((f) => {
      const file = JSON.parse(readFileSync(path.join(dir, f), 'utf8'));
      return {
        name: file.name,
        record: core.decodeReplay(new Uint8Array(Buffer.from(file.replay, 'base64'))),
      };
    });
}

/**
 * A long Daily Run: a pilot that keeps under the lowest crab (or the boss) with the most
 * lives a record holds, until the crabs reach the reef or the record's tick cap.
 */
function dailyReplay() {
  const run = core.runFromReplay({
    mode: REPLAY_MODE.daily,
    levelId: 0,
    lives: 255,
    octopi: 'base',
  });
  const game = core.createGame('bench-daily', run);
  const input = { x: core.INITIAL_INPUT.x, y: 9000 };
  const inputs = [];
  for (let t = 1; t <= DAILY_TICKS && !game.over; t += 1) {
    if (t % 4 === 1) {
      let target = game.boss;
      for (const crab of game.crabs) if (target === null || crab.y > target.y) target = crab;
      const x = target === null ? input.x : target.x;
      if (x !== input.x || inputs.length === 0) inputs.push(t, x, input.y);
      input.x = x;
    }
    core.step(game, input);
    game.events.length = 0;
  }
  return {
    version: CORE_VERSION,
    mode: REPLAY_MODE.daily,
    levelId: 0,
    lives: 255,
    octopi: 'base',
    seed: 'bench-daily',
    ticks: DAILY_TICKS,
    inputs,
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Median ticks per second of each case's whole verification, digest included. A backend
 * worker verifies run after run of every kind, so the whole core is warmed that way first:
 * timed from a cold start, the first case read about a fifth below its steady rate (late
 * tier-up). The timed rounds then take every case in turn, so each case's runs spread over
 * the process's life instead of sitting in one short stretch of it.
 */
function verifyRates(records) {
  for (let i = 0; i < WARM_ROUNDS; i += 1) for (const record of records) core.runReplay(record);
  const rates = records.map(() => []);
  const results = [];
  for (let i = 0; i < RUNS; i += 1) {
    records.forEach((record, k) => {
      const start = process.hrtime.bigint();
      results[k] = core.runReplay(record);
      rates[k].push(results[k].ticks / (Number(process.hrtime.bigint() - start) / 1e9));
    });
  }
  return results.map((result, k) => ({
    rate: median(rates[k]),
    ticks: result.ticks,
    score: result.score,
  }));
}

/**
 * Heap bytes the ticks allocate, over the whole replay after two warm-up passes. The heap is
 * read before and after each window of ticks, with a minor collection just before it; a
 * window in which the GC profiler saw any collection is not counted (and reported).
 */
function tickBytes(record) {
  const replay = (measure) => {
    const game = core.createGame(record.seed, core.runFromReplay(record));
    const input = { x: core.INITIAL_INPUT.x, y: core.INITIAL_INPUT.y };
    const { inputs } = record;
    let cursor = 0;
    let bytes = 0;
    let counted = 0;
    let dirty = 0;
    let t = 1;
    while (t <= record.ticks && !game.over && !game.cleared) {
      const end = Math.min(record.ticks, t + WINDOW - 1);
      let profiler = null;
      let before = 0;
      if (measure) {
        gc({ type: 'minor' });
        profiler = new v8.GCProfiler();
        profiler.start();
        before = v8.getHeapStatistics().used_heap_size;
      }
      const first = t;
      for (; t <= end && !game.over && !game.cleared; t += 1) {
        while (cursor + 2 < inputs.length && inputs[cursor] <= t) {
          input.x = inputs[cursor + 1];
          input.y = inputs[cursor + 2];
          cursor += 3;
        }
        core.step(game, input);
        // The run view drains the events every frame; left here they would only pile up.
        if (game.events.length > 0) game.events.length = 0;
      }
      if (measure) {
        const after = v8.getHeapStatistics().used_heap_size;
        if (profiler.stop().statistics.length > 0) dirty += 1;
        else {
          bytes += after - before;
          counted += t - first;
        }
      }
    }
    return { bytes, counted, dirty };
  };
  replay(false);
  replay(false);
  // A late optimisation or deopt lands inside a window now and then: the median of three.
  const passes = [replay(true), replay(true), replay(true)].map(({ bytes, counted, dirty }) => ({
    perTick: counted > 0 ? bytes / counted : NaN,
    ticks: counted,
    dirty,
  }));
  passes.sort((a, b) => a.perTick - b.perTick);
  return passes[1];
}

// A baseline tree from before core/ had folders keeps the goldens at its top.
const goldensAt = ['core/replay/goldens.json', 'core/goldens.json'].map((f) => path.join(root, f));
const goldens = JSON.parse(readFileSync(goldensAt.find(existsSync), 'utf8'));
const sweep = goldens.find((c) => c.name === 'sweep').replay;
const bosses = testdataReplays();

const alloc = (record) => (withAlloc ? { alloc: tickBytes(record) } : {});
const daily = dailyReplay();
const [sweepRate, dailyRate, ...bossRates] = verifyRates([
  sweep,
  daily,
  ...bosses.map((b) => b.record),
]);
const out = {
  sweep: { ...sweepRate, ...alloc(sweep) },
  daily: dailyRate,
  bosses: bosses.map(({ name, record }, k) => ({ name, ...bossRates[k], ...alloc(record) })),
};
process.stdout.write(JSON.stringify(out));
