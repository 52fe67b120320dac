// The fonts, the sound pool and the music layer in the app: the faces load, the splash, a tap
// and a shot decode and sound, the home music loops on the sample with no seam, and the
// profile's Music switch pauses and resumes it.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

import { readMp3 } from '../tools/audio/mp3-frames';
import { dragBy, launch, openApp, practiceFromHome, waitForHome } from './browser';

const FACES = [
  'InstrumentSans_400Regular',
  'InstrumentSans_500Medium',
  'InstrumentSans_600SemiBold',
  'GeistMono_500Medium',
];

// What a gapless decoder must give for a shipped MP3, read from its tag.
const mp3Samples = (path: string) => readMp3(readFileSync(path)).samples;

interface Started {
  seconds: number;
  peak: number;
  rms: number;
}

interface Loop {
  node: AudioBufferSourceNode;
  offset: number;
  stopped: boolean;
}

interface Watch {
  sfx: Started[];
  loops: Loop[];
}

// Records every buffer the sound pool starts (with its loudness) and every looping source the
// music layer starts and stops, so the journey sees what really reached Web Audio.
function watchAudio(): void {
  const w = window as unknown as { __audio: Watch };
  w.__audio = { sfx: [], loops: [] };
  const start = AudioBufferSourceNode.prototype.start;
  const stop = AudioBufferSourceNode.prototype.stop;
  AudioBufferSourceNode.prototype.stop = function (...args: Parameters<typeof stop>) {
    const loop = w.__audio.loops.find((l) => l.node === this);
    if (loop) loop.stopped = true;
    return stop.apply(this, args);
  };
  AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
    if (this.loop) {
      w.__audio.loops.push({ node: this, offset: args[1] ?? 0, stopped: false });
      return start.apply(this, args);
    }
    const data = this.buffer?.getChannelData(0) ?? new Float32Array(0);
    let peak = 0;
    let sum = 0;
    for (const v of data) {
      peak = Math.max(peak, Math.abs(v));
      sum += v * v;
    }
    w.__audio.sfx.push({
      seconds: this.buffer?.duration ?? 0,
      peak,
      rms: Math.sqrt(sum / Math.max(1, data.length)),
    });
    return start.apply(this, args);
  };
}

const startsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __audio: Watch }).__audio.sfx);

// The first sound started after the first `count`.
async function startAfter(page: Page, count: number): Promise<Started> {
  await page.waitForFunction(
    (n) => (window as unknown as { __audio: Watch }).__audio.sfx.length > n,
    count,
  );
  return (await startsOf(page))[count];
}

// Peak-normalised near -1 dBFS by the generator.
function assertHeard(name: string, sound: Started | undefined) {
  assert.ok(sound && sound.peak > 0.5 && sound.rms > 0.05, `${name}: ${JSON.stringify(sound)}`);
}

// The home music's sources, in the order they started: its buffer lasts the home track's
// gapless length.
const homeLoops = (page: Page, seconds: number) =>
  page.evaluate(
    (want) =>
      (window as unknown as { __audio: Watch }).__audio.loops
        .filter((l) => Math.abs((l.node.buffer?.duration ?? 0) - want) < 0.001)
        .map((l) => ({
          offset: l.offset,
          stopped: l.stopped,
          loop: l.node.loop,
          loopStart: l.node.loopStart,
          loopEnd: l.node.loopEnd,
        })),
    seconds,
  );

describe('fonts, sound and music in the app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('the four faces load; the splash and tap WAVs and the shot MP3 decode, not silent', async () => {
    const { page, errors } = await openApp(browser, '', undefined, watchAudio);
    await waitForHome(page);
    // The browser loads a registered face when text first needs it: ask for each, then check.
    const loaded = await page.evaluate(async (faces) => {
      const found = await Promise.all(faces.map((face) => document.fonts.load(`16px "${face}"`)));
      return faces.map((face, i) => found[i].length > 0 && document.fonts.check(`16px "${face}"`));
    }, FACES);
    assert.deepEqual(loaded, [true, true, true, true]);
    // the splash sound is the first the app plays
    assertHeard('splash', (await startsOf(page))[0]);

    const before = (await startsOf(page)).length;
    await practiceFromHome(page);
    assertHeard('tap', await startAfter(page, before));
    await page.getByTestId('hud-score').waitFor({ timeout: 30_000 });
    // Octopi fires on its own; the decoder trimmed the encoder's delay and padding, so the
    // shot lasts what was encoded.
    const expected = mp3Samples('assets/sfx/octopi_shot.mp3') / 22050;
    const isShot = (seconds: number, want: number) => Math.abs(seconds - want) < 0.001;
    await page.waitForFunction(
      ([want]) =>
        (window as unknown as { __audio: Watch }).__audio.sfx.some(
          (s) => Math.abs(s.seconds - want) < 0.001,
        ),
      [expected],
      { timeout: 10_000 },
    );
    const shot = (await startsOf(page)).find((s) => isShot(s.seconds, expected));
    assertHeard('shot', shot);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the home music decodes to its exact loop length with no seam, loops whole, and the profile switch stops it', async () => {
    const { page, errors } = await openApp(browser, '', undefined, watchAudio);
    await waitForHome(page);
    const samples = mp3Samples('assets/music/music_home.mp3');
    const seconds = samples / 22050;
    await page.waitForFunction(
      (want) =>
        (window as unknown as { __audio: Watch }).__audio.loops.some(
          (l) => Math.abs((l.node.buffer?.duration ?? 0) - want) < 0.001,
        ),
      seconds,
      { timeout: 20_000 },
    );
    // The whole buffer loops, so it wraps on the sample: nothing of the encoder's delay or
    // padding is left in it (its length is the tag's gapless count).
    assert.deepEqual(await homeLoops(page, seconds), [
      { offset: 0, stopped: false, loop: true, loopStart: 0, loopEnd: 0 },
    ]);

    // The buffer as played, at the page's own rate: sound on both sides of the seam, and no
    // click across it.
    const seam = await page.evaluate((want) => {
      const loop = (window as unknown as { __audio: Watch }).__audio.loops.find(
        (l) => Math.abs((l.node.buffer?.duration ?? 0) - want) < 0.001,
      )!;
      const d = loop.node.buffer!.getChannelData(0);
      const n = d.length;
      let meanStep = 0;
      for (let i = 1; i < n; i++) meanStep += Math.abs(d[i] - d[i - 1]);
      meanStep /= n - 1;
      const tenMs = Math.round(loop.node.buffer!.sampleRate / 100);
      // Named helpers would need the test runner's name shim, which the page lacks.
      const [head, tail, whole] = [
        [0, tenMs],
        [n - tenMs, n],
        [0, n],
      ].map(([from, to]) => {
        let sum = 0;
        for (let i = from; i < to; i++) sum += d[i] * d[i];
        return Math.sqrt(sum / (to - from));
      });
      return { step: Math.abs(d[0] - d[n - 1]), meanStep, head, tail, whole };
    }, seconds);
    assert.ok(seam.head > 0.05 * seam.whole && seam.tail > 0.05 * seam.whole, JSON.stringify(seam));
    assert.ok(seam.step < 4 * seam.meanStep, JSON.stringify(seam));

    // The profile keeps the home track; its Music switch, dragged, pauses it and brings it back.
    await page.getByRole('button', { name: 'Profile', exact: true }).last().click();
    const music = page.getByRole('switch', { name: 'Music' });
    await music.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    assert.equal(await music.getAttribute('aria-checked'), 'true');
    const latest = async () => (await homeLoops(page, seconds)).at(-1)!;
    await dragBy(page, music, -18);
    await page.waitForFunction(
      (want) =>
        (window as unknown as { __audio: Watch }).__audio.loops
          .filter((l) => Math.abs((l.node.buffer?.duration ?? 0) - want) < 0.001)
          .every((l) => l.stopped),
      seconds,
      { timeout: 5_000 },
    );
    assert.equal(await music.getAttribute('aria-checked'), 'false');
    await dragBy(page, music, 18);
    await page.waitForFunction(
      (want) =>
        (window as unknown as { __audio: Watch }).__audio.loops.some(
          (l) => Math.abs((l.node.buffer?.duration ?? 0) - want) < 0.001 && !l.stopped,
        ),
      seconds,
      { timeout: 5_000 },
    );
    assert.equal(await music.getAttribute('aria-checked'), 'true');
    // the same track resumes where it stopped, not from its start
    const resumed = await latest();
    assert.ok(resumed.offset > 0 && resumed.loop, JSON.stringify(resumed));
    assert.deepEqual(errors, []);
    await page.close();
  });
});
