/*
 * Checks which crabs count as neighbours of a herald inside a formation, and how the rage and
 * herald factors round. The first test changes one game step by step, so its later assertions
 * depend on the earlier edits.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createGame } from './game';
import { levelById } from './levels';
import { PRACTICE_RUN } from './state';
import { fireWeight, hasHerald, heraldedSpeed, isHeralded, raged } from './veterans';

test('in a formation, neighbourhood goes by slot row and column, not by position', () => {
  const game = createGame('h', { ...PRACTICE_RUN, mode: 'campaign', level: levelById(1) });
  // Classic slots: 6 per row. Make slot 7 (row 1, col 1) a herald.
  const formation = game.formation!;
  game.crabs[7].type = 'herald';
  const heralded = game.crabs.filter((c) => isHeralded(game, c)).map((c) => c.slot);
  // These are the eight slots around row 1, column 1; slot 7 is missing because the herald does
  // not herald itself.
  assert.deepEqual(heralded, [0, 1, 2, 6, 8, 12, 13, 14]);
  // Moving a crab far away changes nothing; giving its slot another row does.
  game.crabs[0].x = 5000;
  assert.equal(isHeralded(game, game.crabs[0]), true);
  formation.slots[0] = { ...formation.slots[0], row: 4 };
  assert.equal(isHeralded(game, game.crabs[0]), false);
  game.crabs[1].slot = 99;
  assert.equal(isHeralded(game, game.crabs[1]), false, 'a slot index that names no slot');
  assert.equal(hasHerald(game), true);
  assert.deepEqual(
    [fireWeight(game, game.crabs[2], true), fireWeight(game, game.crabs[2], false)],
    [4, 2],
  );
});

test('rage and herald factors truncate toward zero', () => {
  const game = createGame('r', PRACTICE_RUN);
  assert.equal(raged(game, 7), 7);
  game.rageTicks = 1;
  // Rage multiplies by 1.5: 7 gives 10.5 and so 10, while -7 gives -10, where rounding down would
  // give -11.
  assert.deepEqual([raged(game, 7), raged(game, -7), raged(game, 54)], [10, -10, 81]);
  assert.deepEqual([heraldedSpeed(110), heraldedSpeed(140), heraldedSpeed(100)], [132, 168, 120]);
});
