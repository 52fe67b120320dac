// The kit's buttons, badge and counters in the gallery, and its fitted label, modal sheet and
// toast where a player meets them: home's campaign button, its rules sheet and a declined
// sign-in.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { decodePng, launch, openApp, saveScreenshot, shareUnlike, waitForHome } from './browser';

// The retext counter's shown text (it is a read-only text field on the web).
const counterText = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('input'))
      .map((i) => i.value)
      .join(' '),
  );

describe('the kit in the gallery', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  before(async () => {
    browser = await launch();
    ({ page, errors } = await openApp(browser, '?link=quillomar://ui'));
    await page.getByText('Design system · UI-1').waitFor({ timeout: 30_000 });
  });
  after(async () => {
    await browser?.close();
  });

  test('buttons and the badge are in the accessibility tree by role and label', async () => {
    for (const [name, count] of [
      ['Home · demo data', 1],
      ['Night Reef', 1],
      ['Day Reef', 1],
      ['Play Daily Run', 2],
      ['Buy ticket — 10 SKR', 1],
      ['Resume', 1],
      ['90 SKR', 1],
      ['Owned', 1],
      ['Add 4,231', 1],
    ] as const) {
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), count, name);
    }
    const daily = page.getByRole('button', { name: 'Play Daily Run', exact: true });
    assert.deepEqual(
      [
        await daily.first().getAttribute('aria-disabled'),
        await daily.last().getAttribute('aria-disabled'),
      ],
      [null, 'true'],
    );
    const owned = page.getByRole('button', { name: 'Owned' });
    assert.equal(await owned.getAttribute('aria-disabled'), 'true');
    const badge = page.getByLabel('SEEKER');
    await badge.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const pixels = await decodePng(await badge.screenshot());
    assert.ok(shareUnlike(pixels, '#0C0C0E') > 0.2, 'the badge draws');
  });

  test('a click just outside a 36 dp button still presses it; further out nothing', async () => {
    const button = page.getByRole('button', { name: 'Add 4,231' });
    await button.scrollIntoViewIfNeeded();
    const pill = button.locator(':scope > div').first();
    const box = (await pill.boundingBox())!;
    assert.equal(Math.round(box.height), 36);
    assert.match(await counterText(page), /\b1,000\b/);
    // the touch area reaches 6 dp past each edge of a 36 dp pill, to 48 dp
    await page.mouse.click(box.x + box.width / 2, box.y - 4);
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('input')).some((i) => i.value === '5,231'),
      undefined,
      { timeout: 5_000 },
    );
    await page.mouse.click(box.x + box.width / 2, box.y - 9);
    await page.waitForTimeout(1_200);
    assert.match(await counterText(page), /\b5,231\b/);
    await saveScreenshot(page, 'kit-gallery-counter');
    assert.deepEqual(errors, []);
  });
});

describe('the kit on home', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  before(async () => {
    browser = await launch();
    ({ page, errors } = await openApp(browser));
    await waitForHome(page);
  });
  after(async () => {
    await browser?.close();
  });

  test('the campaign button fits its label to 96 % of its pill, measured without text-layout events', async () => {
    const name = 'Campaign · 0/60';
    const button = page.getByRole('button', { name, exact: true });
    const pill = button.locator(':scope > div').first();
    // The copy that measures a fitted label is hidden from the tree; the shown label follows it.
    const copies = pill.getByText(name, { exact: true });
    assert.equal(await copies.count(), 2);
    assert.equal(await pill.locator('[aria-hidden="true"]').getByText(name).count(), 1);
    const label = copies.last();
    const pillBox = (await pill.boundingBox())!;
    const labelBox = (await label.boundingBox())!;
    const fontSize = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.notEqual(fontSize, 16, 'the label was refitted');
    assert.ok(
      Math.abs(labelBox.width - 0.96 * (pillBox.width - 48)) < 3,
      `label ${labelBox.width} in a pill of ${pillBox.width}`,
    );
  });

  test('the rules sheet rises over a scrim that closes it', async () => {
    await page.getByRole('button', { name: 'Daily Run rules' }).click();
    const title = page.getByText('Daily Run rules', { exact: true });
    await title.waitFor({ timeout: 2_000 });
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'kit-home-rules-sheet');
    // a tap on the card leaves it; a tap on the scrim above it closes it
    await title.click();
    await page.waitForTimeout(300);
    assert.equal(await title.count(), 1);
    await page.mouse.click(200, 60);
    await title.waitFor({ state: 'detached', timeout: 2_000 });
  });

  test('a declined sign-in toasts; the toast leaves on its own after its hold', async () => {
    const text = 'Wallet sign-in failed: The sign-in was declined in the wallet';
    // Timed in the page, when the toast joins and leaves the document: times taken here
    // would carry the polling and the screenshot, which a loaded machine stretches.
    await page.evaluate((shownText) => {
      const times: number[] = [];
      (window as unknown as { __toastTimes: number[] }).__toastTimes = times;
      let shown = false;
      new MutationObserver(() => {
        const now = (document.body.textContent ?? '').includes(shownText);
        if (now !== shown) times.push(performance.now());
        shown = now;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, text);
    await page.evaluate("window.__walletControl.answer = 'decline'");
    await page.getByRole('button', { name: 'Connect wallet' }).first().click();
    const toast = page.getByText(text);
    await toast.waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'kit-home-toast');
    await toast.waitFor({ state: 'detached', timeout: 5_000 });
    const times = (await page.evaluate('window.__toastTimes')) as number[];
    assert.equal(times.length, 2, `joined and left once: ${times.join(', ')}`);
    const held = times[1] - times[0];
    // its hold is 2.6 s from when it shows; a busy page may fire the timer a little late
    assert.ok(held >= 2_500 && held < 4_000, `held ${Math.round(held)} ms`);
    // home stays signed out, and the error does not come back
    await page.waitForTimeout(1_000);
    assert.equal(await toast.count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Connect wallet' }).count(), 2);
    assert.deepEqual(errors, []);
  });
});
