/*
 * Launches one browser for the suite, opens the app in it and judges the start screen from a
 * screenshot of the first canvas, then requires that no page errors were collected on the way.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';

import { decodePng, launch, openApp, saveScreenshot, shareUnlike } from './browser';

describe('web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('loads CanvasKit and draws the start canvas without a page error', async () => {
    const { page, errors } = await openApp(browser);
    const canvas = page.locator('canvas').first();
    await canvas.waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByText('Quillomar is warming up').waitFor({ timeout: 30_000 });
    // Skia draws on the next frames; give it a moment to paint.
    await page.waitForTimeout(500);
    const pixels = await decodePng(await canvas.screenshot());
    // The first three RGBA bytes are the top-left pixel without its alpha. They must equal
    // #0C0C0E, the colour the share below is measured against.
    const corner = pixels.rgba.slice(0, 3);
    assert.deepEqual([...corner], [0x0c, 0x0c, 0x0e], 'background colour at the corner');
    const drawn = shareUnlike(pixels, '#0C0C0E');
    assert.ok(drawn > 0.01, `canvas draws more than its background (share ${drawn})`);
    await saveScreenshot(page, 'placeholder');
    assert.deepEqual(errors, []);
  });
});
