// Two bundles of the core in one process, verifying the same replays in alternation: both
// meet the same machine at the same moment, so their ratio holds where a rate swings with
// the load or with the core the process landed on. Prints JSON, a ratio per case.
//   node tools/core-pair.mjs baseline.mjs this.mjs sweep boss-corsair bosses
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { replayRecords } from './replay-records.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [baseFile, mineFile, ...names] = process.argv.slice(2);
const load = (file) => import(pathToFileURL(path.resolve(file)).href);
const sides = [await load(baseFile), await load(mineFile)];
const WARM = 5;
const ROUNDS = 21;

function rate(core, replays) {
  const start = process.hrtime.bigint();
  let ticks = 0;
  for (const replay of replays) ticks += core.runReplay(replay).ticks;
  return ticks / (Number(process.hrtime.bigint() - start) / 1e9);
}

function median(values) {
  return [...values].sort((a, b) => a - b)[values.length >> 1];
}

const out = {};
for (const name of names) {
  const replays = sides.map((core) => replayRecords(core, root, name));
  for (let i = 0; i < WARM; i += 1) sides.forEach((core, s) => rate(core, replays[s]));
  const rates = [[], []];
  for (let i = 0; i < ROUNDS; i += 1) {
    // Each side goes first in turn.
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const s of order) rates[s].push(rate(sides[s], replays[s]));
  }
  out[name] = { base: median(rates[0]), mine: median(rates[1]) };
}
process.stdout.write(JSON.stringify(out));
