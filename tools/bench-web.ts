// The web build in headless Chromium, as a player meets it, beside a baseline commit's
// (web-baseline.ts) for the cold load: the time from navigation to home
// ready (the splash gone, Practice there to press; each load in a fresh browser context, so a
// cold HTTP cache), from pressing Practice to the first drawn run frame, from "Play again" and
// from Practice pressed again on home to a new run's first frame, the bytes a cold load
// transfers, the frame rate of 10 s of play with where the main thread's time goes, and in
// the next run's first 6 s where its collections fall, in an animation-frame callback or
// between frames. One build, one server and one browser serve every figure.
//
// Headless Chromium here composites in software: every frame it reads each WebGL canvas
// back from the GPU process (its "GPU stall due to ReadPixels" warning), and a trace of
// play shows that wait, not the app's script, filling most of the main thread's frame.
import { loadavg } from 'node:os';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { SPLASH_MIN_MS } from '../screens/shell/use-splash-over';
import type { Benchmark } from './bench';
import { median } from './bench-stats';
import { baselineWeb, thisTree, WEB_BASE } from './web-baseline';

// The splash's shortest stay and its fade (Splash.tsx's SPLASH_FADE_MS, a module of React
// Native's), from the shell's first render.
const SPLASH_END_MS = SPLASH_MIN_MS + 420;

const LOADS = 5;
const PLAY_MS = 10_000;
/** Play traced in a run after the timed one, for where the collections fall. */
const TRACE_MS = 6_000;
const VIEW = { width: 412, height: 860 };
const WAIT_MS = 60_000;

// Installed before the app's own scripts: notes when home is first ready (Practice shown, the
// splash gone) and when each run canvas gets its first frame painted (two animation frames
// after it appears), counts animation frames, and times the CanvasKit calls that draw a
// picture onto a canvas and flush it to WebGL.
const PAGE_PROBE = `(() => {
  const probe = { home: null, frames: [], rafs: 0, drawMs: 0, marks: [] };
  window.__bench = probe;
  const seen = new WeakSet();
  new MutationObserver(() => {
    if (
      probe.home === null &&
      document.querySelector('[role="button"][aria-label="Practice"]') !== null &&
      document.querySelector('[data-testid="splash"]') === null
    ) {
      probe.home = performance.now();
    }
    const canvas = document.querySelector('[data-testid="run-canvas"] canvas');
    if (canvas === null || seen.has(canvas)) return;
    seen.add(canvas);
    requestAnimationFrame(() => requestAnimationFrame(() => probe.frames.push(performance.now())));
  }).observe(document, { subtree: true, childList: true });
  const count = () => { probe.rafs += 1; requestAnimationFrame(count); };
  requestAnimationFrame(count);
  for (const type of ['keydown', 'pointerdown']) {
    window.addEventListener(type, () => probe.marks.push(performance.now()), true);
  }
  const timed = (proto, name) => {
    const inner = proto[name];
    proto[name] = function (...args) {
      const t = performance.now();
      try { return inner.apply(this, args); } finally { probe.drawMs += performance.now() - t; }
    };
  };
  let kit;
  Object.defineProperty(window, 'CanvasKit', {
    configurable: true,
    get: () => kit,
    set: (value) => {
      kit = value;
      timed(value.Canvas.prototype, 'drawPicture');
      timed(value.Surface.prototype, 'flush');
    },
  });
})();`;

type Probe = {
  home: number | null;
  frames: number[];
  rafs: number;
  drawMs: number;
  marks: number[];
};

const probeOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);

async function nextFrameAfter(page: Page, count: number): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: Probe }).__bench.frames.length > n,
    count,
    { timeout: WAIT_MS },
  );
  return (await probeOf(page)).frames[count];
}

const practice = (page: Page) => page.getByRole('button', { name: 'Practice', exact: true });

/**
 * A load in a context: ms from navigation to home ready, the bytes it brought on the wire and
 * unpacked (what arrives after home shows, sounds and sprites, still belongs to it), then ms
 * from pressing Practice, once the load has gone quiet, to the run's first frame.
 */
async function loadIn(context: BrowserContext, url: string) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let wire = 0;
  let body = 0;
  cdp.on('Network.loadingFinished', (e) => (wire += e.encodedDataLength));
  cdp.on('Network.dataReceived', (e) => (body += e.dataLength));
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __bench: Probe }).__bench.home !== null,
    undefined,
    { timeout: WAIT_MS },
  );
  const home = (await probeOf(page)).home!;
  const wireAtHome = wire;
  await page.waitForLoadState('networkidle');
  const loaded = { wire, body, wireAtHome };
  const firstFrame = await pressToFrame(page, () => practice(page).click());
  return { page, home, firstFrame, ...loaded };
}

/** A fresh context's load: nothing in its HTTP cache. */
async function coldLoad(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: VIEW });
  await context.addInitScript(PAGE_PROBE);
  return { context, ...(await loadIn(context, url)) };
}

/** From the running field: pause, quit to the result, and wait for it. */
async function toResult(page: Page) {
  const again = page.getByRole('button', { name: 'Play again' });
  // a run lost during play is on its result already
  if (await again.isVisible()) return;
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Quit run' }).click();
  await again.waitFor({ timeout: WAIT_MS });
}

/** Ms from the last key or pointer press to the next run frame. */
async function pressToFrame(page: Page, press: () => Promise<void>): Promise<number> {
  const before = (await probeOf(page)).frames.length;
  await press();
  const frame = await nextFrameAfter(page, before);
  const marks = (await probeOf(page)).marks.filter((t) => t <= frame);
  return frame - marks[marks.length - 1];
}

/** One event of a Chromium trace, as much as the collection count reads. */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
}

const TRACE_CATEGORIES = 'devtools.timeline';

async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/**
 * The page's collections, and how many began inside an animation-frame callback: the run
 * loop's frame is one, and a collection in it stretches that frame.
 */
export function collectionsInFrames(events: readonly TraceEvent[]) {
  const callbacks = events.filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X');
  const collections = events.filter(
    (e) => (e.name === 'MinorGC' || e.name === 'MajorGC') && e.ph === 'X',
  );
  const inside = (c: TraceEvent) =>
    callbacks.some((f) => f.tid === c.tid && c.ts >= f.ts && c.ts <= f.ts + (f.dur ?? 0));
  return {
    young: collections.filter((c) => c.name === 'MinorGC').length,
    old: collections.filter((c) => c.name === 'MajorGC').length,
    inFrames: collections.filter(inside).length,
    longestMs: collections.reduce((most, c) => Math.max(most, (c.dur ?? 0) / 1000), 0),
  };
}

async function play(browser: Browser, page: Page) {
  const box = await page.getByTestId('run-touch').boundingBox();
  if (box === null) throw new Error('the run field is not on the page');
  const y = box.y + box.height * 0.88;
  const processes = await browser.newBrowserCDPSession();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(list.map((m) => [m.name, m.value]));
  };
  const gpuSeconds = async () => {
    const info = (await processes.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; cpuTime: number }[];
    };
    return info.processInfo.filter((p) => p.type === 'GPU').reduce((s, p) => s + p.cpuTime, 0);
  };
  const steer = async (ms: number) => {
    const start = Date.now();
    for (let i = 0; Date.now() - start < ms; i += 1) {
      await page.mouse.move(box.x + 30 + ((i * 23) % (box.width - 60)), y - (i % 5) * 6);
      await page.waitForTimeout(30);
    }
    return (Date.now() - start) / 1000;
  };
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  const [m0, p0, g0] = [await metrics(), await probeOf(page), await gpuSeconds()];
  const seconds = await steer(PLAY_MS);
  const [m1, p1, g1] = [await metrics(), await probeOf(page), await gpuSeconds()];
  await page.mouse.up();
  // Traced apart, in a new run (the first may not last much longer): the trace's own cost
  // would land in the figures above.
  await toResult(page);
  await pressToFrame(page, () => page.getByRole('button', { name: 'Play again' }).click());
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  const endTrace = await startTrace(cdp);
  await steer(TRACE_MS);
  const collections = collectionsInFrames(await endTrace());
  const ranOn = !(await page.getByRole('button', { name: 'Play again' }).isVisible());
  await page.mouse.up();
  const frames = p1.rafs - p0.rafs;
  const perFrame = (s: number) => (s * 1000) / frames;
  const drawMs = (p1.drawMs - p0.drawMs) / frames;
  const scriptMs = perFrame(m1.ScriptDuration - m0.ScriptDuration) - drawMs;
  const busyMs = perFrame(m1.TaskDuration - m0.TaskDuration);
  const gpuMs = perFrame(g1 - g0);
  const styleMs = perFrame(
    m1.LayoutDuration + m1.RecalcStyleDuration - m0.LayoutDuration - m0.RecalcStyleDuration,
  );
  const canvases = await page.evaluate(() => document.querySelectorAll('canvas').length);
  return {
    fps: frames / seconds,
    frameMs: 1000 / (frames / seconds),
    drawMs,
    scriptMs,
    busyMs,
    gpuMs,
    styleMs,
    canvases,
    collections,
    ranOn,
  };
}

const ms = (x: number) => `${Math.round(x)} ms`;
const mb = (bytes: number) =>
  bytes < 1e5 ? `${(bytes / 1e3).toFixed(1)} kB` : `${(bytes / 1e6).toFixed(2)} MB`;

type Figures = {
  home: string;
  firstFrame: string;
  again: string;
  bytes: string;
  frameRate: string;
};

async function measure(): Promise<Figures> {
  const tree = thisTree();
  const base = baselineWeb(WEB_BASE);
  const { serve } = (await import('./serve.mjs')) as {
    serve: (dir: string) => Promise<{ server: { close(): void }; url: string }>;
  };
  const { launch } = await import('../e2e/browser');
  const { server, url } = await serve(tree.dist);
  const baseServer = await serve(base.dist);
  const browser = await launch();
  const contexts: BrowserContext[] = [];
  try {
    // the machine is shared: the figures say how busy it was while the loads ran
    const loadBefore = loadavg()[0];
    const loads = [];
    const baseLoads = [];
    for (let i = 0; i < LOADS; i += 1) {
      // the baseline's loads in turn with this tree's, so a slow spell falls on both
      const before = await coldLoad(browser, baseServer.url);
      baseLoads.push(before);
      await before.context.close();
      const load = await coldLoad(browser, url);
      contexts.push(load.context);
      loads.push(load);
      if (i < LOADS - 1) await load.context.close();
    }
    const loadAfter = loadavg()[0];
    const { page } = loads[LOADS - 1];
    const rate = await play(browser, page);
    const again: number[] = [];
    const remount: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      await toResult(page);
      again.push(
        await pressToFrame(page, () => page.getByRole('button', { name: 'Play again' }).click()),
      );
      await toResult(page);
      // the back key on the result leaves for home, where Practice mounts a new run screen
      await page.keyboard.press('Escape');
      remount.push(await pressToFrame(page, () => practice(page).click()));
    }
    // a second visit in the same browser: what the HTTP cache saves
    await page.close();
    const repeat = await loadIn(loads[LOADS - 1].context, url);
    const homes = loads.map((l) => l.home).sort((a, b) => a - b);
    const firsts = loads.map((l) => l.firstFrame).sort((a, b) => a - b);
    const list = (xs: number[]) => xs.map((t) => Math.round(t)).join(', ');
    const busy = `load average ${loadBefore.toFixed(1)} before the loads, ${loadAfter.toFixed(1)} after`;
    const wire = median(loads.map((l) => l.wire));
    const body = median(loads.map((l) => l.body));
    const atHome = median(loads.map((l) => l.wireAtHome));
    const baseHomes = baseLoads.map((l) => l.home).sort((a, b) => a - b);
    const baseWire = median(baseLoads.map((l) => l.wire));
    const baseAtHome = median(baseLoads.map((l) => l.wireAtHome));
    const baseBody = median(baseLoads.map((l) => l.body));
    return {
      home:
        `${ms(median(homes))} median of ${LOADS} cold loads (${list(homes)} ms), the splash's ` +
        `shortest stay and fade (${ms(SPLASH_END_MS)} from the shell's first render) included; ` +
        `${base.label} ${ms(median(baseHomes))} (${list(baseHomes)} ms); a repeat visit ` +
        `${ms(repeat.home)}; ${busy}`,
      firstFrame:
        `${ms(median(firsts))} median of ${LOADS} cold loads (${list(firsts)} ms), pressed once ` +
        `the load went quiet; a repeat visit ${ms(repeat.firstFrame)}`,
      again:
        `"Play again" ${ms(median(again))}, Practice again from home ` +
        `${ms(median(remount))} (medians of 3)`,
      bytes:
        `${mb(atHome)} on the wire until home is ready, ${mb(wire)} once the load is quiet, ` +
        `${mb(body)} unpacked; ${base.label} ${mb(baseAtHome)}, ${mb(baseWire)}, ` +
        `${mb(baseBody)} (medians of ${LOADS}); a repeat visit ${mb(repeat.wire)}`,
      frameRate:
        `${rate.fps.toFixed(1)} frames/s over ${PLAY_MS / 1000} s of play; per frame ` +
        `(${rate.frameMs.toFixed(1)} ms): main thread busy ${rate.busyMs.toFixed(1)} ms, of it ` +
        `script ${rate.scriptMs.toFixed(1)} ms, Skia drawing ${rate.drawMs.toFixed(1)} ms, ` +
        `style and layout ${rate.styleMs.toFixed(1)} ms, the rest ` +
        `${(rate.busyMs - rate.scriptMs - rate.drawMs - rate.styleMs).toFixed(1)} ms ` +
        `(in a trace: the compositor waiting on ReadPixels of the page's ${rate.canvases} WebGL ` +
        `canvases); GPU process ${rate.gpuMs.toFixed(1)} ms CPU; in the first ` +
        `${TRACE_MS / 1000} s of the next run, traced` +
        `${rate.ranOn ? '' : ' (the run ended in them)'}, collections ` +
        `${rate.collections.young} young and ${rate.collections.old} old, ` +
        `${rate.collections.inFrames} of them inside an animation-frame callback, the rest ` +
        `between frames, the longest ${rate.collections.longestMs.toFixed(1)} ms`,
    };
  } finally {
    for (const context of contexts) await context.close().catch(() => {});
    await browser.close();
    server.close();
    baseServer.server.close();
    base.dispose();
  }
}

let figures: Promise<Figures> | undefined;
const figure = (pick: (f: Figures) => string) => async () => pick(await (figures ??= measure()));

export const benchmarks: Benchmark[] = [
  { name: 'web: navigation to home ready', run: figure((f) => f.home) },
  { name: 'web: Practice pressed to first run frame', run: figure((f) => f.firstFrame) },
  { name: 'web: to the first frame of a new run', run: figure((f) => f.again) },
  { name: 'web: cold load transfer', run: figure((f) => f.bytes) },
  { name: 'web: play', run: figure((f) => f.frameRate) },
];
