// The fonts, the sound pool and the music layer in the app: the faces load, the splash, a tap
// and a shot decode and sound, the home music loops with no seam, and the profile's Music
// switch pauses and resumes it.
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

// The home music's player: the first started whose file is the home track.
const HOME_PLAYER = `(() => window.__audio.media.find((m) => /music_home/.test(m.currentSrc)))()`;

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

  test('the home music decodes to its exact loop length with no seam, loops, and the profile switch stops it', async () => {
    const { page, errors } = await openApp(browser, '', undefined, watchAudio);
    await waitForHome(page);
    await page.waitForFunction(`(() => {
      const m = ${HOME_PLAYER};
      return m !== undefined && !m.paused && m.currentTime > 0 && m.duration > 0;
    })()`);
    const player = (await page.evaluate(`(() => {
      const m = ${HOME_PLAYER};
      return { src: m.currentSrc, loop: m.loop };
    })()`)) as { src: string; loop: boolean };
    assert.match(player.src, /music_home.*\.mp3/);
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
    const samples = mp3Samples('assets/music/music_home.mp3');
    // No sample of encoder delay or padding is left to play as a gap at the loop point.
    assert.equal(seam.length, samples);
    // Sound on both sides of the seam, and no click across it.
    assert.ok(seam.head > 0.05 * seam.whole && seam.tail > 0.05 * seam.whole, JSON.stringify(seam));
    assert.ok(seam.step < 4 * seam.meanStep, JSON.stringify(seam));

    // The player comes round from its end to its start and keeps playing. A jump to near the
    // end shortens the wait where the server allows seeking; without it the track plays through.
    await page.evaluate(`(() => {
      const m = ${HOME_PLAYER};
      window.__wrapped = false;
      let last = m.currentTime;
      m.addEventListener('timeupdate', () => {
        if (last > m.duration - 1 && m.currentTime < 1) window.__wrapped = true;
        last = m.currentTime;
      });
      m.currentTime = m.duration - 0.5;
    })()`);
    await page.waitForFunction(
      `(() => { const m = ${HOME_PLAYER}; return window.__wrapped && !m.paused && !m.ended; })()`,
      undefined,
      { timeout: 20_000 },
    );

    // The profile keeps the home track; its Music switch, dragged, pauses it and brings it back.
    await page.getByRole('button', { name: 'Profile', exact: true }).last().click();
    const music = page.getByRole('switch', { name: 'Music' });
    await music.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    assert.equal(await music.getAttribute('aria-checked'), 'true');
    await dragBy(page, music, -18);
    await page.waitForFunction(`${HOME_PLAYER}.paused`, undefined, { timeout: 5_000 });
    assert.equal(await music.getAttribute('aria-checked'), 'false');
    await dragBy(page, music, 18);
    await page.waitForFunction(`!${HOME_PLAYER}.paused`, undefined, { timeout: 5_000 });
    assert.equal(await music.getAttribute('aria-checked'), 'true');
    assert.deepEqual(errors, []);
    await page.close();
  });
});
