/*
 * Pins how a worn skin code and a champion key resolve to a look, an accent and an art source.
 * Looks are mostly compared through lookKey, which turns each into a short string such as
 * "tint:#CFF15E", so a table row can hold a whole expected answer. The first groups cover
 * precedence and unknown input; the last group spells out the champion and skin tables row by row.
 * A change to a colour, a key or an item number in those tables therefore has to be made here as
 * well.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { itemOfOctopi } from './catalogue';
import {
  ACCENT_BY_VARIANT,
  accentOfLook,
  accentOfSkin,
  artSourceOf,
  BASE_LOOK,
  CHAMPION_LOOK,
  ITEM_TINT,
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
    // Skin code, champion key and expected look key. Code 0 means no skin, and 18, -1 and 2.5
    // match no skin either, so those rows fall through to the champion. An unknown champion then
    // ends at the plain hero.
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
      // The message names the call, so a failure in the loop shows which row it came from.
      assert.equal(keyOf(octopiLook(skin, key)), expected, `octopiLook(${skin}, ${key})`);
    }
    // Strict equal compares references here: the plain hero is the shared BASE_LOOK object, not an
    // equal copy.
    assert.equal(octopiLook(0, 'base'), BASE_LOOK);
  });

  test('lookOfSkin and the art images of a look', () => {
    assert.equal(lookOfSkin(0), BASE_LOOK);
    assert.deepEqual(lookOfSkin(4), { kind: 'tint', tint: '#5B3FA8' });
    // A code past the last skin gives the same shared object as code 0.
    assert.equal(lookOfSkin(99), BASE_LOOK);
    // The art key differs from the champion key: harpoon is drawn with the art named azul, and
    // both of its image paths follow that name.
    assert.deepEqual(CHAMPION_LOOK.harpoon, {
      kind: 'art',
      key: 'azul',
      front: 'assets/sprites/octopi/azul-front.png',
      ooff: 'assets/sprites/octopi/azul-ooff.png',
    });
    // Freezing an object does not freeze what it holds, so the table and one of its entries are
    // checked separately.
    assert.ok(Object.isFrozen(SKIN_LOOK) && Object.isFrozen(SKIN_LOOK[8]));
  });

  test('the run end view keeps the look the run was drawn with unless a key is given', () => {
    const lime: Look = { kind: 'tint', tint: '#CFF15E' };
    // The fourth row wears skin 3, whose own tint is #F48252, yet the answer is the run's lime. In
    // the last row the key sets the run's look aside but not the worn skin, so skin 2 still wins
    // over harpoon.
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
    // The source carries no tint, only the plain hero's id and file, so a tinted look needs no
    // image file of its own.
    assert.deepEqual(artSourceOf(lookOfSkin(1)), {
      id: 'base',
      asset: 'assets/sprites/octopiFront.png',
    });
    // Skin 2 has another tint than skin 1 and still shares the source of the base look.
    assert.deepEqual(artSourceOf(BASE_LOOK), artSourceOf(lookOfSkin(2)));
    assert.deepEqual(artSourceOf(lookOfSkin(12)), {
      id: 'sharingan',
      asset: 'assets/sprites/octopi/sharingan-front.png',
    });
  });
});

describe('accents', () => {
  test('a skin with an item takes its tint, the others their own accent, else the champion', () => {
    // Skin code, champion key and expected accent. Code 40 is no skin, so tavrin's own colour
    // answers. The result is null when neither the skin nor the champion is known, and inherited
    // names such as "constructor" count as unknown.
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
    // Without a champion to fall back on, no skin means no accent, whereas accentOfLook(0, 'base')
    // gives white.
    assert.equal(accentOfSkin(0), null);
    assert.equal(accentOfSkin(1), '#CFF15E');
    assert.equal(accentOfSkin(16), '#17B1DE');
  });
});

describe('look keys', () => {
  test('spell the identity of each kind', () => {
    // The base look is a bare word; the other kinds put their name before the tint or the art key,
    // so looks of different kinds cannot share a key.
    assert.equal(lookKey(BASE_LOOK), 'base');
    assert.equal(lookKey(lookOfSkin(1)), 'tint:#CFF15E');
    assert.equal(lookKey(octopiLook(0, 'harpoon')), 'art:azul');
    assert.equal(lookKey(octopiLook(0, 'brisolde')), 'art:brisolde');
  });
});

describe('the champion and skin tables', () => {
  test('each champion: its look, its accent and its shop item', () => {
    // Each row ties together three lookups that share the champion key: the look table, the accent
    // table and the shop item. A null item means itemOfOctopi finds none for that champion.
    const rows: [string, string, string, number | null][] = [
      // key, look key, accent, shop item
      ['base', 'base', '#FFFFFF', null],
      ['harpoon', 'art:azul', '#199DDB', 0],
      ['anchor', 'art:krang', '#F595A1', 1],
      ['trident', 'art:poseidon', '#9A8658', 2],
      ['noob', 'art:noob', '#B9BDD3', 15],
      ['brisolde', 'art:brisolde', '#42DCF5', 16],
      ['tavrin', 'art:tavrin', '#2250AF', 17],
      ['hex', 'art:hex', '#FCD904', null],
      ['kakashi', 'art:kakashi', '#D1D3D8', null],
    ];
    // Comparing the full key list also catches a champion missing from the rows, and it fixes the
    // order of the table.
    assert.deepEqual(
      Object.keys(CHAMPION_LOOK),
      rows.map(([key]) => key),
    );
    for (const [key, look, accent, item] of rows) {
      assert.equal(lookKey(CHAMPION_LOOK[key]!), look, key);
      assert.equal(ACCENT_BY_VARIANT[key], accent, key);
      assert.equal(itemOfOctopi(key), item, key);
    }
    // the champions sold as items 0 to 2 are tinted apart from their accents; 15 to 17 alike
    assert.deepEqual(ITEM_TINT.slice(0, 3), ['#28E0B9', '#5497D5', '#9945FF']);
  });

  test('each skin: its look and the accent it shows', () => {
    // Codes 0 to 17 in full. Skins 1 to 4 are tints whose accent is the tint itself; 5 to 17 have
    // art of their own and an accent beside it.
    const rows: [number, string, string | null][] = [
      // code, look key, accent
      [0, 'base', null],
      [1, 'tint:#CFF15E', '#CFF15E'],
      [2, 'tint:#CA9FF5', '#CA9FF5'],
      [3, 'tint:#F48252', '#F48252'],
      [4, 'tint:#5B3FA8', '#5B3FA8'],
      [5, 'art:bear', '#845642'],
      [6, 'art:bunny', '#97A7AF'],
      [7, 'art:sponge', '#F0CC55'],
      [8, 'art:tiger', '#FD9217'],
      [9, 'art:grim', '#001630'],
      [10, 'art:king', '#225691'],
      [11, 'art:matrix', '#0097AF'],
      [12, 'art:sharingan', '#2B3144'],
      [13, 'art:pengu', '#283690'],
      [14, 'art:reaper', '#831113'],
      [15, 'art:wizard', '#F9C720'],
      [16, 'art:outlaw', '#17B1DE'],
      [17, 'art:seeker', '#19FB9B'],
    ];
    for (const [code, look, accent] of rows) {
      assert.equal(lookKey(lookOfSkin(code)), look, `skin ${code}`);
      assert.equal(accentOfSkin(code), accent, `skin ${code}`);
    }
    // Code 0 has no entry in the table, although lookOfSkin(0) still answers with the base look;
    // code that reads the table directly must expect undefined there.
    assert.equal(SKIN_LOOK[0], undefined);
    // 18 tints cover item numbers 0 to 17, and 17 is the highest item in the champion rows above.
    assert.equal(ITEM_TINT.length, 18);
  });
});
