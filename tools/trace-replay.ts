// Prints one line per tick of a golden case: score, crabs, hero lives and
// position, enemy shots, the `d` word of each stream (it counts raw draws) and
// the tick's events. Two builds' traces diffed show the first tick they part.
//
//   npx tsx tools/trace-replay.ts sweep [fromTick] [toTick]
import type { GoldenCase } from '../core/replay/golden';
import GOLDENS from '../core/replay/goldens.json';
import { replayGame } from '../core/replay/replay-runner';

function main(): void {
  const [name = 'idle', from = '1', to = '54000'] = process.argv.slice(2);
  const found = (GOLDENS as GoldenCase[]).find((c) => c.name === name);
  if (found === undefined) throw new Error(`no golden case "${name}"`);
  const first = Number(from);
  const last = Number(to);
  let seen = 0;
  replayGame(found.replay, (game) => {
    const events = game.events
      .slice(seen)
      .map((e) => ('boost' in e ? `${e.type}:${e.boost}` : e.type));
    seen = game.events.length;
    if (game.tick < first || game.tick > last) return;
    const hero = game.octopi;
    const streams = [game.rngWaves, game.rngFire, game.rngBoss, game.rngBoosts].map((r) => r.d);
    console.log(
      [
        `t${game.tick}`,
        `score ${game.score}`,
        `wave ${game.wave}`,
        `crabs ${game.crabs.length}`,
        `lives ${hero.lives}`,
        `hero ${hero.x},${hero.y}`,
        `enemy ${game.enemyShots.length}`,
        `d ${streams.join(' ')}`,
        events.join(' '),
      ].join(' | '),
    );
  });
}

main();
