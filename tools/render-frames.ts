// Renders fixture frames of the run through the real frame renderer on CanvasKit and writes
// them as PNG files, for looking at: a practice wave, a fight with each boss kind, a frame
// full of boosts and effects, a letterboxed frame and the same without shaders.
//   npx tsx tools/render-frames.ts [output folder, default /tmp/quillomar-frames]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { installNodeSkia } from '../run/draw/testing/node-skia';

async function main(): Promise<void> {
  const out = process.argv[2] ?? '/tmp/quillomar-frames';
  mkdirSync(out, { recursive: true });
  await installNodeSkia();
  const h = await import('../run/draw/testing/harness');
  const f = await import('../run/draw/testing/fixtures');
  const { BOSS_NAMES } = await import('../run/boss-identity');

  const scenes: [string, import('../run/draw/testing/harness').Scene][] = [
    ['practice-wave', { frame: f.practiceFrame() }],
  ];
  for (let kind = 1; kind <= 10; kind += 1) {
    const scene = f.bossScene(kind);
    scenes.push([`boss-${kind}-${BOSS_NAMES[kind - 1].toLowerCase().replace(/ /g, '-')}`, scene]);
  }
  const busy = {
    frame: f.busyFrame(),
    effects: f.busyEffects(),
    blast: { tick: 590, x: 2812, y: 9000 },
  };
  scenes.push(['boosts-and-effects', busy]);
  scenes.push(['boosts-and-effects-wide', { ...busy, view: f.WIDE }]);
  scenes.push(['boosts-and-effects-no-shaders', { ...busy, shaders: h.NO_SHADERS }]);

  for (const [name, scene] of scenes) {
    const path = join(out, `${name}.png`);
    const { writePng } = await import('../run/draw/testing/pixels');
    writePng(h.renderScene(scene), path);
    console.log(path);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
