/*
 * Runs the audio settings store against a text store in memory that can be told to fail, and
 * against appliers that only record their calls. A typical test builds both, awaits
 * getAudioSettings, then flips switches with set and looks at the current values, the listeners,
 * the appliers and the writes. Writes finish later than set returns, so settle comes before any
 * look at their outcome.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';

import {
  AUDIO_SETTING_KEYS,
  createAudioSettingsStore,
  parseSwitch,
  type AudioSwitch,
  type TextStore,
} from './audio-settings-store';

function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  // The flags are read on each call, so a test can make a working store fail halfway through and
  // recover again.
  const store: TextStore & { failReads: boolean; failWrites: boolean } = {
    failReads: false,
    failWrites: false,
    async getItem(key) {
      // Only the music key fails, which lets a test show what one bad read out of three does to
      // the other two.
      if (store.failReads && key === AUDIO_SETTING_KEYS.music) throw new Error('disk');
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      // Logged before the possible failure, so writes lists attempts while data holds only what
      // was kept.
      writes.push([key, value]);
      if (store.failWrites) throw new Error('disk full');
      data.set(key, value);
    },
  };
  return { store, data, writes };
}

function appliers() {
  // One list shared by the three layers, so their order relative to each other can be checked.
  const calls: string[] = [];
  const apply = {
    sounds: (on: boolean) => calls.push(`sounds ${on}`),
    music: (on: boolean) => calls.push(`music ${on}`),
    vibration: (on: boolean) => calls.push(`vibration ${on}`),
  };
  return { calls, apply };
}

/**
 * setImmediate fires after the pending promise callbacks have run, and the memory store needs
 * nothing slower than those.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('stored switch texts', () => {
  // Anything but the exact text leaves a switch on: a missing key, an empty text, and even " 0",
  // which is not trimmed.
  test('only "0" reads as off', () => {
    const cases: [string | null, boolean][] = [
      ['0', false],
      ['1', true],
      ['true', true],
      ['false', true],
      ['', true],
      [' 0', true],
      [null, true],
    ];
    for (const [text, on] of cases) assert.equal(parseSwitch(text), on, JSON.stringify(text));
  });
});

describe('load', () => {
  test('reads the three keys, hands sounds, music, vibration to their layers in order', async () => {
    // The vibration key is left out on purpose: it reads as null and so comes back on.
    const { store } = memoryStore({
      '@quillomar/audio-sounds': '1',
      '@quillomar/audio-music': '0',
    });
    const { calls, apply } = appliers();
    const s = createAudioSettingsStore(store, apply);
    // Before the load has finished, current() already answers, with everything on.
    assert.deepEqual(s.current(), { sounds: true, music: true, vibration: true });
    let told = 0;
    s.subscribe(() => told++);
    const loaded = await s.getAudioSettings();
    // Strict equality on two promises: repeated calls share one load instead of reading again.
    assert.equal(s.getAudioSettings(), s.getAudioSettings());
    assert.deepEqual(loaded, { sounds: true, music: false, vibration: true });
    assert.deepEqual(s.current(), loaded);
    assert.deepEqual(calls, ['sounds true', 'music false', 'vibration true']);
    // Listeners hear once for the whole load, not once per switch.
    assert.equal(told, 1);
  });

  test('a read failure gives all on, still handed to the layers', async () => {
    const { store } = memoryStore({
      '@quillomar/audio-sounds': '0',
      '@quillomar/audio-vibration': '0',
    });
    store.failReads = true;
    const { calls, apply } = appliers();
    const loaded = await createAudioSettingsStore(store, apply).getAudioSettings();
    // Sounds and vibration were stored as "0", yet one failed read sets aside the values of all
    // three.
    assert.deepEqual(loaded, { sounds: true, music: true, vibration: true });
    assert.deepEqual(calls, ['sounds true', 'music true', 'vibration true']);
  });
});

describe('setters', () => {
  test('a change tells listeners, reaches its layer at once, and writes "1" or "0"', async () => {
    const { store, writes } = memoryStore();
    const { calls, apply } = appliers();
    const s = createAudioSettingsStore(store, apply);
    await s.getAudioSettings();
    // Drops the calls made by the load, so that only those from set are compared.
    calls.length = 0;
    const seen: boolean[] = [];
    // The listener reads current() itself, so the new value must be in place before listeners are
    // told.
    const off = s.subscribe(() => seen.push(s.current().music));
    s.set('music', false);
    // Checked with no await in between: the layer is called before set returns.
    assert.deepEqual(calls, ['music false']);
    assert.deepEqual(seen, [false]);
    assert.deepEqual(s.current(), { sounds: true, music: false, vibration: true });
    const cases: [AudioSwitch, boolean, string, string][] = [
      ['sounds', false, '@quillomar/audio-sounds', '0'],
      ['vibration', false, '@quillomar/audio-vibration', '0'],
      ['sounds', true, '@quillomar/audio-sounds', '1'],
    ];
    // Unsubscribed before the remaining changes, so seen must still hold its single entry at the
    // end.
    off();
    for (const [k, v] of cases) s.set(k, v);
    await settle();
    // Each set gives a write of its own, in call order; the two changes to sounds are not merged.
    assert.deepEqual(writes, [
      ['@quillomar/audio-music', '0'],
      ...cases.map(([, , key, text]) => [key, text]),
    ]);
    assert.deepEqual(seen, [false]);
  });

  test('a failing write is ignored: the switch holds in memory, the next start reads the old', async () => {
    const { store, data } = memoryStore({ '@quillomar/audio-music': '1' });
    const s = createAudioSettingsStore(store, appliers().apply);
    await s.getAudioSettings();
    store.failWrites = true;
    assert.doesNotThrow(() => s.set('music', false));
    // Gives the rejected write time to surface; left unhandled, it would fail the test.
    await settle();
    assert.equal(s.current().music, false);
    store.failWrites = false;
    // A second store over the same data plays the next start; it finds the old "1", since the
    // failed write never reached the map.
    const next = await createAudioSettingsStore(store, appliers().apply).getAudioSettings();
    assert.equal(next.music, true);
    assert.equal(data.get('@quillomar/audio-music'), '1');
  });
});
