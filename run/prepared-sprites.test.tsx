/*
 * Checks how the game's sprites are sized and copied for the screen, first by calling the prepare
 * functions directly and then through the usePreparedSprites hook. The tests use flat-colour
 * images of known proportions, so expected sizes follow from the image's sides and the layout
 * scale. Many checks compare by identity, because reusing a finished copy instead of making it
 * again is part of what is tested. The hook carries the last field over from one screen to the
 * next, so tests that need a fresh start make a sprite set of their own.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { BOSS, CRAB, DROP, type FieldFit, OCTOPI } from '../core';
import { BASE_LOOK, CHAMPION_LOOK, type Look, lookOfSkin } from './looks';
import { PIXEL_RATIO } from './pixel-ratio';
import {
  type ArtPair,
  finishField,
  prepareField,
  prepareOctopi,
  prepareStartField,
  type SpriteSet,
} from './prepared-sprites';
import * as scaling from './render-scaled';
import { solidImage } from './testing/images';
import { tintFilter } from './tint-filter';
import { usePreparedSprites } from './use-prepared-sprites';

const LAYOUT: FieldFit = { scale: 0.07, offsetX: 0, offsetY: 40, width: 393.75, height: 787.5 };
const AZUL = CHAMPION_LOOK.harpoon!;
const LIME = lookOfSkin(1);

/**
 * Each call makes new images and a new set object, which counts as a different set even though the
 * pictures are the same. The unequal sides matter: ice is 18 × 12 and boosts are 20 × 10, so a
 * sprite stretched or fitted the wrong way gets a wrong height.
 */
function spriteSet(): SpriteSet {
  return {
    // the plain hero is taller than wide, as the real one
    octopi: { front: solidImage(64, 72, '#B25CFF'), hit: solidImage(64, 80, '#B25CFF') },
    crabs: Array.from({ length: 10 }, () => solidImage(16, 16, '#3ED16B')),
    ice: Array.from({ length: 3 }, () => solidImage(18, 12, '#AAE6FF')),
    bosses: Array.from({ length: 10 }, () => [
      solidImage(40, 32, '#FF3333'),
      solidImage(40, 32, '#FF3333'),
    ]),
    boosts: Array.from({ length: 15 }, () => solidImage(20, 10, '#FFC83D')),
  };
}

function pairOf(key: string, w: number, h: number): ArtPair {
  return { key, front: solidImage(w, h, '#199DDB'), ooff: solidImage(w, h, '#FFFFFF') };
}

describe('preparing sprites', () => {
  test('field sprites at their drawn sizes, pre-scaled to device pixels', () => {
    const field = prepareField(spriteSet(), LAYOUT);
    const crab = CRAB.size * LAYOUT.scale;
    const cases = [
      // sprite, w, h
      [field.crabs[9], crab, crab], // stretched to the square
      [field.ice[0], 1.3 * crab, (1.3 * crab * 12) / 18], // longest side
      [field.bosses[4][1], BOSS.width * LAYOUT.scale, BOSS.height * LAYOUT.scale],
      [field.boosts[14], DROP.size * LAYOUT.scale, (DROP.size * LAYOUT.scale) / 2],
    ] as const;
    // The copy has whole pixels, so its width is rounded, while src keeps the exact product of
    // drawn size and pixel ratio. The two can differ by up to half a pixel.
    for (const [sprite, w, h] of cases) {
      expect(sprite.w).toBeCloseTo(w, 9);
      expect(sprite.h).toBeCloseTo(h, 9);
      expect(sprite.scaled).toBe(true);
      expect(sprite.filter).toBeNull();
      expect(sprite.image.width()).toBe(Math.round(w * PIXEL_RATIO));
      expect(sprite.src).toEqual({ x: 0, y: 0, width: w * PIXEL_RATIO, height: h * PIXEL_RATIO });
      expect(sprite.dest).toEqual({ x: 0, y: 0, width: w, height: h });
    }
    expect(field.crabs).toHaveLength(10);
    expect(field.bosses).toHaveLength(10);
    expect(field.boosts).toHaveLength(15);
  });

  test('the hero: plain images for base and tint looks, the pair fitted into their box for art', () => {
    const sprites = spriteSet();
    const w = OCTOPI.size * LAYOUT.scale;
    // The box of the hero has the proportions of the plain front image, 72 / 64, so it is 1.125
    // times as high as wide.
    const boxH = (w * 72) / 64;
    // With w as the full width, a 96 × 48 pair fills it and is 0.5 w high. A 32 × 72 pair at full
    // width would be 2.25 w high, over the box's 1.125 w, so the height limits it and the width
    // comes to 0.5 w. The plain hit image is not held to that box: at 64 × 80 it is 1.25 w high.
    const cases: [Look, ArtPair | null, number, number, number][] = [
      // look, pair, front w, front h, hit h
      [BASE_LOOK, null, w, boxH, (w * 80) / 64],
      [LIME, null, w, boxH, (w * 80) / 64],
      [AZUL, pairOf('art:azul', 96, 48), w, w / 2, w / 2], // wider art: full width, less high
      [AZUL, pairOf('art:azul', 32, 72), (boxH * 32) / 72, boxH, boxH], // narrower: full height
      [AZUL, pairOf('art:krang', 96, 48), w, boxH, (w * 80) / 64], // a pair of another look is not used
    ];
    for (const [look, pair, fw, fh, hh] of cases) {
      const { front, hit } = prepareOctopi(sprites, LAYOUT, look, pair).octopi;
      expect(front.w).toBeCloseTo(fw, 9);
      expect(front.h).toBeCloseTo(fh, 9);
      expect(hit.h).toBeCloseTo(hh, 9);
      expect(front.scaled && hit.scaled).toBe(true);
      // a copy has the tint baked in: drawing it through the filter again would tint twice
      expect([front.filter, hit.filter]).toEqual([null, null]);
    }
  });

  test('a run starts with only the crabs copied; finishing copies the rest as the whole field has them', async () => {
    const sprites = spriteSet();
    const start = prepareStartField(sprites, LAYOUT);
    const whole = prepareField(sprites, LAYOUT);
    // Both lists are flattened in the same order, so index i names a sprite and the source image
    // it must still be using.
    const later = [...start.ice, ...start.bosses.flat(), ...start.boosts];
    const sources = [...sprites.ice, ...sprites.bosses.flat(), ...sprites.boosts];
    expect(start.crabs.every((crab) => crab.scaled)).toBe(true);
    later.forEach((sprite, i) => {
      expect(sprite.scaled).toBe(false);
      expect(sprite.image).toBe(sources[i]);
    });

    // The caller decides when the copying steps run. This runner does them all in one go and notes
    // how many it was given: one for each sprite not yet copied, 3 ice, 20 boss images and 15
    // boosts, 38 in all.
    let steps = 0;
    const finished = await finishField(start, async (list) => {
      steps = list.length;
      list.forEach((step) => step());
    });
    expect(steps).toBe(later.length);
    // the start field is left as it was, and its copies are kept
    expect(start.bosses[0][0].scaled).toBe(false);
    finished.crabs.forEach((crab, i) => expect(crab).toBe(start.crabs[i]));
    // The two fields hold separate copies, so they are compared by drawn size, scaled flag and
    // pixel size rather than by image.
    const sizes = (field: typeof whole) =>
      [...field.crabs, ...field.ice, ...field.bosses.flat(), ...field.boosts].map((s) => [
        s.w,
        s.h,
        s.scaled,
        s.image.width(),
        s.image.height(),
      ]);
    expect(sizes(finished)).toEqual(sizes(whole));
  });

  test('without a copy a sprite keeps its source and, for a tint look, the tint filter', () => {
    // A null from renderScaled means that no copy could be made. The sprite must then draw from
    // its full source, 64 × 72 here, and apply the tint at draw time.
    const spy = jest.spyOn(scaling, 'renderScaled').mockReturnValue(null);
    try {
      const sprites = spriteSet();
      const { front, hit } = prepareOctopi(sprites, LAYOUT, LIME, null).octopi;
      expect(front.image).toBe(sprites.octopi.front);
      expect(front.scaled).toBe(false);
      expect(front.src).toEqual({ x: 0, y: 0, width: 64, height: 72 });
      // An identity check, so it also needs tintFilter to return the same object when asked twice
      // for one colour.
      expect(front.filter).toBe(tintFilter('#CFF15E'));
      expect(hit.filter).toBe(front.filter);
      const crab = prepareField(sprites, LAYOUT).crabs[0];
      expect(crab.image).toBe(sprites.crabs[0]);
      expect(crab.filter).toBeNull();
    } finally {
      // Restored even when an expectation fails, or the tests after this one would get no copies
      // either.
      spy.mockRestore();
    }
  });
});

describe('usePreparedSprites', () => {
  test('none without sprites, or for an art look whose pair is missing or of another key', () => {
    const sprites = spriteSet();
    // A tint look needs no pair, as it is drawn from the plain images. An art look waits for the
    // pair with its own key instead of showing the plain hero meanwhile.
    const cases: [SpriteSet | null, Look, ArtPair | null, boolean][] = [
      [null, BASE_LOOK, null, false],
      [sprites, AZUL, null, false],
      [sprites, AZUL, pairOf('art:krang', 8, 8), false],
      [sprites, AZUL, pairOf('art:azul', 8, 8), true],
      [sprites, LIME, null, true],
    ];
    for (const [set, look, pair, ready] of cases) {
      const { result } = renderHook(() => usePreparedSprites(set, LAYOUT, look, pair));
      expect(result.current !== null).toBe(ready);
    }
  });

  test('a new look remakes only the hero; a new layout remakes both', () => {
    const sprites = spriteSet();
    const { result, rerender } = renderHook(
      ({ look, layout }: { look: Look; layout: FieldFit }) =>
        usePreparedSprites(sprites, layout, look, null),
      { initialProps: { look: BASE_LOOK as Look, layout: LAYOUT } },
    );
    const first = result.current!;
    // The layout is a new object with equal values. The crabs must stay the same array, so a
    // parent that builds its layout on each render does not cause the field to be copied again.
    rerender({ look: LIME, layout: { ...LAYOUT } });
    const tinted = result.current!;
    expect(tinted).not.toBe(first);
    expect(tinted.crabs).toBe(first.crabs);
    expect(tinted.octopi).not.toBe(first.octopi);
    rerender({ look: LIME, layout: { ...LAYOUT, scale: 0.05 } });
    expect(result.current!.crabs).not.toBe(first.crabs);
    expect(result.current!.crabs[0].w).toBeCloseTo(CRAB.size * 0.05, 9);
  });

  test('a screen starts on the start field and moves to the whole one once it is made', async () => {
    const sprites = spriteSet();
    const { result } = renderHook(() => usePreparedSprites(sprites, LAYOUT, BASE_LOOK, null));
    const start = result.current!;
    // This set is new to the hook, so no earlier field can be taken over and the bosses are still
    // uncopied at first.
    expect(start.bosses[3][1].scaled).toBe(false);
    // 38 copies, one a turn of the event loop (jest has no idle callbacks): about 1.5 s here
    await waitFor(() => expect(result.current!.bosses[3][1].scaled).toBe(true), {
      timeout: 10_000,
    });
    // The crabs are compared by content, since the finished field may hold them in another array.
    // The hero must be the same object, because finishing the field has no reason to remake it.
    expect(result.current!.crabs).toEqual(start.crabs);
    expect(result.current!.octopi).toBe(start.octopi);
  });

  test("the next screen of the same set and scale takes the last field's copies; another set does not", () => {
    const sprites = spriteSet();
    const mount = (set: SpriteSet, scale: number) =>
      renderHook(() => usePreparedSprites(set, { ...LAYOUT, scale }, BASE_LOOK, null));
    const first = mount(sprites, 0.07);
    const field = first.result.current!.bosses;
    first.unmount();
    // The spy still calls the real function and just counts. It is set after the first mount, so
    // that screen's copies are not in the count.
    const spy = jest.spyOn(scaling, 'renderScaled');
    const again = mount(sprites, 0.07).result.current!;
    expect(again.bosses).toBe(field);
    // only the hero's two images are copied anew
    expect(spy).toHaveBeenCalledTimes(2);
    const smaller = mount(sprites, 0.05).result.current!.bosses;
    expect(smaller).not.toBe(field);
    // The last field is now the one at 0.05, so the scale matches and only the set differs.
    expect(mount(spriteSet(), 0.05).result.current!.bosses).not.toBe(smaller);
    spy.mockRestore();
  });
});
