/*
 * Opens the app in a shared browser, enters a practice run and judges the canvas by the pixels of
 * its screenshot, then requires an empty page error list.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';

import {
  decodePng,
  launch,
  openApp,
  saveScreenshot,
  shareUnlike,
  practiceFromHome,
} from './browser';

// Practice from home: CanvasKit loads and the run canvas draws.
describe('web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // If launch rejects, browser is still undefined here, and the optional call keeps this hook
    // from throwing as well.
    await browser?.close();
  });

  test('loads CanvasKit and draws the run canvas without a page error', async () => {
    const { page, errors } = await openApp(browser);
    await practiceFromHome(page);
    const canvas = page.getByTestId('run-canvas').locator('canvas');
    await canvas.waitFor({ state: 'visible', timeout: 30_000 });
    // Skia draws on the next frames; give it a moment to paint.
    await page.waitForTimeout(500);
    const pixels = await decodePng(await canvas.screenshot());
    // Offset of the last row's first pixel at four bytes each: 4 wide and 3 high gives 2 * 4 * 4 =
    // 32.
    const bottomLeft = (pixels.height - 1) * pixels.width * 4;
    const corner = pixels.rgba.slice(bottomLeft, bottomLeft + 3);
    assert.deepEqual([...corner], [0x0c, 0x0c, 0x0e], 'the field fill at its bottom corner');
    // A canvas holding nothing but the fill would pass the corner check, so over 1% must differ
    // from it.
    const drawn = shareUnlike(pixels, '#0C0C0E');
    assert.ok(drawn > 0.01, `the canvas draws more than the field fill (share ${drawn})`);
    await saveScreenshot(page, 'start');
    assert.deepEqual(errors, []);
  });
});
