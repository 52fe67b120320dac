// A game's life: creation from a seed and a run, the fixed order of one tick,
// and the Tide revive.
import { spawnBoss, updateBoss } from '../bosses/boss';
import { advanceScoreDecay, updateBoosts } from './boosts';
import { hitOrbs } from './casts';
import { pullShotsTowardGravity, updateEnemyShots } from './enemy-shots';
import { pushEvent } from './events';
import { hitCrabs, hitOctopi, moveOctopi, updateShots } from './hero';
import { marchCrabs } from './march';
import { hitObstacle } from './obstacles';
import { Rng } from '../basics/rng';
import { popSquads } from '../bosses/squads';
import { INITIAL_INPUT, type GameState, type Input, type Run } from './state';
import { OCTOPI, TIDE_REVIVE_LIVES } from '../content/tuning';
import { bonusLivesFor, fireIntervalFor } from '../content/variants';
import { popBubbles, updateVeterans } from './veterans';
import { nextWave, spawnWave, startLevelWave } from './waves';

/**
 * The state is completed before a wave or boss is spawned, because the spawners work on the game
 * itself. Each random stream is seeded from the seed plus its own suffix, so draws from one never
 * shift another, and the same seed and run repeat the same game.
 */
export function createGame(seed: string, run: Run): GameState {
  const game: GameState = {
    tick: 0,
    wave: 0,
    waveTotal: 0,
    score: 0,
    kills: 0,
    over: false,
    dir: 1,
    octopi: {
      x: INITIAL_INPUT.x,
      y: INITIAL_INPUT.y,
      cooldown: fireIntervalFor(run.octopi),
      invuln: 0,
      lives: run.lives + bonusLivesFor(run.octopi),
      fireCarry: 0,
      shell: 0,
    },
    shots: [],
    enemyShots: [],
    crabs: [],
    rngWaves: new Rng(`${seed}/waves`),
    rngFire: new Rng(`${seed}/fire`),
    run,
    cleared: false,
    boss: null,
    boosts: { active: [], shield: 0, tamerStacks: 0, well: null },
    drops: [],
    rngBoss: new Rng(`${seed}/boss`),
    rngBoosts: new Rng(`${seed}/boosts`),
    events: [],
    arrival: 0,
    formation: null,
    scoreDecay: 0,
    rageTicks: 0,
    gridRows: [],
    squads: [],
    obstacles: [],
    destroyedObstacles: [],
    lanes: [],
    aims: [],
    chillTicks: 0,
    growthKills: 0,
  };
  const { level } = run;
  // A run without a level is endless. A level with waves starts on them even if it names a boss
  // too; the boss opens only a level without waves.
  if (level === undefined) spawnWave(game, 1);
  else if (level.waves > 0) startLevelWave(game, 1);
  else if (level.boss !== undefined) spawnBoss(game, level.boss);
  return game;
}

/** One tick. The order of the passes is part of the replay contract. */
export function step(game: GameState, input: Input): void {
  // Returning before the tick is counted keeps a finished game exactly as it ended.
  if (game.over || game.cleared) return;
  game.tick += 1;
  // Counted down before the hit passes, so the 120 ticks set by a hit protect the next 119 steps:
  // on the 120th the value is already 0.
  if (game.octopi.invuln > 0) game.octopi.invuln -= 1;
  moveOctopi(game, input);
  updateShots(game);
  updateVeterans(game);
  marchCrabs(game);
  // An invasion ends the tick here; nothing after the march runs.
  if (game.over) return;
  updateEnemyShots(game);
  pullShotsTowardGravity(game);
  hitObstacle(game);
  updateBoss(game);
  advanceScoreDecay(game);
  popBubbles(game);
  hitOrbs(game);
  hitCrabs(game);
  if (game.boss === null && game.squads.length > 0) popSquads(game);
  hitOctopi(game);
  updateBoosts(game);
  // Must come before nextWave, or a new wave would lose one tick of its arrival at once.
  if (game.arrival > 0) game.arrival -= 1;
  // The over check matters when the last crab rams a hero on one life: the field is empty, yet no
  // wave may follow.
  if (!game.over && !game.cleared && game.crabs.length === 0 && game.boss === null) {
    nextWave(game);
  }
}

/** Only a run lost with no lives left comes back; anything else is left alone. */
export function revive(game: GameState): void {
  // An invasion ends the run with lives left, so it fails this test.
  if (!game.over || game.octopi.lives !== 0) return;
  game.over = false;
  game.octopi.lives = TIDE_REVIVE_LIVES;
  game.octopi.invuln = OCTOPI.invulnTicks;
  game.enemyShots = [];
  pushEvent(game, { tick: game.tick, type: 'revived' });
}
