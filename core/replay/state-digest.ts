// The digest of a whole game state. The feed order, the split of every number
// into two words and the -1 for an absent record are part of the replay
// contract: the backend and the golden replays compare these texts.
//
// Left out, each because it holds nothing the fed fields do not already fix:
// - `run`: the run's setup (mode, level, lives, features, variant), set once at
//   creation from what the replay's header names, so runs that share a replay share it.
// - `events`: the tick's news for the view and the sounds, which the view empties;
//   no pass reads it.
// - `boss.maxPhases`: fixed by the boss's kind, which is fed.
// - `formation.name` and `formation.slots`: chosen with the wave and unchanged after,
//   but for the reform's slots, which `reformed` records; the wave's draws and the
//   formation's behaviour, which follows from the name, are fed.
import {
  BEHAVIOUR_INDEX,
  BOOST_INDEX,
  KIND_INDEX,
  OBSTACLE_INDEX,
  TYPE_INDEX,
} from '../content/codes';
import { Hasher } from '../basics/digest';
import type { Rng } from '../basics/rng';
import type { GameState, Shot } from '../game/state';

const ABSENT = -1;

function feedShots(h: Hasher, shots: readonly Shot[]): void {
  h.int(shots.length);
  for (const s of shots)
    h.int(s.x).int(s.y).int(s.vx).int(s.vy).int(KIND_INDEX[s.kind]).int(s.data);
}

function feedFlat(h: Hasher, list: readonly number[]): void {
  h.int(list.length);
  for (const v of list) h.int(v);
}

function feedRng(h: Hasher, rng: Rng): void {
  // The words are held signed; a negative one feeds 0xffffffff as its high word.
  h.int(rng.a).int(rng.b).int(rng.c).int(rng.d);
}

const bit = (flag: boolean) => (flag ? 1 : 0);

/** 16 lowercase hex digits for the whole state; reads only, draws nothing. */
export function hashState(game: GameState): string {
  const h = new Hasher();
  const { octopi: hero, boss, formation, boosts } = game;

  h.int(game.tick).int(game.wave).int(game.waveTotal).int(game.score).int(game.kills);
  h.int(bit(game.over)).int(game.dir).int(game.scoreDecay);
  h.int(hero.x).int(hero.y).int(hero.cooldown).int(hero.invuln).int(hero.lives);

  h.int(game.crabs.length);
  for (const c of game.crabs) {
    h.int(c.x).int(c.y).int(c.kind).int(TYPE_INDEX[c.type]).int(c.hp).int(c.slot);
    h.int(c.shield).int(c.shieldTimer).int(c.rallies).int(c.rallyTimer).int(c.squad);
  }

  feedShots(h, game.shots);
  feedShots(h, game.enemyShots);
  for (const rng of [game.rngWaves, game.rngFire, game.rngBoss, game.rngBoosts]) feedRng(h, rng);
  h.int(bit(game.cleared)).int(game.arrival);

  if (boss === null) {
    h.int(ABSENT);
  } else {
    h.int(boss.kind).int(boss.hp).int(boss.maxHp).int(boss.phase).int(boss.x).int(boss.y);
    h.int(boss.vx)
      .int(bit(boss.state !== 'fighting'))
      .int(boss.transitionTicks);
    h.int(boss.attackTimer).int(boss.secondaryTimer).int(boss.abilityTimer).int(boss.fightTicks);
    h.int(boss.shieldHp).int(boss.regenCooldown).int(boss.effectTicks).int(boss.spiral);
    feedFlat(h, boss.pending);
  }

  h.int(boosts.active.length);
  for (const b of boosts.active) h.int(BOOST_INDEX[b.type]).int(b.ticksLeft);
  h.int(boosts.shield).int(boosts.tamerStacks);
  if (boosts.well === null) h.int(ABSENT);
  else h.int(boosts.well.x).int(boosts.well.y);

  h.int(game.drops.length);
  for (const d of game.drops) h.int(d.x).int(d.y).int(BOOST_INDEX[d.boost]).int(d.ttl);

  if (formation === null) {
    h.int(ABSENT);
  } else {
    h.int(BEHAVIOUR_INDEX[formation.behaviour]).int(formation.ox).int(formation.oy);
    h.int(formation.dirL).int(formation.dirR).int(formation.rotateTick);
    h.int(bit(formation.reformed)).int(formation.glideTicks);
  }

  h.int(game.rageTicks).int(game.gridRows.length);
  for (const type of game.gridRows) h.int(TYPE_INDEX[type]);
  for (const c of game.crabs) h.int(c.revived);

  h.int(game.squads.length);
  for (const s of game.squads) h.int(s.id).int(s.dir).int(s.bossKind).int(s.alive);

  h.int(game.obstacles.length);
  for (const o of game.obstacles) {
    h.int(o.x).int(o.y).int(o.w).int(o.h).int(o.hp).int(OBSTACLE_INDEX[o.kind]);
  }

  feedFlat(h, game.lanes);
  h.int(game.chillTicks);
  feedFlat(h, game.aims);

  if (boss === null) {
    h.int(ABSENT);
  } else {
    h.int(boss.shieldUp).int(boss.windup).int(boss.gapSlot).int(boss.aimX).int(boss.aimTicks);
    h.int(boss.burst).int(boss.mirror[0]).int(boss.mirror[1]).int(boss.mirror[2]);
    h.int(boss.discharged);
  }

  for (const c of game.crabs) h.int(c.cell);

  h.int(game.destroyedObstacles.length);
  for (const p of game.destroyedObstacles) h.int(p.x).int(p.y);

  h.int(game.growthKills).int(hero.fireCarry).int(hero.shell);
  return h.digest();
}
