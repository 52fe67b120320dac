// Verifies one replay a given number of times and prints its result once; the instruction
// count bench runs it under callgrind at two counts and takes the difference per tick:
//   node tools/replay-runs.mjs build/core.mjs sweep|boss-corsair|… RUNS
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [bundle, name, runsText] = process.argv.slice(2);
const core = await import(pathToFileURL(path.resolve(bundle)).href);
const runs = Number(runsText);
if (!Number.isInteger(runs) || runs < 0) throw new Error(`replay-runs: bad run count ${runsText}`);

function record() {
  if (!name.startsWith('boss-')) {
    const golden = JSON.parse(readFileSync(path.join(root, 'core/goldens.json'), 'utf8'));
    const found = golden.find((c) => c.name === name);
    if (found === undefined) throw new Error(`replay-runs: no golden case ${name}`);
    return found.replay;
  }
  const file = JSON.parse(readFileSync(path.join(root, 'core/testdata', `${name}.json`), 'utf8'));
  return core.decodeReplay(new Uint8Array(Buffer.from(file.replay, 'base64')));
}

const replay = record();
let result = null;
for (let i = 0; i < runs; i += 1) result = core.runReplay(replay);
process.stdout.write(JSON.stringify(result));
