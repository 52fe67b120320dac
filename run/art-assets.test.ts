/*
 * Checks that the image paths named by the sprite lists and the looks, the files on disk and the
 * table in ./art-assets agree with one another. The paths are gathered once at load into one list,
 * which the tests on disk files, table and decoding all walk. Node cannot require an image by
 * itself, so handlers for .png and .jpg are installed first, and ./art-assets is imported only
 * later, in the before hook. The import at the top takes types alone and loads nothing.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import Module from 'node:module';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';
import type { CanvasKit } from 'canvaskit-wasm';

import type * as ArtAssets from './art-assets';
import { CHAMPION_LOOK, SKIN_LOOK } from './looks';
import {
  BOOST_FILES,
  BOSS_FILES,
  CRAB_FILES,
  ICE_FILES,
  KEY_ART_FILE,
  SPRITE_FILES,
} from './sprite-files';

// Under Metro a require() of an image gives an asset id; here it gives the file's path.
type Loader = (module: { exports: unknown }, filename: string) => void;
const extensions = (Module as unknown as { _extensions: Record<string, Loader> })._extensions;
// Without an entry for the extension, Node's require would read an image as JavaScript and fail on
// its bytes.
extensions['.png'] = extensions['.jpg'] = (module, filename) => {
  module.exports = filename;
};

const ROOT = join(__dirname, '..');

/** True only when every segment of the path exists with exactly this spelling. */
function existsExactly(path: string): boolean {
  // Walks down from the root and compares each segment with the directory listing, since a plain
  // existence check would accept a wrong case on a file system that ignores case.
  let dir = ROOT;
  for (const segment of path.split('/')) {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      // A segment that is missing or is not a directory makes the listing throw, which counts as
      // not found.
      return false;
    }
    if (!names.includes(segment)) return false;
    dir = join(dir, segment);
  }
  return true;
}

const artLooks = [...Object.values(CHAMPION_LOOK), ...Object.values(SKIN_LOOK)].flatMap((look) =>
  look?.kind === 'art' ? [look] : [],
);
/**
 * Looks may share images, so the Set keeps each path once: 21 keys with a front and an ooff image
 * give 42 paths.
 */
const artPaths = [...new Set(artLooks.flatMap((look) => [look.front, look.ooff]))];
const named = [...SPRITE_FILES, ...artPaths, KEY_ART_FILE];

describe('image assets', () => {
  let CK: CanvasKit;
  let ART_ASSETS: typeof ArtAssets.ART_ASSETS;
  let assetModule: typeof ArtAssets.assetModule;
  before(async () => {
    CK = await CanvasKitInit({});
    ({ ART_ASSETS, assetModule } = await import('./art-assets'));
  });

  test('the sprite set names 50 files and the looks 21 art pairs', () => {
    assert.equal(SPRITE_FILES.length, 50);
    assert.equal(new Set(SPRITE_FILES).size, 50);
    assert.equal(
      CRAB_FILES.length + ICE_FILES.length + BOSS_FILES.length * 2 + BOOST_FILES.length,
      48,
    );
    assert.equal(new Set(artLooks.map((look) => look.key)).size, 21);
    assert.equal(artPaths.length, 42);
  });

  test('every named image exists with exactly the case of its name', () => {
    const missing = named.filter((path) => !existsExactly(path));
    assert.deepEqual(missing, []);
    // the check itself tells case apart
    assert.equal(existsExactly('assets/sprites/octopiOoff.png'), false);
    assert.equal(existsExactly('assets/sprites/crabBossGreen-0.png'), false);
  });

  test('the bundler table holds each named image, bound to that very file, and nothing else', () => {
    // Object keys are unique, so a path named twice in the lists would fail here as well.
    assert.deepEqual(Object.keys(ART_ASSETS).sort(), [...named].sort());
    for (const path of named) {
      assert.equal(relative(ROOT, String(assetModule(path))), path);
    }
    assert.equal(assetModule('assets/sprites/nothing.png'), null);
    // An inherited object property must not pass for a table entry.
    assert.equal(assetModule('constructor'), null);
  });

  test('every image decodes', () => {
    for (const path of named) {
      const image = CK.MakeImageFromEncoded(readFileSync(join(ROOT, path)));
      assert.ok(image, `${path} decodes`);
      assert.ok(image.width() > 0 && image.height() > 0);
      // CanvasKit images live in WebAssembly memory, which must be released by hand.
      image.delete();
    }
  });
});
