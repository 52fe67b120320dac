// The sprites of one run, each copied once at the size it is drawn in the current field
// layout, with the hero in the run's look.
import type { SkColorFilter, SkImage, SkRect } from '@shopify/react-native-skia';

import { BOSS, CRAB, DROP, type FieldFit, OCTOPI } from '../core';
import { type Look, lookKey } from './looks';
import { PIXEL_RATIO } from './pixel-ratio';
import { renderScaled } from './render-scaled';
import { fitContain, fitLongestSide, ICE_FACTOR } from './sprite-fit';
import { tintFilter } from './tint-filter';

/** Decoded images of the sprite files. */
export interface SpriteSet {
  octopi: { front: SkImage; hit: SkImage };
  /** By the crab's sprite colour index. */
  crabs: SkImage[];
  ice: SkImage[];
  /** By boss kind − 1: frame 0 and frame 1. */
  bosses: [SkImage, SkImage][];
  /** By boost code. */
  boosts: SkImage[];
}

export interface PreparedSprite {
  /** The pre-scaled copy when `scaled`, else the source image itself. */
  image: SkImage;
  /** Drawn size, points. */
  w: number;
  h: number;
  scaled: boolean;
  src: SkRect;
  dest: SkRect;
  /** Applied at draw time; only an unscaled hero sprite of a tint look carries one. */
  filter: SkColorFilter | null;
}

export interface PreparedField {
  crabs: PreparedSprite[];
  ice: PreparedSprite[];
  bosses: [PreparedSprite, PreparedSprite][];
  boosts: PreparedSprite[];
}

export interface PreparedOctopi {
  octopi: { front: PreparedSprite; hit: PreparedSprite };
}

export type PreparedSprites = PreparedField & PreparedOctopi;

/** The decoded images of an art look for one run. */
export interface ArtPair {
  key: string;
  front: SkImage;
  ooff: SkImage;
}

const rect = (x: number, y: number, width: number, height: number): SkRect => ({
  x,
  y,
  width,
  height,
});

/** A sprite drawn at w × h points straight from its source, scaled at draw time. */
function drawnScaled(
  source: SkImage,
  w: number,
  h: number,
  filter: SkColorFilter | null = null,
): PreparedSprite {
  return {
    image: source,
    w,
    h,
    scaled: false,
    src: rect(0, 0, source.width(), source.height()),
    dest: rect(0, 0, w, h),
    filter,
  };
}

/** A sprite at w × h points: its pre-scaled copy, or the source scaled at draw time. */
export function prepareSprite(
  source: SkImage,
  w: number,
  h: number,
  filter: SkColorFilter | null = null,
): PreparedSprite {
  const copy = renderScaled(source, w, h, filter);
  if (copy === null) return drawnScaled(source, w, h, filter);
  return {
    image: copy,
    w,
    h,
    scaled: true,
    src: rect(0, 0, w * PIXEL_RATIO, h * PIXEL_RATIO),
    dest: rect(0, 0, w, h),
    filter: null,
  };
}

type Prepare = (source: SkImage, w: number, h: number) => PreparedSprite;

function fieldOf(sprites: SpriteSet, layout: FieldFit, crabs: Prepare, rest: Prepare) {
  const { scale } = layout;
  const crab = CRAB.size * scale;
  const longest = (source: SkImage, side: number) => {
    const { w, h } = fitLongestSide(source.width(), source.height(), side);
    return rest(source, w, h);
  };
  const boss = (source: SkImage) => rest(source, BOSS.width * scale, BOSS.height * scale);
  return {
    crabs: sprites.crabs.map((image) => crabs(image, crab, crab)),
    ice: sprites.ice.map((image) => longest(image, ICE_FACTOR * crab)),
    bosses: sprites.bosses.map(([a, b]) => [boss(a), boss(b)] as [PreparedSprite, PreparedSprite]),
    boosts: sprites.boosts.map((image) => longest(image, DROP.size * scale)),
  };
}

/** Crabs, ice, bosses and boosts for a field layout; the look plays no part. */
export function prepareField(sprites: SpriteSet, layout: FieldFit): PreparedField {
  return fieldOf(sprites, layout, prepareSprite, prepareSprite);
}

/**
 * The field a run can start with: the crabs copied, the rest (ice, bosses and boosts, none of
 * them on the field as a run starts) drawn from their sources until `finishField` copies them.
 */
export function prepareStartField(sprites: SpriteSet, layout: FieldFit): PreparedField {
  return fieldOf(sprites, layout, prepareSprite, drawnScaled);
}

/**
 * The field with each sprite still drawn from its source copied, one copy a step, the steps
 * handed to `run` (which spaces them out); the given field is left as it was.
 */
export async function finishField(
  field: PreparedField,
  run: (steps: readonly (() => void)[]) => Promise<void>,
): Promise<PreparedField> {
  const whole: PreparedField = {
    crabs: [...field.crabs],
    ice: [...field.ice],
    bosses: field.bosses.map((pair) => [...pair] as [PreparedSprite, PreparedSprite]),
    boosts: [...field.boosts],
  };
  const steps: (() => void)[] = [];
  for (const list of [whole.crabs, whole.ice, ...whole.bosses, whole.boosts]) {
    list.forEach((sprite, i) => {
      if (!sprite.scaled)
        steps.push(() => (list[i] = prepareSprite(sprite.image, sprite.w, sprite.h)));
    });
  }
  await run(steps);
  return whole;
}

/**
 * The hero in a look: the plain hero's images (through the tint of a tint look) unless an
 * art look comes with its own pair, which is fitted into the plain hero's box.
 */
export function prepareOctopi(
  sprites: SpriteSet,
  layout: FieldFit,
  look: Look,
  pair: ArtPair | null,
): PreparedOctopi {
  const { front, hit } = sprites.octopi;
  const w = OCTOPI.size * layout.scale;
  const h = (w * front.height()) / front.width();
  if (pair === null || look.kind !== 'art' || pair.key !== lookKey(look)) {
    const filter = look.kind === 'tint' ? tintFilter(look.tint) : null;
    return {
      octopi: {
        front: prepareSprite(front, w, h, filter),
        hit: prepareSprite(hit, w, (w * hit.height()) / hit.width(), filter),
      },
    };
  }
  const fit = (image: SkImage) => {
    const size = fitContain(w, h, image.width(), image.height());
    return prepareSprite(image, size.w, size.h);
  };
  return { octopi: { front: fit(pair.front), hit: fit(pair.ooff) } };
}
