// Draws the game's key art with CanvasKit: the reef scene behind home and the campaign
// (assets/home-bg.jpg), the splash picture with Octopi in the water (assets/splash-keyart.jpg)
// and the app icon (assets/icon-192.png). Run with `npx tsx tools/gen-key-art.ts`; the outputs
// are committed, and every run writes the same bytes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Canvas } from 'canvaskit-wasm';
import { encode as encodeJpeg } from 'jpeg-js';

import { drawReefScene, figureGlow } from './key-art/scene';
import { encodePng } from './png';
import { drawHero, HERO_BASE, HERO_H, HERO_W } from './sprites/figures-hero';
import { CK, drawPixels, linear, loadCanvasKit, rgb } from './sprites/paint';

const ROOT = join(__dirname, '..');

// Three device pixels a point across a 360 × 640 point phone; cover-fit leaves taller
// screens a little soft at the sides, which the dim and scrim hide.
const PORTRAIT_W = 1080;
const PORTRAIT_H = 1920;
const ICON = 192;
const JPEG_QUALITY = 82;

function write(file: string, bytes: Uint8Array) {
  writeFileSync(join(ROOT, file), bytes);
  console.log(`[gen-key-art] ${file}: ${(bytes.length / 1024).toFixed(1)} KiB`);
}

function jpeg(w: number, h: number, draw: (c: Canvas) => void): Uint8Array {
  return encodeJpeg({ data: drawPixels(w, h, draw, CK.BLACK), width: w, height: h }, JPEG_QUALITY)
    .data;
}

/** Octopi centred at (x, y), `size` points wide, over a soft glow. */
function octopiAt(c: Canvas, x: number, y: number, size: number) {
  figureGlow(c, x, y, size * 0.85);
  const k = size / HERO_W;
  c.save();
  c.translate(x - size / 2, y - (HERO_H * k) / 2);
  c.scale(k, k);
  drawHero(c, HERO_BASE, false);
  c.restore();
}

function icon(c: Canvas) {
  c.drawRect(
    CK.LTRBRect(0, 0, ICON, ICON),
    linear(
      [0, 0],
      [ICON, ICON],
      [
        [rgb('#9945FF'), 0],
        [rgb('#5497D5'), 0.5],
        [rgb('#28E0B9'), 1],
      ],
    ),
  );
  octopiAt(c, ICON / 2, ICON * 0.5, ICON * 0.74);
}

async function main() {
  await loadCanvasKit();
  write(
    'assets/home-bg.jpg',
    jpeg(PORTRAIT_W, PORTRAIT_H, (c) =>
      drawReefScene(c, PORTRAIT_W, PORTRAIT_H, { seed: 25, openMiddle: true }),
    ),
  );
  write(
    'assets/splash-keyart.jpg',
    jpeg(PORTRAIT_W, PORTRAIT_H, (c) => {
      drawReefScene(c, PORTRAIT_W, PORTRAIT_H, { seed: 7, openMiddle: true });
      octopiAt(c, PORTRAIT_W / 2, PORTRAIT_H * 0.44, PORTRAIT_W * 0.5);
    }),
  );
  write('assets/icon-192.png', encodePng(ICON, ICON, drawPixels(ICON, ICON, icon)));
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error('[gen-key-art]', e);
    process.exit(1);
  });
}
