import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';

import { APP_URL, launch } from './browser';

const FACES = [
  'InstrumentSans_400Regular',
  'InstrumentSans_500Medium',
  'InstrumentSans_600SemiBold',
  'GeistMono_500Medium',
];

describe('kit fonts and sound in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('the four faces load and a tap sound starts through Web Audio', async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // Count buffer plays: the sound layer must reach Web Audio, not just resolve.
    await page.addInitScript(() => {
      const w = window as unknown as { __sfxStarts: number };
      w.__sfxStarts = 0;
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
        w.__sfxStarts += 1;
        return start.apply(this, args);
      };
    });
    const app = page;
    await app.goto(APP_URL + '?page=audio');
    await app.getByText('Fonts ready').waitFor({ timeout: 30_000 });
    await app.getByText('Sounds ready').waitFor({ timeout: 30_000 });
    // The browser loads a registered face when text first needs it: ask for each, then check.
    const loaded = await app.evaluate(async (faces) => {
      const found = await Promise.all(faces.map((face) => document.fonts.load(`16px "${face}"`)));
      return faces.map((face, i) => found[i].length > 0 && document.fonts.check(`16px "${face}"`));
    }, FACES);
    assert.deepEqual(loaded, [true, true, true, true]);
    await app.getByRole('button', { name: 'Play tap' }).click();
    await app.waitForFunction(() => (window as unknown as { __sfxStarts: number }).__sfxStarts > 0);
    assert.deepEqual(errors, []);
  });
});
