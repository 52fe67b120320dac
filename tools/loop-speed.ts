// Script-thread cost of one run frame at its heaviest: four ticks, the event drain and
// frame-to-frame diffs, the snapshot and the HUD record, on a boss fight full of shots.
// One measurement of this tree's run loop, printed as JSON; tools/bench-loop.ts starts it
// in fresh processes, here and in a baseline tree:  node --import tsx tools/loop-speed.ts
// With --cold the timed fight is the process's first, as on a level opened straight away.
// Each timed frame runs in a task of its own, as requestAnimationFrame runs it, so what V8
// does between tasks (its young collection, started once the young generation is 80 % full)
// can fall between frames as it does in a browser; these frames follow each other far faster
// than 60 a second, so some collections still begin inside one. With --back-to-back the frames
// run in one task, as under a collector that only collects when an allocation finds no room.
import { constants, PerformanceObserver } from 'node:perf_hooks';
import v8 from 'node:v8';
import { REPLAY_MODE, type Run } from '../core';
import { campaignRun } from '../run/draw/testing/fixtures';
import type { PreparedSprites } from '../run/prepared-sprites';
import { type RunLoop, setUpRun } from '../run/run-loop';
import { fakeClock } from '../run/testing/fake-clock';

const FRAME_MS = (4 * 1000) / 60; // every frame catches up the most ticks it may
const WARM_FRAMES = 150;
/**
 * Whole fights played untimed before the timed one, so it times the loop as it runs some way
 * into a session: its code optimised, the young generation grown to its working size. With
 * --cold there are none, as on the boss level opened straight after the app starts.
 */
const WARM_FIGHTS = process.argv.includes('--cold') ? 0 : 3;
const BACK_TO_BACK = process.argv.includes('--back-to-back');
/** A fight longer than this means the boss no longer falls: a broken harness, not a figure. */
const MOST_FIGHT_FRAMES = 20000;
const FRAMES = 10000;
/** Frames between heap readings when counting bytes. */
const ALLOC_WINDOW = 100;

const noop = () => {};

function startLoop(seed: string, clock: ReturnType<typeof fakeClock>, run: Run): RunLoop {
  return setUpRun(
    { seed, mode: REPLAY_MODE.campaign, run, restarts: 0 },
    {
      cells: {
        input: { x: 2812, y: 9650 },
        paused: false,
        quit: false,
        awaitingDown: false,
        revivedSheet: false,
        sprites: {} as PreparedSprites,
        onRunOver: undefined,
        onDown: undefined,
      },
      screen: {
        setHud: noop,
        setOutcome: noop,
        setPauseSheet: noop,
        setRevivedSheet: noop,
        setFrame: noop,
        setBlast: noop,
        setEffects: noop,
      },
      feedback: { playSfx: noop, haptic: noop },
      clock,
    },
  );
}

interface GcStat {
  readonly gcType: string;
  readonly beforeGC: { readonly heapStatistics: { readonly usedHeapSize: number } };
  readonly afterGC: { readonly heapStatistics: { readonly usedHeapSize: number } };
}

/** Bytes the young-generation collections freed, or null when another kind ran too. */
function scavenged(stats: readonly GcStat[]): number | null {
  let freed = 0;
  for (const stat of stats) {
    const delta =
      stat.beforeGC.heapStatistics.usedHeapSize - stat.afterGC.heapStatistics.usedHeapSize;
    if (stat.gcType === 'Scavenge') freed += delta;
    else if (delta !== 0) return null;
  }
  return freed;
}

interface Pause {
  /** When it began, on the clock of `performance.now()`, in ms. */
  readonly at: number;
  readonly us: number;
  readonly kind: string;
}

const GC_KINDS: Readonly<Record<number, string>> = Object.freeze({
  [constants.NODE_PERFORMANCE_GC_MAJOR]: 'major',
  [constants.NODE_PERFORMANCE_GC_MINOR]: 'minor',
  [constants.NODE_PERFORMANCE_GC_INCREMENTAL]: 'incremental',
  [constants.NODE_PERFORMANCE_GC_WEAKCB]: 'weak callbacks',
});

/** Pauses of the collector while `body` runs, read once the observer has delivered them. */
async function collections(body: () => Promise<void>): Promise<Pause[]> {
  const pauses: Pause[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const { detail } = entry as PerformanceEntry & { detail?: { kind?: number } };
      const kind = detail?.kind ?? 0;
      pauses.push({
        at: entry.startTime,
        us: entry.duration * 1000,
        kind: GC_KINDS[kind] ?? `kind ${kind}`,
      });
    }
  });
  observer.observe({ entryTypes: ['gc'] });
  await body();
  await new Promise((resolve) => setTimeout(resolve, 0));
  observer.disconnect();
  return pauses;
}

/** Calls `frame` for 0 to count - 1, each call in a task of its own, or all in this one. */
function frames(count: number, frame: (f: number) => void): Promise<void> {
  if (BACK_TO_BACK) {
    for (let f = 0; f < count; f += 1) frame(f);
    return Promise.resolve();
  }
  return new Promise((done) => {
    let f = 0;
    const next = () => {
      frame(f);
      f += 1;
      if (f < count) setImmediate(next);
      else done();
    };
    setImmediate(next);
  });
}

/** Marks the frames a collection began in; `starts` in ms, `costs` in µs. */
function framesWithPause(
  starts: Float64Array,
  costs: Float64Array,
  pauses: readonly Pause[],
): Uint8Array {
  const marked = new Uint8Array(starts.length);
  for (const pause of pauses) {
    for (let f = 0; f < starts.length; f += 1) {
      if (pause.at >= starts[f] && pause.at <= starts[f] + costs[f] / 1000) marked[f] = 1;
    }
  }
  return marked;
}

export interface LoopFigures {
  readonly medianUs: number;
  readonly worstUs: number;
  readonly over1ms: number;
  /** The same two for the frames no collection began in: what the scheduler and the code cost. */
  readonly worstWithoutPauseUs: number;
  readonly over1msWithoutPause: number;
  readonly frames: number;
  readonly enemyShots: number;
  readonly restarts: number;
  readonly collections: number;
  /** Timed frames a collection began in: the rest ran between frames. */
  readonly framesWithCollection: number;
  readonly longestPauseUs: number;
  /** Collections during the timed frames, by kind. */
  readonly pauseKinds: Readonly<Record<string, number>>;
  /** Null when no window was free of an old-generation collection. */
  readonly bytesPerFrame: number | null;
  readonly countedFrames: number;
}

function countBy(names: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const name of names) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
}

async function measure(): Promise<LoopFigures> {
  const clock = fakeClock();
  const run = campaignRun(30);
  let time = 0;
  let loops = 0;
  let loop = startLoop(WARM_FIGHTS > 0 ? 'bench-warm-0' : 'bench-loop-0', clock, run);
  const inputs = [0, 1].map(() => ({ x: 0, y: 0 }));
  const steer = (f: number) => {
    // keep the hero alive and moving under the boss's fire; two input records, since the
    // screen hands the loop a new one on every move, and the loop keeps none of them
    loop.game.octopi.invuln = 1000;
    const input = inputs[f & 1];
    input.x = 700 + ((f * 41) % 4200);
    input.y = 8800 + ((f * 17) % 1200);
    loop.deps.cells.input = input;
  };
  const warm = () => {
    for (let f = 0; f < WARM_FRAMES; f += 1) {
      steer(f);
      clock.frame((time += FRAME_MS));
    }
  };
  const frame = (f: number) => {
    if (!clock.pending) {
      // the boss fell: fight a fresh one, untimed
      loops += 1;
      loop = startLoop(`bench-loop-${loops}`, clock, run);
      warm();
    }
    steer(f);
    time += FRAME_MS;
  };
  for (let fight = 0; fight < WARM_FIGHTS; fight += 1) {
    for (let f = 0; clock.pending; f += 1) {
      if (f === MOST_FIGHT_FRAMES) throw new Error(`the boss still stands after ${f} frames`);
      steer(f);
      clock.frame((time += FRAME_MS));
    }
    loop = startLoop(
      fight + 1 < WARM_FIGHTS ? `bench-warm-${fight + 1}` : 'bench-loop-0',
      clock,
      run,
    );
  }
  warm();
  // A typed array: a growing list of boxed numbers would itself survive every young
  // collection and lengthen the very pauses this measures.
  const costs = new Float64Array(FRAMES);
  const starts = new Float64Array(FRAMES);
  let enemyShots = 0;
  const pauses = await collections(() =>
    frames(FRAMES, (f) => {
      frame(f);
      const start = performance.now();
      clock.frame(time);
      costs[f] = (performance.now() - start) * 1000;
      starts[f] = start;
      enemyShots = Math.max(enemyShots, loop.game.enemyShots.length);
    }),
  );
  // Bytes per frame: heap used before and after windows of frames, plus what each
  // young-generation collection inside a window freed; windows with an old-generation
  // collection (which may free older garbage) or a fresh boss are left out.
  let bytes = 0;
  let counted = 0;
  for (let w = 0; w < FRAMES / ALLOC_WINDOW; w += 1) {
    const restarts = loops;
    const profiler = new v8.GCProfiler();
    profiler.start();
    const before = v8.getHeapStatistics().used_heap_size;
    for (let f = 0; f < ALLOC_WINDOW; f += 1) {
      frame(f);
      clock.frame(time);
    }
    const after = v8.getHeapStatistics().used_heap_size;
    const freed = scavenged(profiler.stop().statistics);
    if (freed === null || loops !== restarts) continue;
    bytes += after - before + freed;
    counted += ALLOC_WINDOW;
  }
  const sorted = costs.slice().sort();
  const paused = framesWithPause(starts, costs, pauses);
  let framesWithCollection = 0;
  let worstWithoutPauseUs = 0;
  let over1msWithoutPause = 0;
  for (let f = 0; f < FRAMES; f += 1) {
    if (paused[f] === 1) {
      framesWithCollection += 1;
      continue;
    }
    worstWithoutPauseUs = Math.max(worstWithoutPauseUs, costs[f]);
    if (costs[f] > 1000) over1msWithoutPause += 1;
  }
  return {
    medianUs: sorted[FRAMES >> 1],
    worstUs: sorted[FRAMES - 1],
    over1ms: costs.filter((c) => c > 1000).length,
    worstWithoutPauseUs,
    over1msWithoutPause,
    frames: FRAMES,
    enemyShots,
    restarts: loops,
    collections: pauses.length,
    framesWithCollection,
    longestPauseUs: pauses.reduce((most, p) => Math.max(most, p.us), 0),
    pauseKinds: countBy(pauses.map((p) => p.kind)),
    bytesPerFrame: counted > 0 ? bytes / counted : null,
    countedFrames: counted,
  };
}

void measure().then((figures) => process.stdout.write(JSON.stringify(figures)));
