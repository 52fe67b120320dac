// Verifies one replay a given number of times and prints the ticks of one round; the
// instruction count bench runs it under callgrind at two counts and takes the difference per
// tick. "bosses" is every boss replay in turn, as a server meets them:
//   node tools/replay-runs.mjs build/core.mjs sweep|boss-corsair|bosses RUNS
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [bundle, name, runsText] = process.argv.slice(2);
const core = await import(pathToFileURL(path.resolve(bundle)).href);
const runs = Number(runsText);
if (!Number.isInteger(runs) || runs < 0) throw new Error(`replay-runs: bad run count ${runsText}`);

const testdata = path.join(root, 'core/testdata');

function bossRecord(file) {
  const { replay } = JSON.parse(readFileSync(path.join(testdata, file), 'utf8'));
  return core.decodeReplay(new Uint8Array(Buffer.from(replay, 'base64')));
}

function records() {
  if (name === 'bosses') {
    const files = readdirSync(testdata).filter((f) => f.startsWith('boss-') && f.endsWith('.json'));
    return files.sort().map(bossRecord);
  }
  if (name.startsWith('boss-')) return [bossRecord(`${name}.json`)];
  const golden = JSON.parse(readFileSync(path.join(root, 'core/goldens.json'), 'utf8'));
  const found = golden.find((c) => c.name === name);
  if (found === undefined) throw new Error(`replay-runs: no golden case ${name}`);
  return [found.replay];
}

const replays = records();
let ticks = 0;
for (let i = 0; i < runs; i += 1) {
  ticks = 0;
  for (const replay of replays) ticks += core.runReplay(replay).ticks;
}
process.stdout.write(JSON.stringify({ ticks }));
