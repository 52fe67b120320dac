/*
 * Pins the words shown for levels, formations, crab kinds and champions. Some tests compare exact
 * texts for chosen levels, while others walk the campaign's levels and the champion list, so that
 * a new entry without a word is noticed here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { levelById, LEVELS, VARIANT_BY_INDEX } from '../../core';
import {
  ABILITY,
  FORMATION_NAMES,
  formationLabel,
  KIND_LABELS,
  levelContents,
  phasesText,
  wavesText,
} from './labels';

describe('level contents', () => {
  test('names the boss and its phases, or the formations, waves and crabs', () => {
    // Level 32 has five formations although six names appear: "Manta ▸ Spearhead" is the single
    // label of manta, whose mark contains the second word.
    const cases = [
      [1, { kind: 'waves', formations: 'Classic → Shell', waves: '2 waves', kinds: ['Normal'] }],
      [6, { kind: 'boss', name: 'Emerald Warlord', phases: '1 phase' }],
      [12, { kind: 'boss', name: 'Azure Leviathan', phases: '2 phases' }],
      [
        31,
        {
          kind: 'waves',
          formations: 'Wreck → Octopus → Crown → Turtle',
          waves: '4 waves',
          // every roster's kinds once each, in first-seen order (the level's own kinds lack Swift)
          kinds: ['Normal', 'Armored', 'Swift', 'Heavy', 'Elder', 'Warden'],
        },
      ],
      [
        32,
        {
          kind: 'waves',
          formations: 'Manta ▸ Spearhead → Octopus → Wreck → Ring → Trident',
          waves: '5 waves',
          kinds: ['Normal', 'Armored', 'Heavy', 'Elder', 'Warden'],
        },
      ],
    ] as const;
    for (const [id, want] of cases)
      assert.deepEqual(levelContents(levelById(id)), want, `level ${id}`);
  });

  // levelContents falls back to the raw key when a word is missing, so a gap would reach the
  // player without an error; the key is the failure message here.
  test('every formation and crab kind of the campaign has its word', () => {
    for (const level of LEVELS) {
      for (const key of level.formations) assert.ok(FORMATION_NAMES[key], key);
      // Both lists are walked because levelKinds reads the rosters when a level has them and the
      // level's own kinds otherwise.
      for (const kind of [...level.kinds, ...(level.rosters ?? []).flat()]) {
        assert.ok(KIND_LABELS[kind], kind);
      }
    }
  });

  test('counts are singular only for one', () => {
    // Zero takes the plural, since only exactly 1 picks the singular word.
    assert.deepEqual(
      [phasesText(1), phasesText(2), wavesText(1), wavesText(0)],
      ['1 phase', '2 phases', '1 wave', '0 waves'],
    );
  });
});

describe('labels', () => {
  test('the moving formations carry their mark; an unknown key is shown as it is', () => {
    assert.deepEqual(
      ['whirlpool', 'claws', 'manta', 'spearhead', 'constructor'].map(formationLabel),
      ['Whirlpool ⟳', 'Claws ⇄', 'Manta ▸ Spearhead', 'Spearhead', 'constructor'],
    );
  });

  test('every champion has a perk line; only the base champion has no ability name', () => {
    for (const key of VARIANT_BY_INDEX) assert.ok(ABILITY[key]?.short, key);
    assert.deepEqual(ABILITY.base, { label: null, short: 'balanced' });
    assert.deepEqual(ABILITY.anchor, { label: 'Anchor', short: '+1 life' });
    // On an ordinary object this key would find the inherited Object function; the table has no
    // prototype, so the lookup gives undefined.
    assert.equal(ABILITY.constructor, undefined);
  });
});
