// The run's sprites decoded from the asset files and prepared for a field layout, as the run
// screen would have them (unscaled where no offscreen surface can be made).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Skia, type SkImage } from '@shopify/react-native-skia';

import type { FieldFit } from '../../../core';
import { BASE_LOOK, type Look } from '../../looks';
import {
  prepareField,
  prepareOctopi,
  type PreparedSprites,
  type SpriteSet,
} from '../../prepared-sprites';
import { BOOST_FILES, BOSS_FILES, CRAB_FILES, ICE_FILES, OCTOPI_FILES } from '../../sprite-files';

const ROOT = join(__dirname, '..', '..', '..');

export function decodeFile(path: string): SkImage {
  const image = Skia.Image.MakeImageFromEncoded(
    Skia.Data.fromBytes(new Uint8Array(readFileSync(join(ROOT, path)))),
  );
  if (image === null) throw new Error(`could not decode ${path}`);
  return image;
}

let set: SpriteSet | undefined;

export function loadSpriteSet(): SpriteSet {
  set ??= {
    octopi: { front: decodeFile(OCTOPI_FILES.front), hit: decodeFile(OCTOPI_FILES.hit) },
    crabs: CRAB_FILES.map(decodeFile),
    ice: ICE_FILES.map(decodeFile),
    bosses: BOSS_FILES.map(([a, b]) => [decodeFile(a), decodeFile(b)] as [SkImage, SkImage]),
    boosts: BOOST_FILES.map(decodeFile),
  };
  return set;
}

export function loadSprites(layout: FieldFit, look: Look = BASE_LOOK): PreparedSprites {
  const sprites = loadSpriteSet();
  return { ...prepareField(sprites, layout), ...prepareOctopi(sprites, layout, look, null) };
}
