// The Tide in a real campaign level, against the backend and local chain: Octopi held still at
// its start loses all five reef lives to the crabs, the Tide sells a revive (after the faucet
// for an empty wallet; a declined one takes nothing), the run goes on, the next revive costs
// more, and the level is cleared on the lives the revives gave back. Signed out, the Tide
// connects the wallet in the level.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import {
  NO_SERVER_CAMPAIGN,
  campaignFromHome,
  errorsBeyond,
  launch,
  livesOnHud,
  openApp,
  saveScreenshot,
  signInOnHome,
  waitForHome,
  watchRefusals,
} from './browser';

const VIEW = { width: 412, height: 860 };
// Five lives go in about 11 to 27 s of game time; a loaded machine draws fewer frames.
const DOWN = { timeout: 120_000 };
const CHAIN = { timeout: 60_000 };
const REVIVE_LIVES = 3;
const PAID = /^Revive · (\d+) SKR$/;

async function scoreOnHud(page: Page): Promise<number> {
  return Number(((await page.getByTestId('hud-score').textContent()) ?? '').replace(/,/g, ''));
}

/** Map → 1-1's sheet → the intro → the run, with no touch yet: Octopi stays where it starts. */
async function playLevelOne(page: Page): Promise<void> {
  await campaignFromHome(page);
  await page.getByTestId('map-node-1-1').click();
  await page.getByRole('button', { name: 'Start level' }).click();
  await page.getByText('Lives to play with: 5', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Start level' }).click();
  await page.getByTestId('hud-score').waitFor({ timeout: 30_000 });
  assert.equal(await livesOnHud(page), 5);
}

async function downed(page: Page): Promise<void> {
  await page.getByText('Octopi is down').waitFor(DOWN);
  assert.equal(await livesOnHud(page), 0, 'the crabs took every life');
}

/** Buys the revive on offer and resumes, by the button or the back key; answers its price. */
async function buyRevive(page: Page, resume: 'button' | 'back' = 'button'): Promise<number> {
  const button = page.getByRole('button', { name: PAID });
  await button.waitFor({ timeout: 30_000 });
  const price = Number(PAID.exec((await button.getAttribute('aria-label')) ?? '')?.[1]);
  await button.click();
  await page.getByText('Revived', { exact: true }).waitFor(CHAIN);
  await page.getByText(`${REVIVE_LIVES} lives back. Carry on when you are ready.`).waitFor();
  if (resume === 'button') await page.getByRole('button', { name: 'Resume' }).click();
  else await page.keyboard.press('Escape');
  await page.getByText('Revived', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await livesOnHud(page), REVIVE_LIVES);
  return price;
}

/**
 * Sweeps the finger from side to side under the crabs, smoothly (4 s there and back), until the
 * level ends or the Tide comes up again.
 */
async function sweepUntilOver(page: Page): Promise<'cleared' | 'down' | 'lost'> {
  const start = Date.now();
  await page.mouse.move(206, 770);
  await page.mouse.down();
  try {
    while (Date.now() - start < 150_000) {
      for (let i = 0; i < 20; i += 1) {
        const phase = ((Date.now() - start) % 4000) / 4000;
        await page.mouse.move(30 + Math.round(352 * Math.abs(phase * 2 - 1)), 770);
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      }
      if (await page.getByText('Level cleared').count()) return 'cleared';
      if (await page.getByText('Octopi is down').count()) return 'down';
      if (await page.getByText('Reef lost').count()) return 'lost';
    }
  } finally {
    await page.mouse.up();
  }
  throw new Error('the level neither ended nor went down in 150 s');
}

async function statOf(page: Page, label: string): Promise<string> {
  const tile = page.getByText(label, { exact: true }).locator('xpath=..');
  return ((await tile.textContent()) ?? '').slice(label.length);
}

describe('the Tide in a campaign level', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('lost, revived twice at a rising price, played on and cleared; charged once each', async () => {
    const { page, errors } = await openApp(browser, '', VIEW);
    const refused = watchRefusals(page);
    await signInOnHome(page);
    await playLevelOne(page);

    await downed(page);
    await page
      .getByText('Price ladder 5 → 40 SKR · falls back over time · 3 revives left')
      .waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'tide-offer');
    // The back key never leaves the Tide: no pause sheet, the offer stays.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Paused').count(), 0);
    await page.getByText('Octopi is down').waitFor();
    const scoreDown = await scoreOnHud(page);
    // An empty wallet: the swap cannot pay its SOL either, so the Tide offers the faucet.
    await page.getByRole('button', { name: /^Revive · / }).click();
    await page.getByText('Not enough SOL', { exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500); // the sheet's rise
    await saveScreenshot(page, 'tide-no-sol');
    // on the no-SOL sheet it closes that sheet, back to the offer
    await page.keyboard.press('Escape');
    await page.getByText('Not enough SOL', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Revive · / }).click();
    await page.getByText('Get test SOL').click();
    await page.getByText('+100 SKR and 1 SOL from the faucet').waitFor({ timeout: 30_000 });
    // Declined in the wallet: nothing taken, the run still waits on the Tide.
    await page.evaluate("window.__walletControl.answer = 'decline'");
    await page.getByRole('button', { name: 'Revive · 5 SKR' }).click();
    await page.getByText('Signature declined — nothing changed').waitFor({ timeout: 30_000 });
    await page.getByText('Octopi is down').waitFor();
    await page.evaluate("window.__walletControl.answer = 'approve'");

    const paid = [await buyRevive(page)];
    assert.deepEqual(paid, [5]);
    await saveScreenshot(page, 'tide-played-on');

    // Still again: the run goes on until the crabs take the three lives back.
    await downed(page);
    await page.getByRole('button', { name: 'Revive · 8 SKR' }).waitFor({ timeout: 30_000 });
    await page
      .getByText('Price ladder 5 → 40 SKR · falls back over time · 2 revives left')
      .waitFor();
    await page.getByText('5 in 10 min').waitFor();
    await saveScreenshot(page, 'tide-second-offer');
    paid.push(await buyRevive(page, 'back'));

    // Now played: the crabs go down, and a third revive is bought should they win again.
    let end = await sweepUntilOver(page);
    if (end === 'down') {
      await page.getByText('1 revive left', { exact: false }).waitFor();
      paid.push(await buyRevive(page));
      end = await sweepUntilOver(page);
    }
    assert.equal(end, 'cleared');
    await page.getByRole('button', { name: 'Next level' }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1500); // the score counts up
    await saveScreenshot(page, 'tide-level-cleared');
    const score = Number((await statOf(page, 'Score')).replace(/,/g, ''));
    assert.ok(score > scoreDown, `the score rose after the revives: ${scoreDown} → ${score}`);
    // The lives the revives gave back, reported as they stand.
    const lives = Number(await statOf(page, 'Lives left'));
    assert.ok(lives >= 1 && lives <= REVIVE_LIVES, `lives left ${lives}`);

    await page.getByRole('button', { name: 'Map' }).click();
    await page.getByText('Kelp Shallows · 1-2').waitFor({ timeout: 30_000 });
    await page.getByText('REEF 1 OF 10 · 1 of 6 cleared').first().waitFor();
    await page.getByLabel(`${lives} of 5 reef lives`).first().waitFor();
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('campaign.v1') ?? 'null'),
    );
    assert.deepEqual(
      { level: stored.level, lives: stored.lives, cleared: stored.cleared[0] },
      { level: 2, lives, cleared: true },
    );
    await saveScreenshot(page, 'tide-map-after');

    // The declined one and one transaction per revive, each for its price; the SKR down by
    // exactly the revives' sum.
    const asked = (await page.evaluate(
      'window.__walletControl.asked.map((r) => r.kind === "transaction" ? r.moves.map((m) => m.amount + " " + m.asset).join(", ") : r.kind)',
    )) as string[];
    assert.deepEqual(asked, ['sign-in', '5 token', ...paid.map((skr) => `${skr} token`)]);
    await page.keyboard.press('Escape');
    await waitForHome(page);
    await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
    await page.getByText('In-page wallet · connected').waitFor({ timeout: 30_000 });
    const left = 100 - paid.reduce((sum, skr) => sum + skr, 0);
    await page.getByText(String(left), { exact: true }).waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'tide-profile-after');
    assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN]), []);
  });

  test('signed out, the Tide connects the wallet in the level; ending it loses the reef', async () => {
    const { page, errors } = await openApp(browser, '', VIEW);
    const refused = watchRefusals(page);
    await waitForHome(page);
    await playLevelOne(page);
    await downed(page);
    await page
      .getByText('Revives are paid in SKR from your wallet. Connect one to see the price.')
      .waitFor();
    await saveScreenshot(page, 'tide-signed-out');

    await page.getByRole('button', { name: 'Connect wallet' }).click();
    await page.getByRole('button', { name: 'Continue in wallet' }).click();
    const prompt = page.locator('[data-wallet=prompt]');
    await prompt.waitFor({ timeout: 30_000 });
    await prompt.getByRole('button', { name: 'Approve' }).click();
    // signed in where it stands: the offer prices the revive, the run still waiting on it
    await page.getByRole('button', { name: /^Revive · / }).waitFor({ timeout: 30_000 });
    await page
      .getByText('Price ladder 5 → 40 SKR · falls back over time · 3 revives left')
      .waitFor();
    await saveScreenshot(page, 'tide-connected');

    await page.getByRole('button', { name: 'End level' }).click();
    await page.getByText('Reef lost').waitFor({ timeout: 10_000 });
    assert.equal(await statOf(page, 'Lives left'), '0');
    await page.getByRole('button', { name: 'Retry reef' }).waitFor();
    await page.getByRole('button', { name: 'Map' }).click();
    await page.getByText('Kelp Shallows · 1-1').waitFor({ timeout: 30_000 });
    await page.getByLabel('5 of 5 reef lives').first().waitFor();
    assert.deepEqual(errorsBeyond(errors, refused, [NO_SERVER_CAMPAIGN]), []);
  });
});
