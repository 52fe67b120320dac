// Builds the web app into dist/: CanvasKit's wasm goes to public/ first (npm runs no
// install scripts here, so Skia's own set-up step never ran), then Metro exports.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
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
process.exit(result.status ?? 1);
