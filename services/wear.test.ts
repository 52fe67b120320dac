/*
 * Runs the wear rules as a table: each entry has a name, a call and the result it must give. The
 * entries cover which champions and skins are allowed, how served awards join the local ones, the
 * fallback to the base look, the hints for locked entries and what counts as an award change. The
 * rules run against the real catalogue and level awards, so a change to item order, award levels
 * or boss names can fail a case here without any change to the rules.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { type EarnedAwards } from '../core';
import {
  allowedSelectors,
  isAwardChange,
  NO_SELECTORS,
  skinBoss,
  skinHint,
  variantBoss,
  variantHint,
  withServedAwards,
  wornSkin,
  wornVariant,
} from './wear';

/**
 * No awards at all, so whatever a case allows beyond index 0 comes from owned items or the Seeker
 * link.
 */
const NONE: EarnedAwards = { variants: [], skins: [] };
/**
 * Shared by the two cases that compare with ===. They return the comparison itself, since a deep
 * comparison would also accept an equal copy and miss that the same record must come back.
 */
const LOCAL: EarnedAwards = { variants: ['hex'], skins: [13] };

// Every rule in one table: what is called, and what must come back.
const CASES: [string, () => unknown, unknown][] = [
  [
    'nothing owned, no awards, no link: only the base entries',
    () => allowedSelectors([], NONE, false),
    { variants: [0], skins: [0] },
  ],
  [
    'a sold champion named among the awards stays locked until its item is owned',
    () => allowedSelectors([], { variants: ['harpoon', 'hex'], skins: [] }, false),
    { variants: [0, 7], skins: [0] },
  ],
  [
    'owned items unlock their champion and skin, in index order whatever the owned order',
    () => allowedSelectors([14, 16, 0, 3], NONE, false),
    { variants: [0, 1, 5], skins: [0, 1, 12] },
  ],
  [
    'the Seeker skin comes with the link alone',
    () => allowedSelectors([], NONE, true),
    { variants: [0], skins: [0, 17] },
  ],
  [
    'an award list naming the Seeker skin does not allow it; real award skins are allowed',
    () => allowedSelectors([], { variants: ['kakashi'], skins: [17, 16, 13] }, false),
    { variants: [0, 8], skins: [0, 13, 16] },
  ],
  [
    'no served awards hands back the very same local record',
    () => withServedAwards(LOCAL, NO_SELECTORS) === LOCAL,
    true,
  ],
  [
    'empty served lists of its own hand back the same record too',
    () => withServedAwards(LOCAL, { variants: [], skins: [] }) === LOCAL,
    true,
  ],
  [
    'a served champion already held locally adds nothing',
    () => withServedAwards({ variants: ['hex'], skins: [] }, { variants: [7], skins: [] }),
    { variants: ['hex'], skins: [] },
  ],
  [
    'served skins join the local ones once each',
    () => withServedAwards({ variants: [], skins: [13] }, { variants: [], skins: [13, 13] }),
    { variants: [], skins: [13] },
  ],
  [
    'served entries are appended in their order; an index without a champion is skipped',
    () =>
      withServedAwards({ variants: ['kakashi'], skins: [16] }, { variants: [99, 7], skins: [14] }),
    { variants: ['kakashi', 'hex'], skins: [16, 14] },
  ],
  ['an allowed active skin is worn', () => wornSkin({ variants: [0], skins: [0, 13] }, 13), 13],
  ['a skin that is not allowed wears the base look', () => wornSkin(NO_SELECTORS, 13), 0],
  ['a champion that is not allowed wears the base octopus', () => wornVariant(NO_SELECTORS, 7), 0],
  ['an allowed champion is worn', () => wornVariant({ variants: [0, 7], skins: [0] }, 7), 7],
  ['the boss of an award champion', () => variantBoss(7), 'Void Sovereign'],
  ['the boss of an award skin', () => skinBoss(13), 'Azure Leviathan'],
  ['a sold champion has no award boss', () => variantBoss(1), null],
  ['an index without a champion has no boss', () => variantBoss(-1), null],
  ['a sold champion is in the shop', () => variantHint(4), 'In the Shop'],
  ['a champion index beyond the table counts as sold', () => variantHint(9), 'In the Shop'],
  ['an award champion names its boss', () => variantHint(8), 'Beat Abyssal Huntsman'],
  ['the base champion has no hint', () => variantHint(0), null],
  ['the Seeker skin asks for the link', () => skinHint(17), 'Verify Seeker'],
  ['skin 0 has no hint', () => skinHint(0), null],
  ['a sold skin is in the shop', () => skinHint(12), 'In the Shop'],
  ['a skin index beyond the table counts as sold', () => skinHint(40), 'In the Shop'],
  ['an award skin names its boss', () => skinHint(15), 'Beat Verdant Templar'],
  [
    'wearing the base entries is no award change',
    () => isAwardChange({ activeSkin: 0, activeVariant: 0 }),
    false,
  ],
  ['the Seeker skin alone is no award change', () => isAwardChange({ activeSkin: 17 }), false],
  [
    'shop items alone are no award change',
    () => isAwardChange({ activeSkin: 3, activeVariant: 1 }),
    false,
  ],
  [
    'an index beyond the tables is no award change',
    () => isAwardChange({ activeSkin: 30, activeVariant: 12 }),
    false,
  ],
  ['an award skin alone is an award change', () => isAwardChange({ activeSkin: 14 }), true],
  ['an award champion alone is an award change', () => isAwardChange({ activeVariant: 8 }), true],
  [
    'a shop champion with an award skin is an award change',
    () => isAwardChange({ activeVariant: 2, activeSkin: 16 }),
    true,
  ],
];

// One case traced: local kakashi and skin 16 joined with served champions 99 and 7 and skin 14. 99
// has no champion and is skipped, 7 becomes hex and goes after kakashi, and 14 goes after 16,
// giving kakashi, hex and 16, 14.
test('wear rules', () => {
  // The calls are wrapped in functions, so they run here and not while the table is built. The
  // strict comparison also checks the order of the lists, and the case name is the failure
  // message. The first mismatch throws and ends the loop, so later cases are not reported in that
  // run.
  for (const [name, run, want] of CASES) assert.deepEqual(run(), want, name);
});
