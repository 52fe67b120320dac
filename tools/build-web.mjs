// Builds the web app into dist/: CanvasKit's wasm goes to public/ first (npm runs no
// install scripts here, so Skia's own set-up step never ran), then Metro exports, then the
// larger text and wasm files get brotli twins for the server to send as they are.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { constants, brotliCompressSync } from 'node:zlib';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { spawnSync } from 'node:child_process';

const require = createRequire(import.meta.url);
const wasm = join(
  dirname(require.resolve('canvaskit-wasm/package.json')),
  'bin/full/canvaskit.wasm',
);
mkdirSync('public', { recursive: true });
copyFileSync(wasm, 'public/canvaskit.wasm');

const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear'], {
  stdio: 'inherit',
  env,
});
if (result.status !== 0) process.exit(result.status ?? 1);

// The fonts and the splash's art are asked for only once the script has run and CanvasKit
// is in, and the splash waits on the fonts: named in the page, they come beside CanvasKit.
const EARLY = [
  [/\.ttf$/, 'font', 'font/ttf'],
  [/^splash-keyart\.[0-9a-f]+\.jpg$/, 'image', 'image/jpeg'],
];
const early = [];
for (const entry of readdirSync('dist/assets', { recursive: true, withFileTypes: true })) {
  const kind = EARLY.find(([name]) => entry.isFile() && name.test(entry.name));
  if (kind === undefined) continue;
  const href = '/' + relative('dist', join(entry.parentPath, entry.name)).split(sep).join('/');
  const cors = kind[1] === 'font' ? ' crossorigin="anonymous"' : '';
  early.push(`<link rel="preload" href="${href}" as="${kind[1]}" type="${kind[2]}"${cors} />`);
}
const page = readFileSync('dist/index.html', 'utf8');
writeFileSync('dist/index.html', page.replace('</head>', `${early.sort().join('')}</head>`));

// Quality 9: within a few per cent of the best for a fraction of its time (2 s, not 20 s,
// for the wasm).
const PACKED = /\.(js|wasm|html|json|css|svg|ttf|otf|map)$/;
for (const entry of readdirSync('dist', { recursive: true, withFileTypes: true })) {
  if (!entry.isFile() || !PACKED.test(entry.name)) continue;
  const path = join(entry.parentPath, entry.name);
  const bytes = readFileSync(path);
  if (bytes.length < 1024) continue;
  const packed = brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 9,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  writeFileSync(`${path}.br`, packed);
}
