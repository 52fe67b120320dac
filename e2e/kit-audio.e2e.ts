import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

import { readMp3 } from '../tools/audio/mp3-frames';
import { APP_URL, launch } from './browser';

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

interface Watch {
  sfx: Started[];
  media: HTMLMediaElement[];
}

// Records every buffer the sound pool starts (with its loudness) and every media element
// that starts playing, so the journey sees what really reached Web Audio and the player.
function watchAudio(): void {
  const w = window as unknown as { __audio: Watch };
  w.__audio = { sfx: [], media: [] };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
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
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!w.__audio.media.includes(this)) w.__audio.media.push(this);
    return play.call(this);
  };
}

async function lastStart(page: Page, count: number): Promise<Started> {
  await page.waitForFunction(
    (n) => (window as unknown as { __audio: Watch }).__audio.sfx.length >= n,
    count,
  );
  return page.evaluate(() => (window as unknown as { __audio: Watch }).__audio.sfx.at(-1)!);
}

describe('kit fonts, sound and music in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('the four faces load; a WAV and an MP3 sound decode, not silent, and start', async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.addInitScript(watchAudio);
    await page.goto(APP_URL + '?page=audio');
    await page.getByText('Fonts ready').waitFor({ timeout: 30_000 });
    await page.getByText('Sounds ready').waitFor({ timeout: 30_000 });
    // The browser loads a registered face when text first needs it: ask for each, then check.
    const loaded = await page.evaluate(async (faces) => {
      const found = await Promise.all(faces.map((face) => document.fonts.load(`16px "${face}"`)));
      return faces.map((face, i) => found[i].length > 0 && document.fonts.check(`16px "${face}"`));
    }, FACES);
    assert.deepEqual(loaded, [true, true, true, true]);

    await page.getByRole('button', { name: 'Play tap' }).click();
    const tap = await lastStart(page, 1);
    await page.getByRole('button', { name: 'Play shot' }).click();
    const shot = await lastStart(page, 2);
    for (const [name, sound] of [
      ['tap', tap],
      ['shot', shot],
    ] as const) {
      // Peak-normalised near -1 dBFS by the generator.
      assert.ok(sound.peak > 0.5 && sound.rms > 0.05, `${name}: ${JSON.stringify(sound)}`);
    }
    // The decoder trimmed the encoder's delay and padding: the shot lasts what was encoded.
    const expected = mp3Samples('assets/sfx/octopi_shot.mp3') / 22050;
    assert.ok(Math.abs(shot.seconds - expected) < 0.001, `${shot.seconds} s against ${expected}`);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a music track decodes to its exact loop length with no seam, and its player loops', async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.addInitScript(watchAudio);
    await page.goto(APP_URL + '?page=audio');
    await page.getByText('Sounds ready').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Play music' }).click();
    await page.waitForFunction(() =>
      (window as unknown as { __audio: Watch }).__audio.media.some(
        (m) => !m.paused && m.currentTime > 0 && m.duration > 0,
      ),
    );
    const player = await page.evaluate(() => {
      const m = (window as unknown as { __audio: Watch }).__audio.media[0];
      return { src: m.currentSrc, loop: m.loop, duration: m.duration };
    });
    assert.match(player.src, /music_boss.*\.mp3/);
    assert.equal(player.loop, true);

    // Decode the very file the player streams, at its own rate, and look at the seam.
    const seam = await page.evaluate(async (src) => {
      const bytes = await (await fetch(src)).arrayBuffer();
      const buffer = await new OfflineAudioContext(1, 1, 22050).decodeAudioData(bytes);
      const d = buffer.getChannelData(0);
      const n = d.length;
      let meanStep = 0;
      for (let i = 1; i < n; i++) meanStep += Math.abs(d[i] - d[i - 1]);
      meanStep /= n - 1;
      const tenMs = 220;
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
      return {
        length: n,
        step: Math.abs(d[0] - d[n - 1]),
        meanStep,
        head,
        tail,
        whole,
      };
    }, player.src);
    const samples = mp3Samples('assets/music/music_boss.mp3');
    // No sample of encoder delay or padding is left to play as a gap at the loop point.
    assert.equal(seam.length, samples);
    // Sound on both sides of the seam, and no click across it.
    assert.ok(seam.head > 0.05 * seam.whole && seam.tail > 0.05 * seam.whole, JSON.stringify(seam));
    assert.ok(seam.step < 4 * seam.meanStep, JSON.stringify(seam));

    // The player comes round from its end to its start and keeps playing. A jump to near the
    // end shortens the wait where the server allows seeking; without it the track plays through.
    await page.evaluate(() => {
      const m = (window as unknown as { __audio: Watch }).__audio.media[0];
      const w = window as unknown as { __wrapped: boolean };
      w.__wrapped = false;
      let last = m.currentTime;
      m.addEventListener('timeupdate', () => {
        if (last > m.duration - 1 && m.currentTime < 1) w.__wrapped = true;
        last = m.currentTime;
      });
      m.currentTime = m.duration - 0.5;
    });
    await page.waitForFunction(
      () => {
        const m = (window as unknown as { __audio: Watch }).__audio.media[0];
        return (window as unknown as { __wrapped: boolean }).__wrapped && !m.paused && !m.ended;
      },
      undefined,
      { timeout: 20_000 },
    );
    assert.deepEqual(errors, []);
    await page.close();
  });
});
