// What a kill sets off: the drop roll, the score, the kill count, Coral growth,
// rage and the squad count-down, in that order (the events follow it).
import { scoreDecayPct, scoreMultiplier } from './boost-status';
import { BOSS_HOOKS } from '../bosses/hook-table';
import { rollDrop } from './drops';
import { pushEvent } from './events';
import { idiv } from '../basics/maths';
import type { BossHooks, Crab, GameState } from './state';
import { CRAB_TYPES } from '../content/tuning';
import { coralGrowthFor } from '../content/variants';
import { enrage } from './veterans';

/** Scores a killed crab; the caller takes it out of `crabs`. */
export function killCrab(game: GameState, crab: Crab): void {
  rollDrop(game, crab.x, crab.y);
  // A boss-only level stays at wave 0 and scores as wave 1.
  const base = CRAB_TYPES[crab.type].points * Math.max(1, game.wave);
  game.score += scoreMultiplier(game, idiv(base * scoreDecayPct(game), 100));
  game.kills += 1;
  countCoralKill(game);
  enrage(game, crab);
  countDownSquad(game, crab);
}

/** A squad member killed or rammed; the last one's loss goes to the kind that sent it. */
export function countDownSquad(game: GameState, crab: Crab): void {
  if (crab.squad <= 0) return;
  const squad = game.squads.find((entry) => entry.id === crab.squad);
  if (squad === undefined) return;
  if (squad.alive > 0) squad.alive -= 1;
  if (squad.alive > 0) return;
  // Kind 0: a squad sent while no boss fought.
  (BOSS_HOOKS[squad.bossKind] as BossHooks | undefined)?.onSquadCleared?.(game, crab);
}

/** Coral growth: one life at the run's 120th kill, unless the hero already has the cap. */
export function countCoralKill(game: GameState): void {
  const growth = coralGrowthFor(game.run.octopi);
  if (growth === null || game.growthKills >= growth.every * growth.perRun) return;
  game.growthKills += 1;
  const hero = game.octopi;
  if (game.growthKills % growth.every === 0 && hero.lives < growth.cap) {
    hero.lives += 1;
    pushEvent(game, { tick: game.tick, type: 'coral_growth', x: hero.x, y: hero.y });
  }
}
