// Hitches in play, in headless Chromium: the worst frame and the frames over 20 ms in 30 s of
// practice and in the first boss level, each run's first second left out, for this tree and a
// baseline commit (web-baseline.ts) built the same way; the median of BENCH_HITCH_RUNS cold loads each (default 5),
// taken in turns so a slow spell of the machine falls on both alike. A frame is the time
// between two animation-frame callbacks, counted only while the run's field is on the page.
import { loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';

import type { Benchmark } from './bench';
import { median } from './bench-stats';
import { baselineWeb, thisTree, WEB_BASE } from './web-baseline';

const RUNS = Number(process.env.BENCH_HITCH_RUNS ?? 5);
const PLAY_MS = 30_000;
const SETTLE_MS = 1_000;
const LONG_MS = 20;
const VIEW = { width: 412, height: 860 };
const WAIT_MS = 60_000;

// Every animation frame: its time and whether a run's field was on the page.
const FRAME_PROBE = `(() => {
  const frames = [];
  window.__frames = frames;
  const tick = (t) => {
    frames.push(t, document.querySelector('[data-testid="run-touch"]') === null ? 0 : 1);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Hitches {
  worst: number;
  over: number;
  playedMs: number;
}

/** Frames inside each stretch of play, its first second left out. */
export function hitchesOf(flat: readonly number[], settleMs = SETTLE_MS): Hitches {
  let worst = 0;
  let over = 0;
  let playedMs = 0;
  let since: number | null = null;
  for (let i = 2; i < flat.length; i += 2) {
    const [t0, in0, t1, in1] = [flat[i - 2], flat[i - 1], flat[i], flat[i + 1]];
    if (in1 !== 1) {
      since = null;
      continue;
    }
    if (in0 !== 1 || since === null) {
      since = t1;
      continue;
    }
    if (t0 - since < settleMs) continue;
    const d = t1 - t0;
    playedMs += d;
    worst = Math.max(worst, d);
    if (d > LONG_MS) over += 1;
  }
  return { worst, over, playedMs };
}

const framesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice());

async function steer(page: Page, until: (played: number) => Promise<boolean>) {
  const field = page.getByTestId('run-touch');
  await field.waitFor({ timeout: WAIT_MS });
  const box = await field.boundingBox();
  if (box === null) throw new Error('the run field is not on the page');
  const y = box.y + box.height * 0.88;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let i = 0; ; i += 1) {
    await page.mouse.move(box.x + 30 + ((i * 23) % (box.width - 60)), y - (i % 5) * 6);
    await page.waitForTimeout(30);
    if (i % 30 === 0 && (await until(hitchesOf(await framesOf(page)).playedMs))) break;
  }
  await page.mouse.up();
}

async function practice(browser: Browser, url: string): Promise<Hitches> {
  const context = await browser.newContext({ viewport: VIEW });
  try {
    await context.addInitScript(FRAME_PROBE);
    const page = await context.newPage();
    await page.goto(url);
    const button = page.getByRole('button', { name: 'Practice', exact: true });
    await button.waitFor({ timeout: WAIT_MS });
    await page.waitForLoadState('networkidle');
    await button.click();
    const again = page.getByRole('button', { name: 'Play again' });
    await steer(page, async (played) => {
      // a run lost before the time is up: the next one plays on
      if (await again.isVisible()) {
        await page.mouse.up();
        await again.click();
        await page.getByTestId('run-touch').waitFor({ timeout: WAIT_MS });
      }
      return played >= PLAY_MS;
    });
    return hitchesOf(await framesOf(page));
  } finally {
    await context.close();
  }
}

/** The first boss level from its link, as practice, until it ends or 30 s have passed. */
async function bossLevel(browser: Browser, url: string): Promise<Hitches> {
  const context = await browser.newContext({ viewport: VIEW });
  try {
    await context.addInitScript(FRAME_PROBE);
    const page = await context.newPage();
    await page.goto(`${url}?link=quillomar://level/6`);
    const start = page.getByRole('button', { name: 'Start level' });
    await start.waitFor({ timeout: WAIT_MS });
    await page.waitForLoadState('networkidle');
    await start.click();
    const card = page.getByRole('button', { name: 'Continue' });
    await card.waitFor({ timeout: WAIT_MS }).catch(() => undefined);
    if (await card.isVisible()) await card.click();
    const ended = page.getByTestId('run-touch');
    await steer(page, async (played) => played >= PLAY_MS || !(await ended.isVisible()));
    return hitchesOf(await framesOf(page));
  } finally {
    await context.close();
  }
}

type Figures = { practice: string; boss: string };

async function measure(): Promise<Figures> {
  const trees = [thisTree(), baselineWeb(WEB_BASE)];
  const { serve } = (await import('./serve.mjs')) as {
    serve: (dir: string) => Promise<{ server: { close(): void }; url: string }>;
  };
  const { launch } = await import('../e2e/browser');
  const servers = await Promise.all(trees.map((t) => serve(t.dist)));
  const browser = await launch();
  try {
    const loadBefore = loadavg()[0];
    const results = trees.map(() => ({ practice: [] as Hitches[], boss: [] as Hitches[] }));
    for (let round = 0; round < RUNS; round += 1) {
      for (let k = 0; k < trees.length; k += 1) {
        const b = (k + round) % trees.length;
        results[b].practice.push(await practice(browser, servers[b].url));
        results[b].boss.push(await bossLevel(browser, servers[b].url));
      }
    }
    const busy = `load average ${loadBefore.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after`;
    const line = (pick: 'practice' | 'boss') =>
      trees
        .map((tree, i) => {
          const runs = results[i][pick];
          const worst = runs.map((r) => r.worst);
          const over = runs.map((r) => r.over);
          const played = median(runs.map((r) => r.playedMs)) / 1000;
          return (
            `${tree.label}: worst frame ${median(worst).toFixed(1)} ms ` +
            `(${worst.map((w) => Math.round(w)).join(', ')}), frames over ${LONG_MS} ms ` +
            `${median(over)} (${over.join(', ')}) in ${played.toFixed(1)} s of play`
          );
        })
        .join('; ') + ` (medians of ${RUNS}; ${busy})`;
    return { practice: line('practice'), boss: line('boss') };
  } finally {
    await browser.close();
    for (const s of servers) s.server.close();
    for (const t of trees) t.dispose();
  }
}

let figures: Promise<Figures> | undefined;
const figure = (pick: (f: Figures) => string) => async () => pick(await (figures ??= measure()));

export const benchmarks: Benchmark[] = [
  { name: 'web: hitches in practice', run: figure((f) => f.practice) },
  { name: 'web: hitches in a boss level', run: figure((f) => f.boss) },
];
