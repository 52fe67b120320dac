import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { decodePng, launch, openApp, saveScreenshot, shareUnlike } from './browser';

describe('kit gallery', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  before(async () => {
    browser = await launch();
    ({ page, errors } = await openApp(browser, '?page=kit'));
    await page.getByText('Kit gallery').waitFor({ timeout: 30_000 });
  });
  after(async () => {
    await browser?.close();
  });

  test('buttons, icons and the badge are in the accessibility tree by role and label', async () => {
    for (const name of [
      'Show toast',
      'Back to map',
      'Campaign · 12/60',
      'Buy ticket —',
      'Compact',
    ]) {
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, name);
    }
    const disabled = page.getByRole('button', { name: 'Buying…' });
    assert.equal(await disabled.getAttribute('aria-disabled'), 'true');
    assert.ok((await page.getByRole('img', { name: 'SKR' }).count()) >= 2);
    await page.getByLabel('SEEKER').waitFor({ timeout: 10_000 });
    // The copy that measures a fitted label is hidden from the tree.
    const copies = page.getByText('Campaign · 12/60', { exact: true });
    assert.equal(await copies.count(), 2);
    assert.equal(
      await page.locator('[aria-hidden="true"]').getByText('Campaign · 12/60').count(),
      1,
    );
  });

  test('a fitted label fills 96 % of its pill on the web, measured without text-layout events', async () => {
    const button = page.getByRole('button', { name: 'Campaign · 12/60' });
    const pill = button.locator(':scope > div').first();
    // The shown label comes after the hidden measuring copy.
    const label = pill.getByText('Campaign · 12/60', { exact: true }).last();
    await page.waitForTimeout(300);
    const pillBox = (await pill.boundingBox())!;
    const labelBox = (await label.boundingBox())!;
    const fontSize = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.notEqual(fontSize, 16, 'the label was refitted');
    assert.ok(
      Math.abs(labelBox.width - 0.96 * (pillBox.width - 48)) < 3,
      `label ${labelBox.width}`,
    );
  });

  test('a click just outside a 40 dp button still presses it', async () => {
    const button = page.getByRole('button', { name: 'Compact' });
    const pill = button.locator(':scope > div').first();
    await pill.scrollIntoViewIfNeeded();
    const box = (await pill.boundingBox())!;
    assert.equal(Math.round(box.height), 40);
    await page.mouse.click(box.x + box.width / 2, box.y - 2);
    await page.getByText('Compact presses: 1').waitFor({ timeout: 5_000 });
    // Beyond the 4 dp enlargement nothing is pressed.
    await page.mouse.click(box.x + box.width / 2, box.y - 7);
    await page.waitForTimeout(200);
    assert.equal(await page.getByText('Compact presses: 1').count(), 1);
  });

  test('the toast slides in, then leaves on its own after its hold', async () => {
    await page.getByRole('button', { name: 'Show toast' }).click();
    const toast = page.getByText('Ticket bought');
    await toast.waitFor({ state: 'visible', timeout: 2_000 });
    const shownAt = Date.now();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'kit-gallery');
    await toast.waitFor({ state: 'detached', timeout: 5_000 });
    const held = Date.now() - shownAt;
    assert.ok(held > 2_000 && held < 3_600, `held ${held} ms`);
  });

  test('the modal sheet rises over a scrim that closes it; the page draws without errors', async () => {
    await page.getByRole('button', { name: 'Modal sheet' }).click();
    await page.getByText('Paused').waitFor({ timeout: 2_000 });
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'kit-gallery-modal');
    await page.mouse.click(200, 120);
    await page.getByText('Paused').waitFor({ state: 'detached', timeout: 2_000 });
    const canvas = page.getByLabel('SEEKER');
    const pixels = await decodePng(await canvas.screenshot());
    assert.ok(shareUnlike(pixels, '#0C0C0E') > 0.2, 'the badge draws');
    assert.deepEqual(errors, []);
  });
});
