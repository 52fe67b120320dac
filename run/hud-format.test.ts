/*
 * Checks the HUD's text and table helpers by comparing their results with written-out values, with
 * no view rendered. For the chip row, flat pairs of boost code and ticks first go through
 * boostsFromFrame, and its list is then handed to chipViews. The wave and boss helpers are called
 * directly, mostly on their edge values.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { BOSS_HEX } from './boss-identity';
import {
  BOOST_ICON,
  BOSS_COLOR,
  bossName,
  chipViews,
  hpShare,
  phaseNotches,
  waveLabel,
  waveText,
} from './hud-format';
import { boostsFromFrame } from './hud-state';

describe('wave pill', () => {
  test('reads "WAVE " only from a 380-point window up', () => {
    // Wave, wave count, window width and text; 379 and 380 sit on either side of the limit, which
    // is inclusive.
    const cases: [number, number | undefined, number, string][] = [
      [3, 5, 379, '3 / 5'],
      [3, 5, 380, 'WAVE 3 / 5'],
      [12, undefined, 379, '12'],
      [12, undefined, 412, 'WAVE 12'],
    ];
    for (const [wave, waves, width, text] of cases)
      assert.equal(waveText(wave, waves, width), text);
    assert.equal(waveLabel(3, 5), 'Wave 3 / 5');
    assert.equal(waveLabel(12, undefined), 'Wave 12');
  });
});

describe('chip row', () => {
  test('shell first, timed boosts in order, the shield last and only by its hits', () => {
    // rapid fire 90 ticks, a shield barrier, the tamer with 2 stacks, an endless magnet
    const boosts = boostsFromFrame([0, 90, 4, 500, 14, 30, 11, -1], 2);
    const chips = chipViews(boosts, 2, true).map((c) => [c.name, c.time, c.icon]);
    // 90 ticks are 1.5 seconds, rounded up to 2s. The barrier's 500 ticks appear nowhere: its
    // timed chip is skipped, and the ×2 of the last chip comes from the shield argument.
    assert.deepEqual(chips, [
      ['Shell', null, null],
      ['Rapid Fire', '2s', BOOST_ICON.RAPID_FIRE],
      ['Speed Tamer', '×2', BOOST_ICON.SPEED_TAMER],
      ['Gravity Well', '∞', BOOST_ICON.GRAVITY_WELL],
      ['Shield', '×2', BOOST_ICON.SHIELD_BARRIER],
    ]);
    assert.deepEqual(chipViews(boosts.slice(1, 2), 0, false), [], 'a spent barrier shows nothing');
  });

  test('every boost has an icon file of its own', () => {
    const paths = Object.values(BOOST_ICON);
    assert.equal(paths.length, 15);
    // A set drops repeats, so two boosts sharing a path would leave fewer than 15.
    assert.equal(new Set(paths).size, 15);
    assert.equal(BOOST_ICON.RANDOM_CHAOS, 'assets/sprites/boosts/randomChaos.png');
  });
});

describe('boss card', () => {
  test('the bar share clamps and survives a zero maximum; phases leave notches between them', () => {
    // A maximum of 0 must answer before the division: 3 / 0 is Infinity, which the clamp would
    // turn into a full bar.
    assert.deepEqual(
      [hpShare(450, 900), hpShare(-5, 900), hpShare(950, 900), hpShare(3, 0)],
      [0.5, 0, 1, 0],
    );
    assert.deepEqual(phaseNotches(3), [1 / 3, 2 / 3]);
    assert.deepEqual(phaseNotches(1), []);
  });

  test('names by kind, with a fallback; the colours are the boss identity ones', () => {
    assert.equal(bossName(1), 'Emerald Warlord');
    assert.equal(bossName(11), 'Boss 11');
    assert.deepEqual(BOSS_COLOR, BOSS_HEX);
  });
});
