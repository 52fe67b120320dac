// Runs every *.test.ts outside node_modules with node:test through tsx.
import { spawnSync } from 'node:child_process';
import { findFiles } from './find-files.mjs';

const files = findFiles(process.cwd(), '.test.ts');
if (files.length === 0) {
  console.error('[test:unit] no *.test.ts files found');
  process.exit(1);
}
/**
 * Extra command line arguments go before the files, so node reads them as its own options.
 */
const args = [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=spec',
  ...process.argv.slice(2),
  ...files,
];
const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
// The status is null when a signal ended the child, which must still count as failure.
process.exit(result.status ?? 1);
