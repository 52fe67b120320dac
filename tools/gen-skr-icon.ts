// Draws assets/skr.png, the SKR token mark: a coin with three slanted bars cut out of it.
// The app tints it, so only its alpha matters: white on transparent.
// Run: npx tsx tools/gen-skr-icon.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';

const SIDE = 96;
const OUT = join(__dirname, '..', 'assets', 'skr.png');

async function main(): Promise<void> {
  const ck = await CanvasKitInit({});
  const surface = ck.MakeSurface(SIDE, SIDE);
  if (!surface) throw new Error('no raster surface');
  const canvas = surface.getCanvas();
  canvas.clear(ck.TRANSPARENT);

  const paint = new ck.Paint();
  paint.setAntiAlias(true);
  paint.setColor(ck.WHITE);
  const c = SIDE / 2;
  canvas.drawCircle(c, c, c - 2, paint);

  // Three parallelogram bars, punched out so the coin reads at 14 dp.
  const clear = new ck.Paint();
  clear.setAntiAlias(true);
  clear.setBlendMode(ck.BlendMode.Clear);
  const barW = 44;
  const barH = 11;
  const slant = 9;
  for (const y of [c - 22, c - barH / 2, c + 11]) {
    const x = c - barW / 2;
    const builder = new ck.PathBuilder();
    builder.addPolygon(
      [x + slant, y, x + barW + slant, y, x + barW - slant, y + barH, x - slant, y + barH],
      true,
    );
    const path = builder.detachAndDelete();
    canvas.drawPath(path, clear);
    path.delete();
  }

  const image = surface.makeImageSnapshot();
  const png = image.encodeToBytes();
  if (!png) throw new Error('PNG encoding failed');
  writeFileSync(OUT, png);
  console.log(`[gen-skr-icon] wrote ${OUT} (${png.length} bytes)`);
  image.delete();
  paint.delete();
  clear.delete();
  surface.delete();
}

main().catch((error: unknown) => {
  console.error('[gen-skr-icon] failed', error);
  process.exit(1);
});
