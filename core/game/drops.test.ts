/*
 * Checks boost drops by scripting the boosts stream and comparing the drops, events and requested
 * draw bounds. The bounds matter as much as the values, because chance, rarity and entry share one
 * stream and an extra draw would shift later ones.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { rollDrop, spawnDrop } from './drops';
import { createGame } from './game';
import { PRACTICE_RUN, type GameState } from './state';
import { scriptDraws, traceDraws } from '../testing/draws';

function game(boosts = true): GameState {
  return createGame('drop', { ...PRACTICE_RUN, features: { boosts } });
}

test('a roll at 3 or more stops after one draw; below 3 it takes rarity and entry', () => {
  const miss = game();
  const missed = scriptDraws(miss.rngBoosts, [3]);
  rollDrop(miss, 0, 0);
  assert.deepEqual([missed.bounds, miss.drops, miss.events], [[100], [], []]);

  const hit = game();
  // The roll 2 passes the chance of 3, 97 is the first legendary value, and 1 picks the second of
  // that list's two entries.
  const hits = scriptDraws(hit.rngBoosts, [2, 97, 1]);
  rollDrop(hit, 1200, 3400);
  assert.deepEqual(hits.bounds, [100, 100, 2]);
  assert.deepEqual(hit.drops, [{ x: 1200, y: 3400, boost: 'SPEED_TAMER', ttl: 600 }]);
  assert.deepEqual(hit.events, [{ tick: 0, type: 'boost_drop', boost: 'SPEED_TAMER' }]);
});

test('rarity by the second draw: 50 common, 35 rare, 12 epic, 3 legendary in 100', () => {
  // The rarity values sit on both sides of the bounds 50, 85 and 97.
  const cases: [number, number, string][] = [
    [0, 0, 'RAPID_FIRE'],
    [49, 3, 'POINTS_FREEZE'],
    [50, 0, 'SHIELD_BARRIER'],
    [84, 4, 'SCORE_MULTIPLIER'],
    [85, 0, 'WAVE_BLAST'],
    [96, 3, 'PIERCING_BULLETS'],
    [97, 0, 'RANDOM_CHAOS'],
    [99, 1, 'SPEED_TAMER'],
  ];
  for (const [rarity, entry, boost] of cases) {
    const g = game();
    // A guaranteed drop skips the chance draw, so the script starts at rarity.
    scriptDraws(g.rngBoosts, [rarity, entry]);
    spawnDrop(g, 0, 0);
    assert.equal(g.drops[0].boost, boost, `rarity ${rarity}, entry ${entry}`);
    assert.equal(g.events.length, 0, 'a guaranteed drop pushes no event');
  }
});

test('without the boosts feature there is no drop and no draw', () => {
  const g = game(false);
  const trace = traceDraws(g.rngBoosts);
  for (let i = 0; i < 50; i += 1) {
    rollDrop(g, 0, 0);
    spawnDrop(g, 0, 0);
  }
  assert.deepEqual([trace.raw(), g.drops.length], [0, 0]);
});
