// Verifies one replay a given number of times and prints the ticks of one round; the
// instruction count bench runs it under callgrind at two counts and takes the difference per
// tick. "bosses" is every boss replay in turn, as a server meets them:
//   node tools/replay-runs.mjs build/core.mjs sweep|boss-corsair|bosses RUNS
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { replayRecords } from './replay-records.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [bundle, name, runsText] = process.argv.slice(2);
const core = await import(pathToFileURL(path.resolve(bundle)).href);
const runs = Number(runsText);
if (!Number.isInteger(runs) || runs < 0) throw new Error(`replay-runs: bad run count ${runsText}`);

const replays = replayRecords(core, root, name);
let ticks = 0;
for (let i = 0; i < runs; i += 1) {
  ticks = 0;
  for (const replay of replays) ticks += core.runReplay(replay).ticks;
}
process.stdout.write(JSON.stringify({ ticks }));
