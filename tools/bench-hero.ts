// Menu heroes as still pictures: the cost of drawing one square and encoding it as a PNG, once
// per look, glow and size, and the size of the data URI a view then holds. CanvasKit in Node,
// the browser's Skia; a phone's native Skia encodes with the same library.
import { readFileSync } from 'node:fs';

import type { Benchmark } from './bench';
import { median } from './bench-stats';

const WARM_UP = 5;
const CALLS = 40;
// a phone's usual density
const RATIO = 2.75;

async function timePicture(size: number, glow: string | null): Promise<string> {
  const { installNodeSkia, TEST_PIXEL_RATIO } = await import('../run/draw/testing/node-skia');
  await installNodeSkia();
  const { Skia } = await import('../run/draw/testing/harness');
  const { renderScaled } = await import('../run/render-scaled');
  const { rasterSurface } = await import('../run/surfaces');
  const { artShareOf, heroPictureUri } = await import('../run/hero-square');
  const { fitLongestSide } = await import('../run/sprite-fit');
  const source = Skia.Image.MakeImageFromEncoded(
    Skia.Data.fromBytes(readFileSync('assets/sprites/octopiFront.png')),
  );
  if (source === null) throw new Error('the hero did not decode');
  const frame = { size, glow };
  // the art as the menu-art cache makes it, at this density
  const side = (artShareOf(frame) * size * RATIO) / TEST_PIXEL_RATIO;
  const { w, h } = fitLongestSide(source.width(), source.height(), side);
  const art = renderScaled(source, w, h, null, rasterSurface);
  if (art === null) throw new Error('the art did not render');
  let uri = '';
  for (let i = 0; i < WARM_UP; i += 1) uri = heroPictureUri(art, frame, RATIO) ?? '';
  const times: number[] = [];
  for (let i = 0; i < CALLS; i += 1) {
    const start = process.hrtime.bigint();
    uri = heroPictureUri(art, frame, RATIO) ?? '';
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  art.dispose();
  source.dispose();
  if (uri === '') throw new Error('no picture was made');
  const kb = (uri.length / 1024).toFixed(0);
  return `${median(times).toFixed(2)} ms per picture (median of ${CALLS}), ${kb} KB as a data URI`;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'hero picture, 64-point thumb on its glow at 2.75×',
    run: () => timePicture(64, '#CFF15E'),
  },
  { name: 'hero picture, 120-point hero at 2.75×', run: () => timePicture(120, null) },
];
