// Frame renderer cost: the run records one picture per display frame on the UI thread, so
// drawFrame must stay a small part of a 16 ms frame. Measured on CanvasKit in Node (the
// browser's Skia), recording only: playing the picture back is the canvas's own work.
import type { Benchmark } from './bench';
import { median } from './bench-stats';

const WARM_UP = 50;
const CALLS = 400;

type Scene = import('../run/draw/testing/harness').Scene;

async function timeDrawFrame(pick: () => Scene): Promise<string> {
  const { installNodeSkia } = await import('../run/draw/testing/node-skia');
  await installNodeSkia();
  const h = await import('../run/draw/testing/harness');
  const f = await import('../run/draw/testing/fixtures');
  const { drawFrame, RUN_SHADERS } = await import('../run/draw/draw-frame');
  const { EMPTY_EFFECTS } = await import('../run/effect-list');
  const scene = pick();
  const view = scene.view ?? f.PHONE;
  const { layout, fieldRect } = f.layoutFor(view);
  const sprites = h.spritesFor(view);
  const recorder = h.Skia.PictureRecorder();
  const paint = h.Skia.Paint();
  // The inputs are made afresh on each call, as the run screen does.
  const draw = () =>
    drawFrame({
      recorder,
      paint,
      frame: scene.frame,
      layout,
      width: view.width,
      height: view.height,
      sprites,
      fieldRect,
      blast: scene.blast ?? null,
      effects: scene.effects ?? EMPTY_EFFECTS,
      solidField: true,
      shaders: RUN_SHADERS,
    });
  for (let i = 0; i < WARM_UP; i += 1) draw().dispose();
  const times: number[] = [];
  for (let i = 0; i < CALLS; i += 1) {
    const start = process.hrtime.bigint();
    const picture = draw();
    times.push(Number(process.hrtime.bigint() - start) / 1e3);
    picture.dispose();
  }
  const { frame } = scene;
  const counts =
    `${frame.crabs.length / 6} crabs, ${frame.shots.length / 2} shots, ` +
    `${frame.enemyShots.length / 3} enemy shots, ${frame.drops.length / 3} drops, ` +
    `${scene.effects?.entries.length ?? 0} effects${frame.boss ? ', a boss' : ''}`;
  return `${median(times).toFixed(0)} µs per drawFrame (median of ${CALLS}; ${counts})`;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'drawFrame, practice wave',
    run: async () => {
      const f = await import('../run/draw/testing/fixtures');
      return timeDrawFrame(() => ({ frame: f.practiceFrame() }));
    },
  },
  {
    name: 'drawFrame, busy boss fight',
    run: async () => {
      const f = await import('../run/draw/testing/fixtures');
      return timeDrawFrame(() => ({
        frame: f.busyFrame(),
        effects: f.busyEffects(),
        blast: { tick: 590, x: 2812, y: 9000 },
      }));
    },
  },
];
