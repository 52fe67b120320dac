import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import {
  accentOfLook,
  accentOfSkin,
  artSourceOf,
  BASE_LOOK,
  CHAMPION_LOOK,
  type Look,
  lookKey,
  lookOfSkin,
  octopiLook,
  resolveOctopiLook,
  SKIN_LOOK,
} from './looks';

const keyOf = (look: Look) => lookKey(look);

describe('choosing a look', () => {
  test('a worn skin wins over the champion, then the champion, then the plain hero', () => {
    const cases: [number, string, string][] = [
      [0, 'harpoon', 'art:azul'],
      [1, 'harpoon', 'tint:#CFF15E'],
      [17, 'kakashi', 'art:seeker'],
      [0, 'base', 'base'],
      [0, 'nobody', 'base'],
      [18, 'hex', 'art:hex'],
      [4, 'base', 'tint:#5B3FA8'],
      [5, 'trident', 'art:bear'],
      [0, 'brisolde', 'art:brisolde'],
      [-1, 'anchor', 'art:krang'],
      [2.5, 'tavrin', 'art:tavrin'],
      // inherited object keys find nothing
      [0, 'constructor', 'base'],
      [0, '__proto__', 'base'],
      [0, 'toString', 'base'],
    ];
    for (const [skin, key, expected] of cases) {
      assert.equal(keyOf(octopiLook(skin, key)), expected, `octopiLook(${skin}, ${key})`);
    }
    assert.equal(octopiLook(0, 'base'), BASE_LOOK);
  });

  test('lookOfSkin and the art images of a look', () => {
    assert.equal(lookOfSkin(0), BASE_LOOK);
    assert.deepEqual(lookOfSkin(4), { kind: 'tint', tint: '#5B3FA8' });
    assert.equal(lookOfSkin(99), BASE_LOOK);
    assert.deepEqual(CHAMPION_LOOK.harpoon, {
      kind: 'art',
      key: 'azul',
      front: 'assets/sprites/octopi/azul-front.png',
      ooff: 'assets/sprites/octopi/azul-ooff.png',
    });
    assert.ok(Object.isFrozen(SKIN_LOOK) && Object.isFrozen(SKIN_LOOK[8]));
  });

  test('the run end view keeps the look the run was drawn with unless a key is given', () => {
    const lime: Look = { kind: 'tint', tint: '#CFF15E' };
    const cases: [number, string, Look | null, string | undefined, string][] = [
      // worn skin, run variant, run look, key, answer
      [0, 'base', null, undefined, 'base'], // outside a run: the worn skin or the plain hero
      [10, 'base', null, undefined, 'art:king'],
      [0, 'hex', null, undefined, 'art:hex'], // the run's champion when no key is given
      [3, 'hex', lime, undefined, 'tint:#CFF15E'], // inside the end view: the run's look, even after a change of skin
      [0, 'hex', lime, 'harpoon', 'art:azul'], // a key overrides it
      [2, 'hex', lime, 'harpoon', 'tint:#CA9FF5'],
    ];
    for (const [skin, variant, runLook, key, expected] of cases) {
      assert.equal(keyOf(resolveOctopiLook(skin, variant, runLook, key)), expected);
    }
  });

  test('menu art of a base or tint look comes from the plain hero', () => {
    assert.deepEqual(artSourceOf(lookOfSkin(1)), {
      id: 'base',
      asset: 'assets/sprites/octopiFront.png',
    });
    assert.deepEqual(artSourceOf(BASE_LOOK), artSourceOf(lookOfSkin(2)));
    assert.deepEqual(artSourceOf(lookOfSkin(12)), {
      id: 'sharingan',
      asset: 'assets/sprites/octopi/sharingan-front.png',
    });
  });
});

describe('accents', () => {
  test('a skin with an item takes its tint, the others their own accent, else the champion', () => {
    const cases: [number, string, string | null][] = [
      [0, 'harpoon', '#199DDB'],
      [5, 'harpoon', '#845642'],
      [17, 'base', '#19FB9B'],
      [0, 'base', '#FFFFFF'],
      [13, 'kakashi', '#283690'],
      [12, 'base', '#2B3144'],
      [0, 'noob', '#B9BDD3'],
      [0, 'nobody', null],
      [0, 'constructor', null],
      [40, 'tavrin', '#2250AF'],
    ];
    for (const [skin, key, accent] of cases) {
      assert.equal(accentOfLook(skin, key), accent, `accentOfLook(${skin}, ${key})`);
    }
    assert.equal(accentOfSkin(0), null);
    assert.equal(accentOfSkin(1), '#CFF15E');
    assert.equal(accentOfSkin(16), '#17B1DE');
  });
});

describe('look keys', () => {
  test('spell the identity of each kind', () => {
    assert.equal(lookKey(BASE_LOOK), 'base');
    assert.equal(lookKey(lookOfSkin(1)), 'tint:#CFF15E');
    assert.equal(lookKey(octopiLook(0, 'harpoon')), 'art:azul');
    assert.equal(lookKey(octopiLook(0, 'brisolde')), 'art:brisolde');
  });
});
