// Records the regression replays of the ten boss levels with the replay
// recorder and writes one small file per case into core/testdata/.
//
// The hero is flown by a pilot that looks ahead: every few ticks it tries a
// handful of targets on copies of the game and keeps the one that loses the
// fewest lives and deals the most damage. The copies run the same rules and
// streams, so the recorded inputs replay to the same run.
//
// The results are this build's, not an outside reference: re-record only after
// a deliberate rule change, and say so in the commit.
//
//   npx tsx tools/record-boss-replays.ts [name ...]
import { step } from '../core/game/game';
import type { GameState, Input } from '../core/game/state';
import { BOSS_REPLAYS } from '../core/testdata/boss-replays';
import { copyGame, recordCampaign, writeReplayFile } from './campaign-recording';

const DECIDE_EVERY = 6;
const LOOK_AHEAD = 48;
const ROWS = [10300, 9000] as const;
const OFFSETS = [0, -450, 450, -1000, 1000, -1800, 1800] as const;

function candidates(game: GameState): Input[] {
  const xs = new Set<number>();
  const hero = game.octopi;
  for (const dx of OFFSETS) xs.add(hero.x + dx);
  if (game.boss !== null) xs.add(game.boss.x);
  const out: Input[] = [];
  for (const x of xs) {
    for (const y of ROWS) out.push({ x: Math.min(5400, Math.max(225, x)), y });
  }
  return out;
}

/**
 * Lower is better: lives lost above all, then the hit points left of the boss
 * and of the crystals (so that the Castellan's get shot down too), then wandering.
 */
function cost(game: GameState, input: Input): number {
  const trial = copyGame(game);
  const lives = trial.octopi.lives;
  for (let t = 0; t < LOOK_AHEAD && !trial.over && !trial.cleared; t += 1) step(trial, input);
  if (trial.cleared) return -1e9;
  const lost = lives - trial.octopi.lives + (trial.over ? 10 : 0);
  let hp = trial.boss?.hp ?? 0;
  for (const obstacle of trial.obstacles) hp += obstacle.hp;
  return lost * 1e7 + hp * 100 + Math.abs(input.x - game.octopi.x) / 100;
}

function choose(game: GameState): Input {
  let best: Input = { x: game.octopi.x, y: ROWS[0] };
  let bestCost = Infinity;
  for (const input of candidates(game)) {
    const c = cost(game, input);
    if (c < bestCost) {
      bestCost = c;
      best = input;
    }
  }
  return best;
}

const only = new Set(process.argv.slice(2));
let failed = false;
for (const plan of BOSS_REPLAYS) {
  if (only.size > 0 && !only.has(plan.name)) continue;
  let input: Input | undefined;
  const recording = recordCampaign(plan, (game, t) => {
    if (input === undefined || t % DECIDE_EVERY === 1) input = choose(game);
    return input;
  });
  if (recording === null) {
    failed = true;
    continue;
  }
  const { game, record, expected } = recording;
  const missing = plan.shows.filter((type) => !game.events.some((e) => e.type === type));
  const phases = game.events.filter((e) => e.type === 'boss_phase').length;
  writeReplayFile(plan.name, recording);
  console.log(
    `[record] ${plan.name}: ${JSON.stringify(expected)} cleared ${game.cleared} lives ${game.octopi.lives} phases +${phases} inputs ${record.inputs.length / 3}${missing.length > 0 ? ` missing ${missing.join(',')}` : ''}`,
  );
}
process.exit(failed ? 1 : 0);
