// The silence at each music loop's and the ambience's wrap, as Chromium plays them: the app's
// Web Audio loop player beside a looping media element (what the web build played before),
// each recorded from its output through the same tap, from its first sound to a second past
// its first wrap. The figure is the longest run of silent samples after the first sound.
import { build } from 'esbuild';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import type { Benchmark } from './bench';
import type { Seams } from './seam/page';

const MUSIC = join(__dirname, '..', 'assets', 'music');
const PASSES = 3;
// Below this a sample is silence (a 16-bit file's smallest step is 3e-5).
const SILENT = 1e-4;

async function playerScript(): Promise<string> {
  const out = await build({
    entryPoints: [join(__dirname, 'seam', 'page.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
    logLevel: 'warning',
  });
  return out.outputFiles[0].text;
}

async function measure(page: Page, url: string, files: string[], script: string) {
  await page.goto(`${url}seam.html`);
  await page.addScriptTag({ content: script });
  return page.evaluate(
    ([f, s]) =>
      (
        window as unknown as { recordSeams: (f: string[], s: number) => Promise<Seams> }
      ).recordSeams(f, s),
    [files.map((file) => url + file), SILENT] as [string[], number],
  );
}

export const benchmarks: Benchmark[] = [
  {
    name: 'web: music loop seam',
    run: async () => {
      const { serve } = (await import('./serve.mjs')) as {
        serve: (dir: string) => Promise<{ server: { close(): void }; url: string }>;
      };
      const { launch } = await import('../e2e/browser');
      const files = readdirSync(MUSIC).sort();
      const script = await playerScript();
      const { server, url } = await serve(MUSIC);
      const browser = await launch();
      try {
        const page = await browser.newPage();
        await page.route('**/seam.html', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seam</title>' }),
        );
        const passes: Seams[] = [];
        for (let i = 0; i < PASSES; i += 1) passes.push(await measure(page, url, files, script));
        const range = (xs: number[]) =>
          `${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)} ms`;
        return (
          files
            .map((file) => {
              const of = (k: 'player' | 'element') => passes.map((p) => p[url + file][k]);
              return `${file} ${range(of('player'))} (a media element ${range(of('element'))})`;
            })
            .join('; ') + ` (longest silence after the first sound, ${PASSES} passes)`
        );
      } finally {
        await browser.close();
        server.close();
      }
    },
  },
];
