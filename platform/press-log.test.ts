/*
 * Replays short pointer histories against a press log and checks whether the click that follows
 * counts for a control shown at a fixed time. Each history gets a fresh log, because starts and
 * the last lift carry over between calls.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { createPressLog, type PressLog, pressCounts } from './press-log';

/**
 * Down times of 10 fall before this and those from 1200 on after it; a down at exactly 1000 still
 * counts, as the comparison is >=.
 */
const SHOWN = 1000;

// Each case: what the page's pointers did before a click, then whether that click presses a
// control shown at SHOWN.
const CASES: readonly [string, (log: PressLog) => void, boolean][] = [
  [
    'a finger held from before the control showed, lifted on it',
    (l) => (l.down(1, 10), l.up(1)),
    false,
  ],
  ['a tap that began on the shown control', (l) => (l.down(1, 1200), l.up(1)), true],
  ['a touch exactly as it showed', (l) => (l.down(1, SHOWN), l.up(1)), true],
  ['a pointer down before the page logged it', (l) => l.up(7), false],
  ['no pointer at all: a key or an assistive click', () => {}, true],
  [
    'a click after an old lift already had its click',
    (l) => (l.down(1, 10), l.up(1), l.clickBegins(), l.clickEnds()),
    true,
  ],
  [
    'the old finger lifts after a second finger tapped the control',
    (l) => (l.down(1, 10), l.down(2, 1500), l.up(2), l.clickBegins(), l.clickEnds(), l.up(1)),
    false,
  ],
  [
    'a second finger taps while the old one stays down',
    (l) => (l.down(1, 10), l.down(2, 1500), l.up(2)),
    true,
  ],
  [
    'a cancelled old touch, then a fresh tap',
    (l) => (l.down(1, 10), l.cancel(1), l.down(2, 1300), l.up(2)),
    true,
  ],
];

test('a click presses a control only when its pointer went down after the control showed', () => {
  for (const [name, before, counts] of CASES) {
    const log = createPressLog();
    before(log);
    // Moves the last lift into the click: a finger down at 10 gives 10 >= 1000, so false, while a
    // lift already spent leaves null, which counts.
    log.clickBegins();
    assert.equal(pressCounts(log, SHOWN), counts, name);
    log.clickEnds();
    assert.equal(pressCounts(log, SHOWN), true, `${name}: nothing is held once the click is over`);
  }
});
