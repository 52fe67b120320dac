// Bundles the core into one plain ESM file, so servers load it without a TypeScript loader.
// Usage: node tools/build-core.mjs [outfile]   (default build/core.mjs)
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outfile = path.resolve(root, process.argv[2] ?? 'build/core.mjs');

await build({
  entryPoints: [path.join(root, 'core/index.ts')],
  bundle: true,
  format: 'esm',
  platform: 'neutral',
  target: 'es2022',
  outfile,
  logLevel: 'warning',
});
console.log(`[build:core] ${path.relative(root, outfile)}`);
