// Shared set-up for browser journeys: Debian's chromium through playwright-core, a page
// that records every page error, and pixel reads of element screenshots.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';

export const APP_URL = process.env.E2E_URL ?? 'http://127.0.0.1:8081/';
// The backend and local chain the app was built against (e2e/run.mjs starts it).
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';
export const ARTIFACTS = 'e2e/artifacts';

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export type WatchedPage = { page: Page; errors: string[]; warnings: string[] };

export async function openApp(
  browser: Browser,
  path = '',
  viewport = { width: 412, height: 860 },
  // runs on the page before the app's first script, on every load of it
  initScript?: () => void,
): Promise<WatchedPage> {
  const page = await browser.newPage({ viewport });
  const watched = watchPage(page);
  if (initScript) await page.addInitScript(initScript);
  await page.goto(APP_URL + path);
  return watched;
}

// Records the page's errors and warnings from now on (a page of a context of its own, too).
export function watchPage(page: Page): WatchedPage {
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
    if (msg.type() === 'warning') warnings.push(msg.text());
  });
  return { page, errors, warnings };
}

// Every answer of 400 or more the page receives, as "METHOD /path STATUS".
export function watchRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) {
      const { pathname } = new URL(response.url());
      refused.push(`${response.request().method()} ${pathname} ${response.status()}`);
    }
  });
  return refused;
}

// A signed-in player with no campaign copy on the server yet is answered 404 for it; the
// browser logs that answer as a console error.
export const NO_SERVER_CAMPAIGN = 'GET /api/campaign 404';

// The page's errors apart from the browser's own line for each refused answer, which must all
// be the ones expected.
export function errorsBeyond(
  errors: readonly string[],
  refused: readonly string[],
  expected: readonly string[],
): string[] {
  const unexpected = refused.filter((r) => !expected.includes(r));
  const others = errors.filter((e) => !e.startsWith('Failed to load resource'));
  const loads = errors.length - others.length;
  return [
    ...unexpected,
    ...others,
    ...(loads === refused.length ? [] : [`${loads} failed loads, ${refused.length} refusals`]),
  ];
}

// Home as a player meets it: the splash gone, Practice there to press.
export async function waitForHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Practice', exact: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
}

// Signs in from home's top bar, the journeys' wallet approving by itself; home then reads the
// player's day from the backend.
export async function signInOnHome(page: Page): Promise<void> {
  await waitForHome(page);
  await page.evaluate("window.__walletControl.answer = 'approve'");
  await page.getByRole('button', { name: 'Connect wallet' }).first().click();
  await page.getByText('No attempts left').waitFor({ timeout: 30_000 });
}

// The lives the run's HUD shows.
export async function livesOnHud(page: Page): Promise<number> {
  const label = await page
    .getByLabel(/^\d+ lives$/)
    .first()
    .getAttribute('aria-label');
  return Number((label ?? '').split(' ')[0]);
}

// A practice run from home's Practice button, as a player starts one.
export async function practiceFromHome(page: Page): Promise<void> {
  await waitForHome(page);
  await page.getByRole('button', { name: 'Practice', exact: true }).click();
}

// The campaign map from home, through the Campaign button of the two modes (not the feature row's).
export async function campaignFromHome(page: Page): Promise<void> {
  await waitForHome(page);
  await page.getByRole('button', { name: /^Campaign · / }).click();
  await page.getByTestId('campaign-screen').waitFor({ timeout: 30_000 });
}

// A slow mouse drag from the centre of an element, so the gesture sees moves, not a jump.
export async function dragBy(page: Page, target: Locator, dx: number, steps = 12) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the drag target is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps });
  await page.mouse.up();
}

// Two levels of reef 1 cleared on this phone before the player ever signed in; an init script
// for openApp, so it leaves progress already there alone.
export function seedTwoCleared() {
  if (localStorage.getItem('campaign.v1') !== null) return;
  const cleared = Array.from({ length: 60 }, (_, i) => i < 2);
  const best = Array.from({ length: 60 }, (_, i) => (i < 2 ? 500 + i : 0));
  const progress = {
    v: 1,
    reef: 1,
    level: 3,
    lives: 5,
    cleared,
    best,
    updatedAt: 1_700_000_000_000,
  };
  localStorage.setItem('campaign.v1', JSON.stringify(progress));
}
// What the map says of that progress.
export const TWO_CLEARED = 'REEF 1 OF 10 · 2 of 6 cleared';

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

type Pixels = { width: number; height: number; rgba: Uint8Array };

let canvasKit: Awaited<ReturnType<typeof CanvasKitInit>> | undefined;

// Decodes a PNG screenshot with CanvasKit, which the project already carries.
export async function decodePng(png: Uint8Array): Promise<Pixels> {
  canvasKit ??= await CanvasKitInit({});
  const image = canvasKit.MakeImageFromEncoded(png);
  if (!image) throw new Error('screenshot did not decode');
  const width = image.width();
  const height = image.height();
  const rgba = image.readPixels(0, 0, {
    width,
    height,
    colorType: canvasKit.ColorType.RGBA_8888,
    alphaType: canvasKit.AlphaType.Unpremul,
    colorSpace: canvasKit.ColorSpace.SRGB,
  }) as Uint8Array;
  image.delete();
  return { width, height, rgba };
}

// Share of pixels that differ from the colour given as "#RRGGBB" by more than a small tolerance.
export function shareUnlike(pixels: Pixels, hex: string, tolerance = 6): number {
  const r = parseInt(hex.slice(1, 3), 16);
  const g = parseInt(hex.slice(3, 5), 16);
  const b = parseInt(hex.slice(5, 7), 16);
  let unlike = 0;
  const { rgba } = pixels;
  for (let i = 0; i < rgba.length; i += 4) {
    if (
      Math.abs(rgba[i] - r) > tolerance ||
      Math.abs(rgba[i + 1] - g) > tolerance ||
      Math.abs(rgba[i + 2] - b) > tolerance
    ) {
      unlike++;
    }
  }
  return unlike / (rgba.length / 4);
}
