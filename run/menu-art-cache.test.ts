/*
 * Drives createMenuArt with fakes in place of decoding, rendering and releasing, so the cache and
 * queue rules run without a real image. An image here is just an object with a name, and every
 * platform call adds a line to one log, which lets a test check the order of calls as well as
 * their results. Decodes stay open until flush is called, so a test can queue several jobs while
 * the first one is still waiting. Each test makes its own harness and shares no cache with the
 * others.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { BASE_LOOK, CHAMPION_LOOK, type Look, lookOfSkin } from './looks';
import { artCacheKey, createMenuArt, type MenuArtDeps } from './menu-art-cache';

const AZUL = CHAMPION_LOOK.harpoon!;
const LIME = lookOfSkin(1);

interface Fake {
  name: string;
}

/** A menu-art instance whose decodes wait until the test lets them finish. */
function harness(opts: { failDecode?: string[]; failRender?: boolean } = {}) {
  const log: string[] = [];
  const waiting: (() => void)[] = [];
  const deps: MenuArtDeps<Fake> = {
    ratio: 2.75,
    // The log line is written when the decode starts, not when it ends. The promise stays open
    // until flush calls its resolver, and a path listed in failDecode then resolves to null
    // instead of rejecting.
    decode: (asset) => {
      log.push(`decode ${asset.split('/').pop()}`);
      return new Promise((resolve) =>
        waiting.push(() => resolve(opts.failDecode?.includes(asset) ? null : { name: asset })),
      );
    },
    render: (source, look, px) => {
      log.push(`render ${look.kind === 'art' ? look.key : look.kind}@${px}`);
      if (opts.failRender) throw new Error('no surface');
      return { name: `${source.name}@${px}` };
    },
    release: (image) => {
      if (image) log.push(`release ${image.name.split('/').pop()}`);
    },
  };
  // One round ends the decodes now waiting, then gives the drain a turn to render and to open the
  // decode of its next source. Sources are decoded one after another, so a single round would
  // leave later ones hanging; twenty is far more than these tests need.
  const flush = async () => {
    for (let i = 0; i < 20; i++) {
      while (waiting.length > 0) waiting.shift()!();
      await new Promise((r) => setImmediate(r));
    }
  };
  return { art: createMenuArt(deps), log, flush };
}

describe('menu-art keys', () => {
  test('look key, "@" and the side in device pixels, rounded halves up', () => {
    // The ratio of 2.75 gives fractions to round: 40 points come to 110 pixels exactly, while 0.2
    // points come to 0.55 and so to 1.
    const cases: [Look, number, string | null][] = [
      [AZUL, 120, 'art:azul@330'],
      [LIME, 40, 'tint:#CFF15E@110'],
      [BASE_LOOK, 28, 'base@77'],
      [BASE_LOOK, 0.2, 'base@1'], // 0.55 rounds up
      [BASE_LOOK, 0.1, null], // 0.275 comes to no pixel: nothing is queued
      [BASE_LOOK, 0, null],
    ];
    for (const [look, size, key] of cases) {
      assert.equal(artCacheKey(look, size, 2.75)?.key ?? null, key, `${size} points`);
    }
  });
});

describe('menu-art cache', () => {
  test('the 49th key drops the least recently used; a hit makes the next oldest go first', () => {
    const { art } = harness();
    for (let i = 0; i < 48; i++) art.rememberArt(`k${i}`, { name: `${i}` });
    assert.equal(art.peek('k0')?.name, '0'); // a peek changes no age
    // With k0 to k47 stored the cache is full, so k48 makes 49 entries and the first in insertion
    // order, k0, goes. The peek just before did not save it.
    art.rememberArt('k48', { name: '48' });
    assert.equal(art.peek('k0'), null);
    assert.equal(art.keys().length, 48);
    // Touching k1 puts it back at the end, which leaves k2 as the oldest and the one that k49
    // pushes out.
    assert.equal(art.touch('k1')?.name, '1'); // k1 is now the most recent
    art.rememberArt('k49', { name: '49' });
    assert.equal(art.peek('k2'), null);
    assert.equal(art.peek('k1')?.name, '1');
    assert.deepEqual(art.keys().slice(-2), ['k1', 'k49']);
    assert.equal(art.touch('missing'), null);
  });

  test('two views asking for one key make one job, and both get its image', async () => {
    const { art, log, flush } = harness();
    const a = art.request('art:azul@330', AZUL, 330);
    const b = art.request('art:azul@330', AZUL, 330);
    // Strict equality on promises: the second request gets the very promise of the pending job,
    // not a new one with an equal result.
    assert.equal(a, b);
    await flush();
    const [ia, ib] = await Promise.all([a, b]);
    assert.equal(ia, ib);
    assert.equal(ia?.name, 'assets/sprites/octopi/azul-front.png@330');
    assert.deepEqual(log, ['decode azul-front.png', 'render azul@330', 'release azul-front.png']);
    assert.equal(art.peek('art:azul@330'), ia);
  });

  test('jobs of one source are served together with a single decode, out of queue order', async () => {
    const { art, log, flush } = harness();
    const done: string[] = [];
    const jobs: [string, Look, number][] = [
      ['art:azul@100', AZUL, 100],
      ['base@100', BASE_LOOK, 100],
      ['art:azul@200', AZUL, 200],
      ['tint:#CFF15E@100', LIME, 100], // a tint renders from the plain hero's image
    ];
    // The first request starts the drain at once and takes its job off the queue; the other three
    // queue up behind the open decode. When it ends, the drain looks for another job with the held
    // source and finds azul@200 behind base@100. With none left it takes the front of the queue.
    for (const [key, look, px] of jobs) void art.request(key, look, px).then(() => done.push(key));
    await flush();
    assert.deepEqual(log, [
      'decode azul-front.png',
      'render azul@100',
      'render azul@200',
      'release azul-front.png',
      'decode octopiFront.png',
      'render base@100',
      'render tint@100',
      'release octopiFront.png',
    ]);
    assert.deepEqual(done, ['art:azul@100', 'art:azul@200', 'base@100', 'tint:#CFF15E@100']);
  });

  test('a source that fails gives none to its jobs, caches nothing, and is tried again later', async () => {
    const { art, log, flush } = harness({ failDecode: ['assets/sprites/octopi/azul-front.png'] });
    const first = art.request('art:azul@100', AZUL, 100);
    const second = art.request('art:azul@200', AZUL, 200);
    await flush();
    assert.equal(await first, null);
    assert.equal(await second, null);
    // One decode serves both jobs, because the failed source stays held as null until the drain
    // ends. There is no release line, as the fake logs nothing for null.
    assert.deepEqual(log, ['decode azul-front.png']);
    assert.deepEqual(art.keys(), []);
    // The failure lived only as long as that drain, and the finished job has left the pending map,
    // so this request makes a new promise and decodes again.
    const again = art.request('art:azul@100', AZUL, 100);
    assert.notEqual(again, first);
    await flush();
    assert.equal(log.filter((l) => l.startsWith('decode')).length, 2);
  });

  test('a failed render completes with none and the drain goes on', async () => {
    const { art, log, flush } = harness({ failRender: true });
    const result = art.request('base@50', BASE_LOOK, 50);
    await flush();
    assert.equal(await result, null);
    assert.deepEqual(art.keys(), []);
    // The render threw, yet the decoded source is still released when the drain ends.
    assert.ok(log.includes('release octopiFront.png'));
  });

  test('priming renders at once, unless the key is cached or queued', async () => {
    const { art, log, flush } = harness();
    const decoded = { name: 'front' };
    art.prime(decoded, AZUL, 120);
    assert.equal(art.peek('art:azul@330')?.name, 'front@330');
    art.prime(decoded, AZUL, 120);
    assert.equal(log.length, 1);
    // The drain runs up to its first await inside this call, so the decode is already in the log
    // although nothing has been flushed.
    void art.request('base@330', BASE_LOOK, 330);
    art.prime(decoded, BASE_LOOK, 120); // pending: left to its job
    art.prime(decoded, BASE_LOOK, 0.1); // no pixel
    assert.deepEqual(log, ['render azul@330', 'decode octopiFront.png']);
    await flush();
  });
});
