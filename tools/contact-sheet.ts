// Renders every image under assets/sprites/ onto one labelled PNG, on the field's own dark
// fill, for a quick look at the whole set. Usage:
//   npx tsx tools/contact-sheet.ts [out.png]   (default /tmp/quillomar-contact-sheet.png)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';

const ROOT = join(__dirname, '..');
const SPRITES = join(ROOT, 'assets', 'sprites');
const FONT = join(
  ROOT,
  'node_modules/@expo-google-fonts/geist-mono/500Medium/GeistMono_500Medium.ttf',
);

/**
 * A cell is a 168 px square for the picture with a 16 px label strip under it, so a row takes 184
 * px. The drawing offsets in main() rely on both numbers.
 */
const CELL = 168;
const LABEL_H = 16;
const COLUMNS = 10;

/**
 * Descends into subfolders and returns full paths. The outermost sort runs over the whole
 * flattened list, so the sheet order does not depend on the order the file system lists entries
 * in.
 */
function pngFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory()
        ? pngFiles(join(dir, e.name))
        : e.name.endsWith('.png')
          ? [join(dir, e.name)]
          : [],
    )
    .sort();
}

async function main() {
  const out = process.argv[2] ?? '/tmp/quillomar-contact-sheet.png';
  const CK = await CanvasKitInit({});
  const files = pngFiles(SPRITES);
  // A part-filled last row still needs its full height: 23 images give 3 rows, a sheet of 1680 by
  // 552 px.
  const rows = Math.ceil(files.length / COLUMNS);
  const surface = CK.MakeSurface(COLUMNS * CELL, rows * (CELL + LABEL_H));
  if (!surface) throw new Error('no surface');
  const canvas = surface.getCanvas();
  canvas.clear(CK.Color(12, 12, 14, 1));

  const typeface = CK.Typeface.MakeTypefaceFromData(readFileSync(FONT).buffer as ArrayBuffer);
  const font = new CK.Font(typeface, 10);
  const ink = new CK.Paint();
  ink.setColor(CK.Color(255, 255, 255, 0.7));
  ink.setAntiAlias(true);
  const frame = new CK.Paint();
  frame.setStyle(CK.PaintStyle.Stroke);
  frame.setColor(CK.Color(255, 255, 255, 0.08));
  const paint = new CK.Paint();

  files.forEach((file, i) => {
    const image = CK.MakeImageFromEncoded(readFileSync(file));
    const x = (i % COLUMNS) * CELL;
    const y = Math.floor(i / COLUMNS) * (CELL + LABEL_H);
    canvas.drawRect(CK.XYWHRect(x + 2, y + 2, CELL - 4, CELL - 4), frame);
    const name = relative(SPRITES, file).replace(/\.png$/, '');
    if (image) {
      // Fits the image into a 160 px box and keeps its proportions. A 320 by 160 image gets k =
      // 0.5, is drawn at 160 by 80, and sits 44 px below the cell top. Since k is not capped at 1,
      // small images are enlarged.
      const k = Math.min((CELL - 8) / image.width(), (CELL - 8) / image.height());
      const w = image.width() * k;
      const h = image.height() * k;
      canvas.drawImageRectOptions(
        image,
        CK.XYWHRect(0, 0, image.width(), image.height()),
        CK.XYWHRect(x + (CELL - w) / 2, y + (CELL - h) / 2, w, h),
        CK.FilterMode.Linear,
        CK.MipmapMode.Linear,
        paint,
      );
      // CanvasKit images live in WebAssembly memory that garbage collection does not reclaim, so
      // release each one once it is drawn.
      image.delete();
    }
    // The baseline lies 11 px into the label strip. A file that fails to decode keeps its frame
    // and place, and the label says so.
    canvas.drawText(image ? name : `${name} (no decode)`, x + 4, y + CELL + 11, ink, font);
  });

  surface.flush();
  const snapshot = surface.makeImageSnapshot();
  const bytes = snapshot.encodeToBytes();
  if (!bytes) throw new Error('could not encode the sheet');
  writeFileSync(out, bytes);
  console.log(`[contact-sheet] ${files.length} images -> ${out}`);
}

main().catch((e: unknown) => {
  console.error('[contact-sheet]', e);
  process.exit(1);
});
