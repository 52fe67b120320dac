/*
 * Computes the golden report lines in Node, opens the self-test link in the browser and requires
 * the page to show the same lines in the same order, plus one logged summary.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';

import { GOLDEN_CASES, checkGoldens } from '../core';
import { caseLine } from '../screens/selftest/selftest-report';
import { launch, openApp, saveScreenshot } from './browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('the self-test link passes every golden in Chromium with the digests Node computes', async () => {
  const expected = checkGoldens(GOLDEN_CASES).map((check) => caseLine(check).text);
  // Two engines failing alike would still match below, so Node's own lines must all pass first.
  assert.ok(expected.every((line) => line.startsWith('PASS ')));

  const { page, errors } = await openApp(browser, '?link=quillomar://selftest');
  const logged: string[] = [];
  page.on('console', (msg) => {
    if (msg.text().startsWith('[selftest]')) logged.push(msg.text());
  });
  await page.getByText('Determinism self-test').waitFor();
  await page.getByText(/^\d+ ms$/).waitFor({ timeout: 60_000 });
  // allTextContents does not wait, so the elapsed time is awaited before the lines are read.
  const shown = await page.getByText(/^(PASS|FAIL) /).allTextContents();
  await saveScreenshot(page, 'selftest');

  assert.deepEqual(shown, expected);
  assert.equal(logged.length, 1);
  // With 3 goldens the summary must say PASS 3/3.
  assert.match(
    logged[0],
    new RegExp(`^\\[selftest\\] engine=v8 PASS ${expected.length}/${expected.length} in \\d+ ms$`),
  );
  assert.deepEqual(errors, []);
});
