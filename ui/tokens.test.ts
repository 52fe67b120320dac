/*
 * Guards the format and consistency of the design tables. Colour texts are gathered into one
 * labelled list and matched against the two allowed forms, while the other tests look at ramps,
 * type styles and freezing. The spacing checks recompute from the font size, so changing a title's
 * size without its spacing fails.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';

import {
  COLORS,
  FONTS,
  MOTION,
  RADIUS,
  REEF_LIFE,
  SIGNATURE_GRADIENT,
  SIZE,
  TONE,
  TYPE,
  WORLD_GRADIENT,
} from './tokens';

const HEX = /^#[0-9A-F]{6}$/;
/**
 * Alpha is 0, 1 or a fraction such as 0.12 or .5; 1.0 does not match. A channel of 999 passes here
 * and is caught by the range check in the test.
 */
const RGBA = /^rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),(0|1|0?\.\d+)\)$/;

/**
 * Pairs each text with its path, such as TONE.info, so that a failure names the token.
 */
function allColourTexts(): [string, string][] {
  const out: [string, string][] = [];
  for (const [k, v] of Object.entries(COLORS)) out.push([`COLORS.${k}`, v]);
  for (const [k, v] of Object.entries(REEF_LIFE)) out.push([`REEF_LIFE.${k}`, v]);
  for (const [k, v] of Object.entries(TONE)) out.push([`TONE.${k}`, v]);
  SIGNATURE_GRADIENT.colors.forEach((v, i) => out.push([`SIGNATURE_GRADIENT.${i}`, v]));
  for (const [theme, ramp] of Object.entries(WORLD_GRADIENT)) {
    ramp.colors.forEach((v, i) => out.push([`WORLD_GRADIENT.${theme}.${i}`, v]));
  }
  return out;
}

describe('colour texts', () => {
  test('every colour is "#RRGGBB" upper case or "rgba(r,g,b,a)" with channels in range', () => {
    const texts = allColourTexts();
    // The floor of 43 keeps the loop below from passing on an emptied table; added colours may
    // exceed it.
    assert.ok(texts.length >= 19 + 5 + 7 + 6 + 6);
    for (const [where, text] of texts) {
      if (HEX.test(text)) continue;
      const m = RGBA.exec(text);
      assert.ok(m, `${where} has an unexpected form: ${text}`);
      for (const ch of m.slice(1, 4)) assert.ok(Number(ch) <= 255, `${where} channel ${ch}`);
      assert.ok(Number(m[4]) <= 1, `${where} alpha`);
    }
  });

  test('a hex token read as one 24-bit number gives its three channels', () => {
    // 0x9945FF splits into 0x99 = 153, 0x45 = 69 and 0xFF = 255; slice drops the # that parseInt
    // cannot read.
    const n = parseInt(SIGNATURE_GRADIENT.colors[0].slice(1), 16);
    assert.deepEqual([(n >> 16) & 255, (n >> 8) & 255, n & 255], [153, 69, 255]);
  });
});

describe('tables', () => {
  test('ramps pair every colour with a rising position in [0, 1]', () => {
    const ramps = [SIGNATURE_GRADIENT, WORLD_GRADIENT.night, WORLD_GRADIENT.day];
    for (const ramp of ramps) {
      assert.equal(ramp.colors.length, ramp.positions.length);
      for (let i = 0; i < ramp.positions.length; i++) {
        assert.ok(ramp.positions[i] >= 0 && ramp.positions[i] <= 1);
        if (i > 0) assert.ok(ramp.positions[i] > ramp.positions[i - 1]);
      }
    }
    assert.equal(SIGNATURE_GRADIENT.colors.length, 6);
  });

  test('title spacings are -3 % of their size and the label +5 %, as stored', () => {
    for (const key of ['screenTitle', 'sheetTitle', 'headline'] as const) {
      // Rounding the product before dividing, 17 * -3 = -51 and then -0.51, gives the same double
      // as the stored literal, so strict equality holds.
      assert.equal(TYPE[key].letterSpacing, Math.round(TYPE[key].fontSize * -3) / 100);
    }
    assert.equal(TYPE.label.letterSpacing, Math.round(TYPE.label.fontSize * 5) / 100);
    assert.equal(TYPE.label.textTransform, 'uppercase');
  });

  test('every style names one of the faces, none the semibold one', () => {
    const faces = new Set(Object.values(FONTS));
    for (const [key, style] of Object.entries(TYPE)) {
      assert.ok(faces.has(style.fontFamily), key);
      assert.notEqual(style.fontFamily, FONTS.semibold, key);
    }
  });

  test('tables are frozen, nested records too', () => {
    const tables = [COLORS, SIGNATURE_GRADIENT, WORLD_GRADIENT, REEF_LIFE, RADIUS, SIZE, FONTS];
    for (const t of [...tables, TYPE, TONE, MOTION]) assert.ok(Object.isFrozen(t));
    assert.ok(Object.isFrozen(SIGNATURE_GRADIENT.colors));
    assert.ok(Object.isFrozen(WORLD_GRADIENT.night.positions));
    assert.ok(Object.isFrozen(TYPE.label));
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored; the cast only lifts the readonly type.
    assert.throws(() => {
      (RADIUS as { card: number }).card = 1;
    }, TypeError);
  });
});
