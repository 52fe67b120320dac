import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';

import { decodePng, launch, openApp, saveScreenshot } from './browser';

type Pixels = Awaited<ReturnType<typeof decodePng>>;

async function canvasPixels(page: Page): Promise<Pixels> {
  return decodePng(await page.locator('canvas').first().screenshot());
}

// Mean colour of a band of rows, given as shares of the height.
function meanColour(pixels: Pixels, top: number, bottom: number): number[] {
  const sum = [0, 0, 0];
  let n = 0;
  for (let y = Math.floor(top * pixels.height); y < Math.floor(bottom * pixels.height); y++) {
    for (let x = 0; x < pixels.width; x += 3) {
      const i = (y * pixels.width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c] += pixels.rgba[i + c];
      n++;
    }
  }
  return sum.map((s) => s / n);
}

// A slow mouse drag from the centre of an element, so the gesture sees moves, not a jump.
async function dragBy(page: Page, target: Locator, dx: number, steps = 12) {
  const box = await target.boundingBox();
  assert.ok(box, 'target is laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps });
  await page.mouse.up();
}

// A flick with exact event times (through the DevTools protocol), so the gesture measures the
// speed it was given: `dx` over `ms`, in five even moves, released at once.
async function flick(page: Page, target: Locator, dx: number, ms: number) {
  const box = await target.boundingBox();
  assert.ok(box, 'target is laid out');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const send = (
    type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
    at: number,
    seconds: number,
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: at,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      timestamp: t0 + seconds,
    });
  await send('mousePressed', x, 0);
  for (let i = 1; i <= 5; i++) await send('mouseMoved', x + (dx * i) / 5, (ms * i) / 5000);
  await send('mouseReleased', x + dx, (ms + 1) / 1000);
  await cdp.detach();
}

describe('kit backdrops and gesture controls', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  before(async () => {
    browser = await launch();
    ({ page, errors } = await openApp(browser, '?page=backdrops'));
    await page.locator('canvas').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByRole('tab', { name: 'Night' }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
  });
  after(async () => {
    await browser?.close();
  });

  const tab = (name: string) => page.getByRole('tab', { name });
  const glowSwitch = () => page.getByRole('switch', { name: 'Floor glow' });

  test('night menu: violet at the top, the bands and rays below, breathing', async () => {
    const first = await canvasPixels(page);
    await saveScreenshot(page, 'backdrop-night-menu');
    const top = meanColour(first, 0, 0.1);
    // The world ramp starts at #14001D and the first band is violet: blue and red over green.
    assert.ok(top[2] > top[1] + 10 && top[0] > top[1], `violet top ${top}`);
    await page.waitForTimeout(2500);
    const later = await canvasPixels(page);
    const low = meanColour(first, 0.7, 0.85);
    const lowLater = meanColour(later, 0.7, 0.85);
    const moved = Math.max(...low.map((c, i) => Math.abs(c - lowLater[i])));
    assert.ok(moved > 1, `the rays breathe near the bottom (${low} then ${lowLater})`);
    assert.equal(await tab('Night').getAttribute('aria-selected'), 'true');
  });

  test('dragging the segment thumb one item right selects Day', async () => {
    const before = await tab('Night').boundingBox();
    const day = await tab('Day').boundingBox();
    assert.ok(before && day);
    await dragBy(page, tab('Night'), day.x - before.x);
    await page.waitForTimeout(900);
    assert.equal(await tab('Day').getAttribute('aria-selected'), 'true');
    assert.equal(await tab('Night').getAttribute('aria-selected'), 'false');
    await saveScreenshot(page, 'backdrop-day');
    const top = meanColour(await canvasPixels(page), 0, 0.05);
    // Day's ramp starts at #43B4CA.
    assert.ok(Math.abs(top[0] - 0x43) < 25 && Math.abs(top[2] - 0xca) < 25, `day top ${top}`);
  });

  test('a flick of the thumb steps one item on to Play; a press goes back to Night', async () => {
    // 30 dp in 30 ms is 1 dp/ms, above the fling speed; the centre stays nearest Day.
    await flick(page, tab('Day'), 30, 30);
    await page.waitForTimeout(900);
    assert.equal(await tab('Play').getAttribute('aria-selected'), 'true');
    await saveScreenshot(page, 'backdrop-play');
    // Back to the night menu by a press, for the floor glow.
    await tab('Night').click();
    await page.waitForTimeout(600);
    assert.equal(await tab('Night').getAttribute('aria-selected'), 'true');
  });

  test('dragging the switch across turns the floor glow on; a short drag back leaves it', async () => {
    const floorBefore = meanColour(await canvasPixels(page), 0.86, 0.9);
    assert.equal(await glowSwitch().getAttribute('aria-checked'), 'false');
    await dragBy(page, glowSwitch(), 18);
    await page.waitForTimeout(700);
    assert.equal(await glowSwitch().getAttribute('aria-checked'), 'true');
    // The glow fades in over frames; a busy machine draws fewer of them in the same time.
    let floorAfter = meanColour(await canvasPixels(page), 0.86, 0.9);
    for (let tries = 0; floorAfter[1] <= floorBefore[1] + 5 && tries < 20; tries += 1) {
      await page.waitForTimeout(250);
      floorAfter = meanColour(await canvasPixels(page), 0.86, 0.9);
    }
    assert.ok(floorAfter[1] > floorBefore[1] + 5, `green floor ${floorBefore} -> ${floorAfter}`);
    await saveScreenshot(page, 'backdrop-night-floor-glow');
    // A drag of 6 back keeps the thumb in the "on" half.
    await dragBy(page, glowSwitch(), -6);
    await page.waitForTimeout(500);
    assert.equal(await glowSwitch().getAttribute('aria-checked'), 'true');
  });

  test('the swirl churns under its veil', async () => {
    await tab('Swirl').click();
    await page.waitForTimeout(800);
    assert.equal(await tab('Swirl').getAttribute('aria-selected'), 'true');
    const a = await canvasPixels(page);
    await saveScreenshot(page, 'backdrop-swirl');
    await page.waitForTimeout(1500);
    const b = await canvasPixels(page);
    let changed = 0;
    let brightest = 0;
    // Above the control panel, which lies over the canvas.
    for (let i = 0; i < a.width * Math.floor(a.height * 0.8) * 4; i += 4) {
      if (Math.abs(a.rgba[i + 2] - b.rgba[i + 2]) > 3) changed++;
      brightest = Math.max(brightest, a.rgba[i], a.rgba[i + 1], a.rgba[i + 2]);
    }
    assert.ok(changed > a.rgba.length / 4 / 20, `the paint moves (${changed} pixels)`);
    // Under a 55 % black veil nothing comes near full brightness.
    assert.ok(brightest < 0.6 * 255, `veiled (brightest ${brightest})`);
    assert.deepEqual(errors, []);
  });
});
