// The backdrop, the switch and the segment in the gallery, and the swirl behind the real shop.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';

import {
  decodePng,
  dragBy,
  errorsBeyond,
  launch,
  NO_SERVER_CAMPAIGN,
  openApp,
  saveScreenshot,
  signInOnHome,
  watchRefusals,
} from './browser';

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

describe('the backdrop and gesture controls in the gallery', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  before(async () => {
    browser = await launch();
    ({ page, errors } = await openApp(browser, '?link=quillomar://ui'));
    await page.getByText('Design system · UI-1').waitFor({ timeout: 30_000 });
    await page.locator('canvas').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(800);
  });
  after(async () => {
    await browser?.close();
  });

  const tab = (name: string) => page.getByRole('tab', { name });
  const squish = () => page.getByRole('switch', { name: 'Squish switch' });
  // The backdrop fills the window behind the scrolling page; its top band is clear of the page.
  const scrollTo = (y: number) =>
    page.evaluate((to) => {
      for (const el of Array.from(document.querySelectorAll('div'))) {
        if (
          el.scrollHeight > el.clientHeight + 10 &&
          getComputedStyle(el).overflowY !== 'visible'
        ) {
          el.scrollTop = to;
        }
      }
    }, y);

  test('night: violet at the top, a green floor glow and breathing rays below', async () => {
    const first = await canvasPixels(page);
    await saveScreenshot(page, 'backdrop-night-menu');
    const top = meanColour(first, 0, 0.05);
    // The world ramp starts at #14001D and the first band is violet: blue and red over green.
    assert.ok(top[2] > top[1] + 10 && top[0] > top[1], `violet top ${top}`);
    // At the page's end its last 120 dp leave the floor bare.
    await scrollTo(100_000);
    await page.waitForTimeout(500);
    const low = await canvasPixels(page);
    await saveScreenshot(page, 'backdrop-night-floor');
    const floor = meanColour(low, 0.9, 1);
    // The night ramp ends black under a violet band; only the glow brings green.
    assert.ok(floor[1] > floor[0] + 10 && floor[1] > 20, `green floor ${floor}`);
    // The same band, read again over a few seconds: one read could meet the same phase.
    const band = (pixels: Awaited<ReturnType<typeof canvasPixels>>) => meanColour(pixels, 0.7, 0.9);
    const start = band(low);
    const seen: number[] = [];
    for (let i = 0; i < 6 && Math.max(0, ...seen) <= 1; i++) {
      await page.waitForTimeout(600);
      const now = band(await canvasPixels(page));
      seen.push(Math.max(...start.map((c, k) => Math.abs(c - now[k]))));
    }
    assert.ok(Math.max(...seen) > 1, `the rays breathe near the bottom (moved ${seen.join(', ')})`);
  });

  test('dragging the segment thumb one item right selects Week; a flick steps back; a press again', async () => {
    await tab('Today').scrollIntoViewIfNeeded();
    assert.equal(await tab('Today').getAttribute('aria-selected'), 'true');
    const today = await tab('Today').boundingBox();
    const week = await tab('Week').boundingBox();
    assert.ok(today && week);
    await dragBy(page, tab('Today'), week.x - today.x);
    await page.waitForTimeout(900);
    assert.equal(await tab('Week').getAttribute('aria-selected'), 'true');
    assert.equal(await tab('Today').getAttribute('aria-selected'), 'false');
    await saveScreenshot(page, 'segment-week');
    // 30 dp in 30 ms is 1 dp/ms, above the fling speed; the centre stays nearest Week.
    await flick(page, tab('Week'), -30, 30);
    await page.waitForTimeout(900);
    assert.equal(await tab('Today').getAttribute('aria-selected'), 'true');
    await tab('Week').click();
    await page.waitForTimeout(600);
    assert.equal(await tab('Week').getAttribute('aria-selected'), 'true');
  });

  test('dragging the switch across turns it off; a short drag back leaves it', async () => {
    await squish().scrollIntoViewIfNeeded();
    assert.equal(await squish().getAttribute('aria-checked'), 'true');
    await dragBy(page, squish(), -18);
    await page.waitForTimeout(700);
    assert.equal(await squish().getAttribute('aria-checked'), 'false');
    await page.getByText('Off', { exact: true }).waitFor({ timeout: 2_000 });
    await saveScreenshot(page, 'switch-off');
    // A drag of 6 back keeps the thumb in the "off" half.
    await dragBy(page, squish(), 6);
    await page.waitForTimeout(500);
    assert.equal(await squish().getAttribute('aria-checked'), 'false');
  });

  test('"Day Reef" turns the backdrop to the day ramp', async () => {
    await page.getByRole('button', { name: 'Day Reef' }).click();
    await scrollTo(0);
    await page.waitForTimeout(900);
    await saveScreenshot(page, 'backdrop-day');
    const top = meanColour(await canvasPixels(page), 0, 0.05);
    // Day's ramp starts at #43B4CA.
    assert.ok(Math.abs(top[0] - 0x43) < 25 && Math.abs(top[2] - 0xca) < 25, `day top ${top}`);
    assert.deepEqual(errors, []);
  });
});

describe('the swirl behind the shop', () => {
  test('churns under its veil', async () => {
    const browser = await launch();
    try {
      const { page, errors } = await openApp(browser);
      const refused = watchRefusals(page);
      await signInOnHome(page);
      await page.getByRole('button', { name: 'Shop', exact: true }).click();
      await page.getByText('CHAMPIONS').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      const a = await canvasPixels(page);
      await saveScreenshot(page, 'backdrop-swirl');
      await page.waitForTimeout(1500);
      const b = await canvasPixels(page);
      // The window's side margins, where no card or text lies over the swirl.
      let changed = 0;
      let seen = 0;
      let brightest = 0;
      for (let y = Math.floor(a.height * 0.15); y < a.height; y++) {
        for (const x of [0, 4, 8, 12, a.width - 13, a.width - 9, a.width - 5, a.width - 1]) {
          const i = (y * a.width + x) * 4;
          seen++;
          if (Math.abs(a.rgba[i + 2] - b.rgba[i + 2]) > 3) changed++;
          brightest = Math.max(brightest, a.rgba[i], a.rgba[i + 1], a.rgba[i + 2]);
        }
      }
      assert.ok(changed > seen / 20, `the paint moves (${changed} of ${seen} pixels)`);
      // Under a 55 % black veil nothing comes near full brightness.
      assert.ok(brightest < 0.6 * 255, `veiled (brightest ${brightest})`);
      assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN]), []);
    } finally {
      await browser.close();
    }
  });
});
