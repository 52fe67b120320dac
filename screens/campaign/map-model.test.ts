/*
 * Checks the campaign map's texts and geometry as plain values computed from a reef number and a
 * progress record. The panel cases cover a reef's three states, next, cleared and locked, along
 * with the boss and end-of-campaign wordings. The rest covers the header, lives pill, node labels,
 * node placement and rail scrolling. Whole strings are compared, so a change of wording or
 * punctuation fails here too.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import {
  headerKicker,
  livesPill,
  nodeModel,
  panelModel,
  placeNodes,
  railScrollX,
  type PanelModel,
} from './map-model';
import { allCleared, ids, progressWith } from './testing/progress';

describe('map panel', () => {
  // Each case holds a name, the progress, the reef shown on the map and the expected panel. The
  // shown reef may differ from the reef being played, as in the cleared and locked cases.
  const cases: [string, ReturnType<typeof progressWith>, number, PanelModel][] = [
    [
      'fresh progress',
      progressWith(),
      1,
      {
        kicker: 'Next level',
        title: 'Kelp Shallows · 1-1',
        button: 'Play',
        action: { kind: 'play', id: 1 },
      },
    ],
    [
      'the boss level is next: its name, and Play starts it directly',
      progressWith({ reef: 3, level: 6, cleared: [...ids(1, 17)] }),
      3,
      {
        kicker: 'Next level',
        title: 'Solar Kraken',
        button: 'Play',
        action: { kind: 'play', id: 18 },
      },
    ],
    [
      'a cleared reef opens its first level sheet',
      progressWith({ reef: 2, level: 1, cleared: ids(1, 6) }),
      1,
      {
        kicker: 'Reef cleared',
        title: 'Replay any level, unranked',
        button: 'Replay',
        action: { kind: 'sheet', id: 1 },
      },
    ],
    [
      'everything cleared: the tenth reef says so, and Replay opens level 55',
      allCleared(),
      10,
      {
        kicker: 'Campaign complete',
        title: 'Replay any level, unranked',
        button: 'Replay',
        action: { kind: 'sheet', id: 55 },
      },
    ],
    [
      'a locked reef chosen on the rail',
      progressWith(),
      4,
      { kicker: 'Locked', title: 'Clear reef 3 first', button: 'Locked', action: null },
    ],
  ];
  for (const [name, progress, reef, expected] of cases) {
    test(name, () => assert.deepEqual(panelModel(reef, progress), expected));
  }
});

describe('map header and nodes', () => {
  test('the kicker counts cleared levels of the shown reef, a lost reef keeping its flags', () => {
    assert.equal(headerKicker(1, progressWith()), 'REEF 1 OF 10 · 0 of 6 cleared');
    // Reef 2 is back at its first level, yet the flags of levels 7 and 9 still count, giving 2 of
    // 6.
    const lost = progressWith({ reef: 2, level: 1, cleared: [...ids(1, 6), 7, 9] });
    assert.equal(headerKicker(2, lost), 'REEF 2 OF 10 · 2 of 6 cleared');
  });

  test('the lives pill lights the lives the next attempt starts with, at most five', () => {
    // The first row stores 2 lives but enters a reef's first level, which starts with 5. From
    // level 3 the stored lives carry over, held between 0 and 5: 7 lights five dots and −1 lights
    // none.
    const cases: [ReturnType<typeof progressWith>, number][] = [
      [progressWith({ level: 1, lives: 2 }), 5],
      [progressWith({ level: 3, lives: 2, cleared: [1, 2] }), 2],
      [progressWith({ level: 3, lives: 7, cleared: [1, 2] }), 5],
      [progressWith({ level: 3, lives: -1, cleared: [1, 2] }), 0],
    ];
    for (const [progress, lit] of cases) {
      assert.deepEqual(livesPill(progress), { lit, label: `${lit} of 5 reef lives` });
    }
  });

  test('node labels say what a player can do with the node', () => {
    // Level 6 is cleared while level 3 is current, which shows that a boss label leaves out the
    // best score an ordinary cleared level reads aloud.
    const progress = progressWith({ reef: 1, level: 3, cleared: [1, 2, 6], best: { 1: 12345 } });
    const labels = [1, 3, 4, 6].map((n) => nodeModel(1, n, progress));
    assert.deepEqual(
      labels.map((m) => [m.id, m.state, m.accessibilityLabel]),
      [
        [1, 'cleared', 'Level 1-1, cleared, best 12,345'],
        [3, 'current', 'Level 1-3'],
        [4, 'locked', 'Level 1-4, locked'],
        [6, 'cleared', 'Reef 1 boss, Emerald Warlord, cleared'],
      ],
    );
    assert.equal(
      nodeModel(2, 6, progress).accessibilityLabel,
      'Reef 2 boss, Azure Leviathan, locked',
    );
  });

  test('node corners scale with the path box, their sizes do not', () => {
    // The box is twice the design width (736 / 368) and half its height (302 / 604). The first
    // node's corner goes from 54, 500 to 108, 250, and adding half its unscaled size, 26, gives
    // the centre 134, 276.
    const [first, , , , , boss] = placeNodes(736, 302);
    assert.deepEqual(
      [first.left, first.top, first.size, first.cx, first.cy],
      [108, 250, 52, 134, 276],
    );
    assert.deepEqual([boss.left, boss.top, boss.size, boss.boss], [452, 17, 96, true]);
  });
});

describe('reef rail', () => {
  test('centres the shown chip where the ends allow', () => {
    // Chips repeat every 72 points. Reef 5 gives 4 × 72 + 32 − 180 = 140; reef 1 comes out at −148
    // and is held at 0; reef 10 comes out at 500 and is held at the end, 720 − 8 − 360 = 352.
    assert.deepEqual(
      [1, 5, 10].map((reef) => railScrollX(reef, 360)),
      [0, 140, 352],
    );
    // wider than the whole rail: it never scrolls
    assert.equal(railScrollX(10, 800), 0);
  });
});
