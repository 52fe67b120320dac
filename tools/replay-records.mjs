// The replays the core benches verify, by name: a golden case ("sweep"), one boss replay
// ("boss-corsair"), or every boss replay in turn ("bosses"), decoded by the given core.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { Buffer } from 'node:buffer';

/** The golden list of a tree; a baseline from before core/ had folders keeps it at the top. */
export function goldensFile(root) {
  const file = path.join(root, 'core/replay/goldens.json');
  return existsSync(file) ? file : path.join(root, 'core/goldens.json');
}

export function replayRecords(core, root, name) {
  const testdata = path.join(root, 'core/testdata');
  const boss = (file) => {
    const { replay } = JSON.parse(readFileSync(path.join(testdata, file), 'utf8'));
    return core.decodeReplay(new Uint8Array(Buffer.from(replay, 'base64')));
  };
  if (name === 'bosses') {
    const files = readdirSync(testdata).filter((f) => f.startsWith('boss-') && f.endsWith('.json'));
    return files.sort().map(boss);
  }
  if (name.startsWith('boss-')) return [boss(`${name}.json`)];
  const golden = JSON.parse(readFileSync(goldensFile(root), 'utf8'));
  const found = golden.find((c) => c.name === name);
  if (found === undefined) throw new Error(`no golden case ${name}`);
  return [found.replay];
}
