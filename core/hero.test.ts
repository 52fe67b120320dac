/*
 * Pins down two hero rules: the hit radius of each shot kind, and which champion raiseShell gives
 * a shell.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ShotKind } from './codes';
import { KIND_INDEX } from './codes';
import { createGame } from './game';
import { raiseShell, shotRadius } from './hero';
import { PRACTICE_RUN } from './state';
import { shotAt } from './testing/fixtures';

test('enemy shot radius by kind; the ring adds its data', () => {
  // Kinds left out here are expected at the base radius of 96, and so is the ring while its data
  // is 0.
  const own: Partial<Record<ShotKind, number>> = {
    large: 192,
    fragment: 48,
    meteor: 173,
    heavy: 154,
    bubble: 200,
    charge: 120,
    axe: 140,
    bolt: 80,
    orb: 170,
    needle: 70,
  };
  for (const kind of Object.keys(KIND_INDEX) as ShotKind[]) {
    assert.equal(shotRadius(shotAt(kind, 0, 0, 0, 0, 0)), own[kind] ?? 96, kind);
  }
  // Base 96 plus 40 of data.
  assert.equal(shotRadius(shotAt('ring', 0, 0, 0, 0, 40)), 136);
});

test('only the Shell champion raises a shell, and never a second one', () => {
  const base = createGame('s', PRACTICE_RUN);
  raiseShell(base);
  assert.equal(base.octopi.shell, 0);
  const noob = createGame('s', { ...PRACTICE_RUN, octopi: 'noob' });
  // Cleared first, so the final 1 must come from raiseShell, which sets the value instead of
  // adding to it.
  noob.octopi.shell = 0;
  raiseShell(noob);
  raiseShell(noob);
  assert.equal(noob.octopi.shell, 1);
});
