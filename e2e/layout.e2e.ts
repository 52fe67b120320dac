// Every screen and sheet a player reaches, on a 360-point phone, in a phone browser (412 wide,
// isMobile, touch) and on a laptop: no text is cut, no control lies outside the viewport, the
// page is never wider than the viewport, and the wallet prompt's buttons can be pressed.
// Each step waits on what the page shows, never on a clock.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext } from 'playwright-core';

import { campaignFromHome, launch, saveScreenshot, waitForHome, APP_URL } from './browser';
import { SLOW, hudShown, pause } from './daily-run';
import { shownInPlay } from './game-time';

interface View {
  name: string;
  width: number;
  height: number;
  mobile: boolean;
}

const ALL_VIEWS: readonly View[] = [
  { name: '360', width: 360, height: 640, mobile: false },
  { name: '412-mobile', width: 412, height: 860, mobile: true },
  { name: '1280', width: 1280, height: 800, mobile: false },
];
// ONLY_VIEW=360 (or 412-mobile, 1280) walks one of them.
const VIEWS = ALL_VIEWS.filter((v) => !process.env.ONLY_VIEW || v.name === process.env.ONLY_VIEW);
// Five lives go in about 11 to 27 s of play; waited for in the game's time, which a loaded
// machine slows along with the frames.
const DOWN_SECONDS = 60;

// Every level but the last boss cleared on this phone: every reef shows its cleared panel, and
// the last reef's boss node is the current one, with its ring.
function seedAllButLastBoss() {
  if (localStorage.getItem('campaign.v1') !== null) return;
  const cleared = Array.from({ length: 60 }, (_, i) => i < 59);
  const best = Array.from({ length: 60 }, (_, i) => (i < 59 ? 12_345 + i : 0));
  localStorage.setItem(
    'campaign.v1',
    JSON.stringify({
      v: 1,
      reef: 10,
      level: 6,
      lives: 5,
      cleared,
      best,
      updatedAt: 1_700_000_000_000,
    }),
  );
}

// What is wrong with the page as it stands: cut texts, controls out of the viewport, a page
// wider than the viewport. Runs in the page.
function faultsOnPage(): string[] {
  const faults: string[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const doc = document.documentElement;
  if (doc.scrollWidth > vw + 1) faults.push(`page ${doc.scrollWidth} wide in a ${vw} viewport`);
  if (window.visualViewport && Math.abs(window.visualViewport.width - vw) > 1)
    faults.push(`visual viewport ${window.visualViewport.width} of ${vw}`);

  const shown = (el: Element): boolean => {
    if (el.getAttribute('aria-hidden') === 'true') return false;
    for (let e: Element | null = el.parentElement; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0)
        return false;
      if (e.getAttribute('aria-hidden') === 'true') return false;
    }
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const label = (el: Element) =>
    (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60);
  // A scroller between the element and the page lets it lie past the viewport on that axis.
  const scrolls = (el: Element, axis: 'x' | 'y'): boolean => {
    for (let e = el.parentElement; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      const o = axis === 'x' ? s.overflowX : s.overflowY;
      const more = axis === 'x' ? e.scrollWidth > e.clientWidth : e.scrollHeight > e.clientHeight;
      if ((o === 'auto' || o === 'scroll') && more) return true;
    }
    return false;
  };

  // Texts: react-native-web renders each Text with dir="auto".
  for (const el of Array.from(document.querySelectorAll('[dir="auto"]'))) {
    if (!(el instanceof HTMLElement) || !shown(el)) continue;
    const text = (el.textContent ?? '').trim();
    if (text === '') continue;
    if (el.parentElement?.closest('[dir="auto"]')) continue; // nested spans of one text
    const s = getComputedStyle(el);
    if (text.endsWith('…') && !/^(Verifying|Confirming|Signing|Connecting|Loading)/.test(text))
      faults.push(`text ends in "…": ${text.slice(0, 60)}`);
    // a text left unseen (its own opacity 0) is as lost to the player as a cut one
    if (Number(s.opacity) === 0) faults.push(`text unseen: ${text.slice(0, 60)}`);
    const clips =
      s.textOverflow === 'ellipsis' || s.overflow !== 'visible' || s.webkitLineClamp !== 'none';
    if (clips && el.scrollWidth > el.clientWidth + 1)
      faults.push(`text cut across (${el.scrollWidth} > ${el.clientWidth}): ${text.slice(0, 60)}`);
    if (clips && el.scrollHeight > el.clientHeight + 2)
      faults.push(`text cut down (${el.scrollHeight} > ${el.clientHeight}): ${text.slice(0, 60)}`);
  }

  // Controls: wholly inside the viewport, or inside a scroller along that axis.
  const controls = document.querySelectorAll(
    '[role="button"],[role="switch"],[role="tab"],button,input,a[href]',
  );
  for (const el of Array.from(controls)) {
    if (!shown(el)) continue;
    if (getComputedStyle(el).pointerEvents === 'none') continue;
    const r = el.getBoundingClientRect();
    if ((r.left < -1 || r.right > vw + 1) && !scrolls(el, 'x'))
      faults.push(
        `control across the edge (${Math.round(r.left)}..${Math.round(r.right)}): ${label(el)}`,
      );
    if ((r.top < -1 || r.bottom > vh + 1) && !scrolls(el, 'y'))
      faults.push(
        `control below or above (${Math.round(r.top)}..${Math.round(r.bottom)}): ${label(el)}`,
      );
  }

  // The in-page wallet's prompt: both its buttons where a finger reaches them.
  for (const b of Array.from(document.querySelectorAll('[data-wallet=prompt] button'))) {
    const r = b.getBoundingClientRect();
    const v = window.visualViewport;
    const left = v?.offsetLeft ?? 0;
    const top = v?.offsetTop ?? 0;
    const w = v?.width ?? vw;
    const h = v?.height ?? vh;
    if (r.left < left || r.right > left + w || r.top < top || r.bottom > top + h)
      faults.push(
        `wallet prompt's ${b.textContent} off-screen at ${Math.round(r.left)}, ${Math.round(r.top)}`,
      );
  }
  return faults;
}

describe('every screen whole at 360, in a phone browser and on a laptop', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  for (const view of VIEWS) {
    test(`at ${view.name}`, async () => {
      const context: BrowserContext = await browser.newContext({
        viewport: { width: view.width, height: view.height },
        isMobile: view.mobile,
        hasTouch: view.mobile,
        deviceScaleFactor: view.mobile ? 2 : 1,
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      // tsx names the inner functions of the in-page checks with a helper the page lacks
      await page.addInitScript('window.__name = (f) => f');
      await page.addInitScript(seedAllButLastBoss);
      const found: string[] = [];
      const look = async (name: string) => {
        // a sheet or screen that rises is looked at once it stands still, or after three
        // hundred frames where something drifts for ever
        await page.evaluate(
          () =>
            new Promise<void>((done) => {
              let last = '';
              let still = 0;
              let frames = 0;
              const step = () => {
                frames += 1;
                const now = Array.from(document.querySelectorAll('[dir="auto"],[role="button"]'))
                  .map((e) => {
                    const r = e.getBoundingClientRect();
                    return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)}`;
                  })
                  .join(';');
                still = now === last ? still + 1 : 0;
                last = now;
                if (still >= 10 || frames >= 300) done();
                else requestAnimationFrame(step);
              };
              requestAnimationFrame(step);
            }),
        );
        for (const fault of await page.evaluate(faultsOnPage)) found.push(`${name}: ${fault}`);
        await saveScreenshot(page, `layout-${view.name}-${name}`);
      };
      const back = () => page.keyboard.press('Escape');

      await page.goto(APP_URL);
      await waitForHome(page);
      await look('home-signed-out');

      // The wallet prompt as the player meets it, answered by hand.
      await page.getByRole('button', { name: 'Connect wallet' }).first().click();
      const prompt = page.locator('[data-wallet=prompt]');
      await prompt.waitFor(SLOW);
      await look('wallet-prompt');
      await prompt.getByRole('button', { name: 'Approve' }).click();
      await page.getByText('No attempts left').waitFor(SLOW);
      await page.evaluate("window.__walletControl.answer = 'approve'");
      await look('home-signed-in');

      // The map of the last reef, a cleared level's sheet and the boss's, a cleared reef's.
      await campaignFromHome(page);
      await look('map');
      await page.getByTestId('map-node-10-1').click();
      await page.getByRole('button', { name: 'Replay · unranked' }).waitFor();
      await look('level-sheet');
      await back();
      await page.getByRole('button', { name: 'Replay · unranked' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Reef 9, Stormbreak Shelf' }).click();
      await page.getByTestId('map-node-9-2').click();
      await page.getByRole('button', { name: 'Replay · unranked' }).waitFor();
      await look('reef-9-level-sheet');
      await back();
      await page.getByRole('button', { name: 'Reef 10, The Hollow Throne' }).click();

      // The boss's sheet, the level's intro, the boss fight and its HUD, the pause sheet and the
      // failed result; then the fight again, held still until the Tide comes up.
      const fightBoss = async () => {
        await page.getByTestId('map-node-10-6').click();
        await page.getByRole('button', { name: 'Fight boss' }).waitFor();
      };
      const toTheFight = async () => {
        await page.getByRole('button', { name: 'Fight boss' }).click();
        await page.getByText('Lives to play with', { exact: false }).waitFor(SLOW);
      };
      await fightBoss();
      await look('boss-sheet');
      await toTheFight();
      await look('level-intro');
      // the picked champion's tile is selected on the page, and only it
      assert.equal(await page.locator('[aria-selected="true"]').count(), 1);
      await page.getByRole('button', { name: 'Start level' }).click();
      await page.getByTestId('hud-score').waitFor(SLOW);
      await look('boss-hud');
      await pause(page);
      await look('pause-sheet');
      await page.getByRole('button', { name: 'Quit run' }).click();
      await page.getByText('Level failed').waitFor(SLOW);
      await look('result-level-failed');
      await page.getByRole('button', { name: 'Map' }).first().click();
      await page.getByTestId('campaign-screen').waitFor(SLOW);

      await fightBoss();
      await toTheFight();
      await page.getByRole('button', { name: 'Start level' }).click();
      await shownInPlay(page, page.getByText('Octopi is down'), DOWN_SECONDS);
      await look('tide');
      await page.getByRole('button', { name: /^End level/ }).click();
      await page
        .getByText(/^(Level failed|Reef lost)$/)
        .first()
        .waitFor(SLOW);
      await look('result-reef-lost');
      await page.getByRole('button', { name: 'Map' }).first().click();
      await page.getByTestId('campaign-screen').waitFor(SLOW);
      await back();
      await waitForHome(page);

      // Practice and its result.
      await page.getByRole('button', { name: 'Practice', exact: true }).click();
      await page.getByTestId('hud-score').waitFor(SLOW);
      await look('practice-hud');
      await pause(page);
      await page.getByRole('button', { name: 'Quit run' }).click();
      await page.getByText('Run over').waitFor(SLOW);
      await look('result-practice');
      await back();
      await waitForHome(page);

      // A ticket, the Daily Run and its verified result.
      await page.getByText('Get 100 test SKR').click();
      await page.getByText('Balance: 100 SKR').waitFor(SLOW);
      await look('home-funded');
      await page.getByRole('button', { name: 'Buy ticket —' }).click();
      await page.getByText('3 of 3 attempts').waitFor(SLOW);
      await look('home-ticket');
      await page.getByRole('button', { name: 'Play Daily Run' }).click();
      await hudShown(page);
      await look('daily-hud');
      await pause(page);
      await page.getByRole('button', { name: 'Quit run' }).click();
      await page.getByText('Verified').waitFor(SLOW);
      await look('result-daily');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('2 of 3 attempts').waitFor(SLOW);

      // The boards, today's and the week's.
      await page.getByRole('button', { name: 'Ranks' }).click();
      await page.getByTestId('board-row-mine').waitFor(SLOW);
      await look('board-today');
      await page.getByText('Week', { exact: true }).click();
      await page.getByText('Weekly leaderboard').waitFor(SLOW);
      await page.getByTestId('board-row-mine').waitFor(SLOW);
      await look('board-week');
      await page.getByRole('button', { name: 'Home' }).click();
      await waitForHome(page);

      // The shop and the profile.
      await page.getByRole('button', { name: 'Shop', exact: true }).click();
      await page.getByText('CHAMPIONS').waitFor(SLOW);
      await look('shop');
      await back();
      await waitForHome(page);
      await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
      await page.getByText('In-page wallet · connected').waitFor(SLOW);
      await look('profile');
      // a switch's label presses its switch
      const music = (checked: boolean) =>
        page.locator(`[role="switch"][aria-label="Music"][aria-checked="${checked}"]`);
      await music(true).waitFor();
      await page.getByTestId('setting-label-Music').click();
      await music(false).waitFor();
      await page.getByTestId('setting-label-Music').click();
      await music(true).waitFor();
      await page.getByTestId('variant-4').scrollIntoViewIfNeeded();
      await look('profile-champions');
      await page.getByTestId('skin-17').scrollIntoViewIfNeeded();
      await look('profile-skins');

      await context.close();
      assert.deepEqual(errors, []);
      assert.deepEqual(found, []);
    });
  }
});
