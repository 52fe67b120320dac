// Bundles the core, or a script over it, into one plain ESM file, so servers and benches load
// it as the app ships: no TypeScript loader, one module.
// Usage: node tools/build-core.mjs [outfile] [entry]   (default build/core.mjs, core/index.ts)
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outfile = path.resolve(root, process.argv[2] ?? 'build/core.mjs');
const entry = path.resolve(root, process.argv[3] ?? 'core/index.ts');

await build({
  entryPoints: [entry],
  bundle: true,
  format: 'esm',
  platform: 'neutral',
  target: 'es2022',
  // Node's own modules, which only a bench script imports, stay imports.
  external: ['node:*'],
  outfile,
  logLevel: 'warning',
});
console.log(`[build:core] ${path.relative(root, outfile)}`);
