// How waves begin and follow one another: endless grid waves, level
// formations and the hand-over to the boss.
import { spawnBoss } from '../bosses/boss';
import { spawnCrab } from './crabs';
import { pushEvent } from './events';
import {
  FORMATION_BEHAVIOUR,
  FORMATION_ORIGIN,
  formationPositions,
  type FormationName,
} from '../content/formations';
import { raiseShell } from './hero';
import { idiv } from '../basics/maths';
import { dailyPool, kindForTier } from '../content/rosters';
import type { CrabType } from '../content/codes';
import type { FormationSlot, GameState } from './state';
import { ARRIVAL, CRAB, FIELD_W } from '../content/tuning';
import { armRallies } from './veterans';

const GRID_LEFT = idiv(FIELD_W - (CRAB.cols - 1) * CRAB.gapX, 2);

function drawDirection(game: GameState): void {
  game.dir = game.rngWaves.nextInt(2) !== 0 ? -1 : 1;
}

/** An endless grid wave: one draw per row for its type, then one for the direction. */
export function spawnWave(game: GameState, n: number): void {
  const rows = Math.min(2 + n, 5);
  const pool = dailyPool(n);
  game.wave = n;
  game.crabs = [];
  game.formation = null;
  game.scoreDecay = 0;
  game.rageTicks = 0;
  game.gridRows = [];
  for (let i = 0; i < rows; i += 1) {
    const type = pool[game.rngWaves.nextInt(pool.length)];
    game.gridRows.push(type);
    for (let c = 0; c < CRAB.cols; c += 1) {
      game.crabs.push(
        spawnCrab(GRID_LEFT + CRAB.gapX * c, CRAB.startY + CRAB.gapY * i, type, CRAB.cols * i + c),
      );
    }
  }
  armRallies(game);
  drawDirection(game);
  game.waveTotal = game.crabs.length;
  raiseShell(game);
}

export interface FormationSpawn {
  readonly formation: FormationName;
  readonly kinds: readonly CrabType[];
}

/** Puts a formation's crabs on the field, in shape around the origin. */
export function spawnFormation(game: GameState, spawn: FormationSpawn): void {
  const slots: FormationSlot[] = formationPositions(spawn.formation).map((p) => ({
    x: p.x - FORMATION_ORIGIN.x,
    y: p.y - FORMATION_ORIGIN.y,
    row: p.row,
    col: p.col,
    tier: p.tier,
    type: kindForTier(spawn.kinds, p.tier),
  }));
  game.crabs = slots.map((slot, i) =>
    spawnCrab(FORMATION_ORIGIN.x + slot.x, FORMATION_ORIGIN.y + slot.y, slot.type, i),
  );
  game.formation = {
    name: spawn.formation,
    behaviour: FORMATION_BEHAVIOUR[spawn.formation],
    slots,
    ox: FORMATION_ORIGIN.x,
    oy: FORMATION_ORIGIN.y,
    dirL: -1,
    dirR: 1,
    rotateTick: 0,
    reformed: false,
    glideTicks: 0,
  };
  game.rageTicks = 0;
  game.gridRows = [];
  armRallies(game);
  drawDirection(game);
  game.waveTotal = game.crabs.length;
}

/** Wave n of the game's level, placed above its place to glide in. */
export function startLevelWave(game: GameState, n: number): void {
  const level = game.run.level;
  if (level === undefined) return;
  game.wave = n;
  spawnFormation(game, {
    formation: level.formations[n - 1] ?? level.formation,
    kinds: level.rosters?.[n - 1] ?? level.kinds,
  });
  for (const crab of game.crabs) crab.y -= ARRIVAL.drop;
  if (game.formation !== null) game.formation.oy -= ARRIVAL.drop;
  game.arrival = ARRIVAL.ticks;
  game.scoreDecay = 0;
  raiseShell(game);
  pushEvent(game, { tick: game.tick, type: 'wave_start', wave: n });
}

/** Follows a cleared wave: the next wave, the level's boss, or the cleared level. */
export function nextWave(game: GameState): void {
  pushEvent(game, { tick: game.tick, type: 'wave_cleared' });
  const level = game.run.level;
  if (level === undefined) {
    spawnWave(game, game.wave + 1);
  } else if (game.wave < level.waves) {
    startLevelWave(game, game.wave + 1);
  } else if (level.boss !== undefined && game.boss === null) {
    game.arrival = 0;
    game.formation = null;
    game.rageTicks = 0;
    spawnBoss(game, level.boss);
  } else {
    game.arrival = 0;
    game.cleared = true;
    pushEvent(game, { tick: game.tick, type: 'level_cleared' });
  }
}
