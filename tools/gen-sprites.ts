// Draws every game image with CanvasKit and writes them as PNG files under assets/sprites/.
// Run with `npx tsx tools/gen-sprites.ts`; the outputs are committed, so run it again only
// after changing a drawing. Sizes are chosen for the largest size a phone draws them at
// (three device pixels per point) and no larger, to keep the bundle small. The figures live
// in tools/sprites/, one file per kind.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Canvas } from 'canvaskit-wasm';

import {
  artFiles,
  BOOST_FILES,
  BOSS_FILES,
  CRAB_FILES,
  ICE_FILES,
  OCTOPI_FILES,
} from '../run/sprite-files';
import { encodePng } from './png';
import { ART } from './sprites/figures-art';
import { BOOST_S, drawBoost } from './sprites/figures-boosts';
import { BOSS_H, BOSS_W, drawBoss } from './sprites/figures-bosses';
import { CRAB_S, drawCrab, drawIce, ICE_S } from './sprites/figures-crabs';
import { drawHero, HERO_BASE, HERO_H, HERO_W } from './sprites/figures-hero';
import { drawPixels, loadCanvasKit } from './sprites/paint';

const ROOT = join(__dirname, '..');

let totalBytes = 0;
let count = 0;
function render(file: string, w: number, h: number, draw: (c: Canvas) => void) {
  const png = encodePng(w, h, drawPixels(w, h, draw));
  const out = join(ROOT, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  totalBytes += png.length;
  count += 1;
}

/** The art keys drawn by this script; every art look of the game must be among them. */
export const ART_KEYS = Object.freeze(Object.keys(ART));

async function main() {
  await loadCanvasKit();
  render(OCTOPI_FILES.front, HERO_W, HERO_H, (c) => drawHero(c, HERO_BASE, false));
  render(OCTOPI_FILES.hit, HERO_W, HERO_H, (c) => drawHero(c, HERO_BASE, true));
  CRAB_FILES.forEach((file, i) => render(file, CRAB_S, CRAB_S, (c) => drawCrab(c, i)));
  ICE_FILES.forEach((file, i) => render(file, ICE_S, ICE_S, (c) => drawIce(c, i)));
  BOSS_FILES.forEach((pair, kind) =>
    pair.forEach((file, frame) => render(file, BOSS_W, BOSS_H, (c) => drawBoss(c, kind, frame))),
  );
  BOOST_FILES.forEach((file, i) => render(file, BOOST_S, BOOST_S, (c) => drawBoost(c, i)));
  for (const key of ART_KEYS) {
    const files = artFiles(key);
    render(files.front, HERO_W, HERO_H, (c) => drawHero(c, ART[key], false));
    render(files.ooff, HERO_W, HERO_H, (c) => drawHero(c, ART[key], true));
  }
  console.log(`[gen-sprites] wrote ${count} images, ${(totalBytes / 1024).toFixed(1)} KiB`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error('[gen-sprites]', e);
    process.exit(1);
  });
}
