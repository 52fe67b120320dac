// Every sound effect, music loop and the reef ambience, as a table of recipes over the synth
// in tools/audio/. Mono at 22050 Hz, peak-normalised below full scale; each file in the format
// that the kit's tables name. Deterministic: every run writes the same bytes.
// Run: npx tsx tools/gen-audio.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { mp3Bytes } from './audio/mp3';
import { renderSong, type Song } from './audio/song';
import {
  arp,
  boom,
  Buf,
  glide,
  hashName,
  hz,
  mulberry32,
  noise,
  SAMPLE_RATE,
  sparkle,
  tone,
  type Wave,
} from './audio/synth';
import { toPcm16, wavBytes } from './audio/wav';
import { MUSIC_FILE_FORMAT, MUSIC_TRACKS, type MusicTrack } from '../ui/music-tracks';
import {
  type AudioFileFormat,
  SFX_NAMES,
  sfxFileFormat,
  SILENT_SFX,
  type SfxAssetName,
} from '../ui/sfx-table';

const TAU = Math.PI * 2;
// Mono MPEG-2 Layer III at 22050 Hz: 64 kbps keeps the bright transients clean.
export const MP3_KBPS = 64;

// ---------- sound effects ----------

type Recipe = (b: Buf, seed: number) => void;

/**
 * Pairs a recipe with its length in seconds. effect() sizes the buffer from that length before the
 * recipe runs, so starts and durations inside a recipe should fit within it.
 */
const fx = (seconds: number, recipe: Recipe) => ({ seconds, recipe });

/**
 * The length follows the note count: four notes at a step of 0.045 give 0.18 + 0.22 = 0.4 s, room
 * for the last 0.2 s note to ring. These recipes ignore the seed, having no random part.
 */
const boostArp = (notes: number[], wave: Wave, step = 0.055) =>
  fx(notes.length * step + 0.22, (b) => {
    // The notes are played twice, with a sine layer starting 4 ms after the chosen wave and
    // decaying a little more slowly.
    arp(b, notes, step, { dur: 0.2, wave, gain: 0.5, decay: 0.07 });
    arp(b, notes, step, { dur: 0.2, wave: 'sine', gain: 0.35, decay: 0.09, start: 0.004 });
  });

/**
 * Partial, so the type checker accepts a name with no entry here; effect() throws for such a name
 * when its file is rendered. The seed passed to a recipe is a hash of the effect's name, so
 * renaming an effect also changes its noise.
 */
const SFX_RECIPES: Readonly<Partial<Record<SfxAssetName, ReturnType<typeof fx>>>> = {
  octopi_shot: fx(0.07, (b) => {
    tone(b, { dur: 0.07, freq: glide(1900, 820, 0.07), wave: 'square', gain: 0.45, decay: 0.02 });
    tone(b, { dur: 0.05, freq: glide(3800, 1700, 0.05), gain: 0.35, decay: 0.012 });
  }),
  octopi_multishot: fx(0.11, (b) => {
    // Three shots 22 ms apart, each starting higher and falling to half its own pitch. The last
    // begins at 0.044 s and ends at 0.104 s, just inside the 0.11 s buffer.
    for (const [s, f] of [
      [0, 1700],
      [0.022, 2100],
      [0.044, 2500],
    ]) {
      tone(b, { start: s, dur: 0.06, freq: glide(f, f / 2, 0.06), wave: 'square', gain: 0.35 });
    }
  }),
  crab_hit: fx(0.11, (b, seed) => {
    noise(b, { dur: 0.09, gain: 0.7, decay: 0.025, lowpass: 4500, seed });
    tone(b, { dur: 0.1, freq: glide(320, 110, 0.1), wave: 'triangle', gain: 0.6, decay: 0.03 });
  }),
  crab_shot: fx(0.13, (b) => {
    tone(b, { dur: 0.13, freq: glide(700, 260, 0.13), wave: 'triangle', gain: 0.7, decay: 0.05 });
  }),
  crab_armored_tok: fx(0.09, (b) => {
    // The three frequencies are not whole multiples of one another, which makes the hit ring like
    // metal instead of sounding like one note.
    for (const f of [2350, 3710, 5230]) tone(b, { dur: 0.09, freq: f, gain: 0.3, decay: 0.018 });
    tone(b, { dur: 0.05, freq: 420, wave: 'triangle', gain: 0.4, decay: 0.012 });
  }),
  boss_hit: fx(0.14, (b, seed) => {
    tone(b, { dur: 0.14, freq: glide(200, 70, 0.12), wave: 'triangle', gain: 0.8, decay: 0.045 });
    noise(b, { dur: 0.1, gain: 0.5, decay: 0.025, lowpass: 2500, seed });
  }),
  boss_shot: fx(0.22, (b) => {
    tone(b, { dur: 0.22, freq: glide(420, 140, 0.2), wave: 'saw', gain: 0.5, decay: 0.08 });
    // Starts 5 Hz above the saw layer and ends 2 Hz above it, so the two beat slowly against each
    // other.
    tone(b, { dur: 0.22, freq: glide(425, 142, 0.2), wave: 'square', gain: 0.25, decay: 0.08 });
  }),
  boss_spawn: fx(1.4, (b, seed) => {
    tone(b, {
      dur: 1.4,
      freq: glide(45, 90, 1.2),
      wave: 'saw',
      gain: 0.5,
      attack: 0.5,
      decay: 0.6,
    });
    // Runs at about one and a half times the first layer's pitch throughout, a fifth above it: 67
    // over 45 at the start, 135 over 90 at the end.
    tone(b, {
      dur: 1.4,
      freq: glide(67, 135, 1.2),
      wave: 'saw',
      gain: 0.3,
      attack: 0.5,
      decay: 0.6,
    });
    noise(b, {
      dur: 1.4,
      gain: 0.35,
      attack: 0.6,
      decay: 0.5,
      lowpass: glide(200, 1400, 1.1),
      seed,
    });
    // Starts at 0.75 s and lasts 0.65 s, which brings it exactly to the end of the 1.4 s buffer.
    // Lengthening it means lengthening the effect too. The shifted seed keeps its noise apart from
    // the layer above.
    boom(b, 0.75, 0.65, 0.7, seed + 1);
  }),
  boss_dead: fx(2.2, (b, seed) => {
    // Three overlapping blasts, each lower than the one before. Every noise source in this recipe
    // has its own seed offset, because a shared seed would repeat the same noise in each layer.
    boom(b, 0, 1.6, 1, seed, 140);
    boom(b, 0.28, 1.2, 0.7, seed + 1, 100);
    boom(b, 0.6, 1.4, 0.6, seed + 2, 80);
    noise(b, { dur: 2.2, gain: 0.35, decay: 0.7, lowpass: glide(6000, 300, 2), seed: seed + 3 });
    arp(b, [12, 7, 3, 0, -5, -12], 0.12, { dur: 0.5, wave: 'square', gain: 0.18, decay: 0.18 });
  }),
  boss_phase: fx(0.75, (b) => {
    // Pulses start at 0, 0.22 and 0.44 s and last 0.2 s, leaving a 20 ms gap between them. The
    // last ends at 0.64 s, inside the 0.75 s buffer.
    for (let i = 0; i < 3; i++) {
      tone(b, { start: i * 0.22, dur: 0.2, freq: hz(-2), wave: 'square', gain: 0.35, decay: 0.2 });
      tone(b, { start: i * 0.22, dur: 0.2, freq: hz(1), wave: 'saw', gain: 0.25, decay: 0.2 });
    }
  }),
  boss_rage: fx(0.9, (b, seed) => {
    // glide() returns a function of time, so one curve can drive this layer directly and the next
    // one in altered form.
    const f = glide(70, 160, 0.8);
    tone(b, {
      dur: 0.9,
      freq: f,
      wave: 'saw',
      gain: 0.5,
      attack: 0.1,
      decay: 0.5,
      tremolo: { rate: 18, depth: 0.6 },
    });
    tone(b, {
      dur: 0.9,
      // Stays 1% above the saw layer for the whole glide, so the beating speeds up with the pitch:
      // 0.7 Hz apart at 70 Hz, 1.6 Hz apart at 160 Hz.
      freq: (t) => f(t) * 1.01,
      wave: 'square',
      gain: 0.3,
      attack: 0.1,
      decay: 0.5,
    });
    noise(b, { dur: 0.9, gain: 0.25, attack: 0.1, decay: 0.4, lowpass: 900, seed });
  }),
  boss_regen: fx(0.75, (b, seed) => {
    arp(b, [0, 4, 7, 12, 16], 0.09, { dur: 0.3, wave: 'triangle', gain: 0.4, decay: 0.12 });
    sparkle(b, 0.1, 0.6, 8, 0.18, seed);
  }),
  boss_shield: fx(0.6, (b) => {
    for (const f of [330, 495, 660]) {
      tone(b, {
        dur: 0.6,
        freq: f,
        gain: 0.3,
        attack: 0.05,
        decay: 0.25,
        vibrato: { rate: 9, depth: 0.02 },
      });
    }
  }),
  boss_teleport: fx(0.45, (b) => {
    tone(b, {
      dur: 0.45,
      // Two glides joined at 0.2 s. The second has its own clock, hence t - 0.2; without the shift
      // it would start 0.2 s into its fall. Both are at 2400 Hz at the join, so the pitch does not
      // jump, and 0.2 + 0.25 fills the 0.45 s.
      freq: (t) => (t < 0.2 ? glide(300, 2400, 0.2)(t) : glide(2400, 200, 0.25)(t - 0.2)),
      wave: 'triangle',
      gain: 0.5,
      attack: 0.01,
      decay: 0.2,
      vibrato: { rate: 30, depth: 0.05 },
    });
  }),
  boss_clone: fx(0.5, (b) => {
    // Each pair is a start time and a pitch factor. The second copy glides from 750 to 1800 Hz,
    // against 500 to 1200 Hz for the first, and ends at 0.42 s.
    for (const [s, d] of [
      [0, 1],
      [0.12, 1.5],
    ]) {
      tone(b, {
        start: s,
        dur: 0.3,
        freq: glide(500 * d, 1200 * d, 0.25),
        wave: 'square',
        gain: 0.3,
        decay: 0.1,
      });
    }
  }),
  boss_freeze: fx(0.7, (b, seed) => {
    sparkle(b, 0, 0.6, 14, 0.3, seed);
    tone(b, { dur: 0.7, freq: glide(1800, 900, 0.6), gain: 0.25, attack: 0.02, decay: 0.25 });
    noise(b, { dur: 0.5, gain: 0.2, decay: 0.15, highpass: 4000, seed: seed + 1 });
  }),
  bubble_pop: fx(0.1, (b) => {
    tone(b, { dur: 0.1, freq: glide(380, 1300, 0.06), gain: 0.8, attack: 0.002, decay: 0.03 });
  }),
  charge_burst: fx(0.45, (b, seed) => {
    boom(b, 0, 0.45, 0.8, seed, 160);
    noise(b, { dur: 0.2, gain: 0.4, decay: 0.05, highpass: 2000, seed: seed + 1 });
  }),
  crystal_break: fx(0.6, (b, seed) => {
    // Each shard draws its start, pitch and decay from one stream, in the order the properties are
    // written. Reordering them or adding a draw changes the rendered sound. The latest start, just
    // under 0.12 s, plus 0.45 s still fits in 0.6 s.
    const rnd = mulberry32(seed);
    for (let i = 0; i < 9; i++) {
      tone(b, {
        start: rnd() * 0.12,
        dur: 0.45,
        freq: 1800 + rnd() * 4200,
        gain: 0.22,
        decay: 0.08 + rnd() * 0.08,
      });
    }
    noise(b, { dur: 0.25, gain: 0.35, decay: 0.05, highpass: 3000, seed: seed + 1 });
  }),
  game_over: fx(1.8, (b) => {
    arp(b, [3, 0, -4, -9], 0.32, {
      dur: 0.7,
      wave: 'triangle',
      gain: 0.5,
      attack: 0.02,
      decay: 0.35,
    });
    arp(b, [-9, -12, -16, -21], 0.32, {
      dur: 0.7,
      wave: 'sine',
      gain: 0.4,
      attack: 0.02,
      decay: 0.35,
    });
  }),
  lightning: fx(0.7, (b, seed) => {
    // Each crackle starts on a 50 ms grid with up to 30 ms of random delay, so the crackles stay
    // in order but sound uneven.
    const rnd = mulberry32(seed);
    for (let i = 0; i < 6; i++) {
      noise(b, {
        start: i * 0.05 + rnd() * 0.03,
        dur: 0.08,
        gain: 0.6,
        decay: 0.015,
        highpass: 1200,
        seed: seed + i,
      });
    }
    // Offset 9 stays clear of the seeds 0 to 5 that the crackles use.
    boom(b, 0.12, 0.55, 0.6, seed + 9, 90);
  }),
  needle: fx(0.16, (b) => {
    tone(b, { dur: 0.16, freq: glide(4200, 2600, 0.16), gain: 0.5, decay: 0.05 });
    // Starts and ends at 1.5 times the main tone's pitch, but gets there in 0.12 s instead of 0.16
    // s, so the upper layer falls away first.
    tone(b, { dur: 0.12, freq: glide(6300, 3900, 0.12), wave: 'triangle', gain: 0.2, decay: 0.03 });
  }),
  meteor_warning: fx(0.9, (b) => {
    // Three rising beeps of 0.24 s, one every 0.28 s, which leaves 40 ms of silence between them.
    // The last ends at 0.8 s.
    for (let i = 0; i < 3; i++) {
      tone(b, {
        start: i * 0.28,
        dur: 0.24,
        freq: glide(700, 1050, 0.2),
        wave: 'square',
        gain: 0.3,
        attack: 0.01,
        decay: 0.15,
      });
    }
  }),
  meteor_impact: fx(1.0, (b, seed) => {
    boom(b, 0, 1.0, 1, seed, 130);
    noise(b, { dur: 0.3, gain: 0.4, decay: 0.06, lowpass: 5000, seed: seed + 1 });
  }),
  node_tap: fx(0.09, (b) => {
    tone(b, { dur: 0.09, freq: hz(7), wave: 'triangle', gain: 0.6, decay: 0.025 });
    tone(b, { dur: 0.05, freq: hz(19), gain: 0.2, decay: 0.012 });
  }),
  player_freeze: fx(0.55, (b, seed) => {
    noise(b, { dur: 0.5, gain: 0.35, attack: 0.01, decay: 0.15, highpass: 5000, seed });
    tone(b, { dur: 0.55, freq: glide(2600, 1300, 0.5), wave: 'triangle', gain: 0.3, decay: 0.18 });
    sparkle(b, 0.05, 0.4, 6, 0.2, seed + 1);
  }),
  player_hit_1: fx(0.26, (b, seed) => playerHit(b, seed, 260)),
  player_hit_2: fx(0.26, (b, seed) => playerHit(b, seed, 230)),
  player_hit_3: fx(0.26, (b, seed) => playerHit(b, seed, 200)),
  player_hit_4: fx(0.26, (b, seed) => playerHit(b, seed, 290)),
  purchase_done: fx(0.75, (b, seed) => {
    arp(b, [12, 16, 19, 24], 0.07, { dur: 0.35, wave: 'triangle', gain: 0.45, decay: 0.12 });
    sparkle(b, 0.2, 0.45, 6, 0.15, seed);
  }),
  rally: fx(0.65, (b) => {
    arp(b, [-5, 2], 0.16, { dur: 0.45, wave: 'saw', gain: 0.3, attack: 0.03, decay: 0.25 });
    // Doubles the two notes 12 steps lower, so the lists must move together.
    arp(b, [-17, -10], 0.16, { dur: 0.45, wave: 'square', gain: 0.2, attack: 0.03, decay: 0.25 });
  }),
  record_saved: fx(0.9, (b) => {
    for (const n of [3, 7, 10, 15])
      tone(b, { dur: 0.9, freq: hz(n), wave: 'sine', gain: 0.3, decay: 0.3 });
    tone(b, { dur: 0.9, freq: hz(27), gain: 0.1, decay: 0.15 });
  }),
  reef_unlocked: fx(1.1, (b, seed) => {
    arp(b, [0, 4, 7, 11, 14, 19], 0.08, { dur: 0.6, wave: 'triangle', gain: 0.35, decay: 0.25 });
    sparkle(b, 0.4, 0.6, 8, 0.15, seed);
  }),
  revived: fx(1.1, (b, seed) => {
    tone(b, {
      dur: 1.0,
      freq: glide(220, 880, 0.8),
      wave: 'saw',
      gain: 0.25,
      attack: 0.3,
      decay: 0.35,
    });
    // Keeps 1.5 times the saw layer's pitch over the whole rise, 330 against 220 Hz and 1320
    // against 880 Hz, so the interval holds while both climb.
    tone(b, { dur: 1.0, freq: glide(330, 1320, 0.8), gain: 0.3, attack: 0.3, decay: 0.35 });
    sparkle(b, 0.5, 0.55, 10, 0.18, seed);
  }),
  rune_break: fx(0.42, (b, seed) => {
    tone(b, { dur: 0.4, freq: glide(900, 180, 0.35), wave: 'square', gain: 0.3, decay: 0.12 });
    noise(b, { dur: 0.3, gain: 0.4, decay: 0.07, lowpass: 3500, seed });
  }),
  rune_up: fx(0.42, (b) => {
    tone(b, {
      dur: 0.42,
      freq: glide(240, 960, 0.35),
      wave: 'triangle',
      gain: 0.45,
      attack: 0.02,
      decay: 0.15,
    });
    tone(b, { dur: 0.42, freq: glide(360, 1440, 0.35), gain: 0.2, attack: 0.02, decay: 0.15 });
  }),
  shield_break: fx(0.45, (b, seed) => {
    noise(b, { dur: 0.4, gain: 0.55, decay: 0.08, highpass: 2500, seed });
    // The splinters take their starts and pitches from a stream seeded one above the noise layer,
    // so the two do not share a random sequence.
    const rnd = mulberry32(seed + 1);
    for (let i = 0; i < 6; i++) {
      tone(b, { start: rnd() * 0.08, dur: 0.3, freq: 2000 + rnd() * 3000, gain: 0.2, decay: 0.06 });
    }
  }),
  splash: fx(1.3, (b, seed) => {
    noise(b, {
      dur: 0.7,
      gain: 0.5,
      attack: 0.01,
      decay: 0.18,
      lowpass: glide(6000, 900, 0.6),
      seed,
    });
    // Five droplets 50 ms apart, each higher than the last: the first rises from 500 to 1500 Hz,
    // the fifth from 860 to 2300 Hz. The fifth ends at 0.33 s, overlapping the chord below.
    for (let i = 0; i < 5; i++) {
      tone(b, {
        start: 0.05 + i * 0.05,
        dur: 0.08,
        freq: glide(500 + i * 90, 1500 + i * 200, 0.05),
        gain: 0.3,
        decay: 0.025,
      });
    }
    // The chord enters at 0.25 s, under the end of the droplets, and its 1.05 s run exactly to the
    // end of the 1.3 s buffer.
    for (const n of [0, 7, 12, 16]) {
      tone(b, {
        start: 0.25,
        dur: 1.05,
        freq: hz(n),
        wave: 'triangle',
        gain: 0.22,
        attack: 0.03,
        decay: 0.4,
      });
    }
  }),
  ticket_bought: fx(0.65, (b) => {
    arp(b, [12, 19], 0.12, { dur: 0.5, wave: 'triangle', gain: 0.45, decay: 0.16 });
    // A quieter, shorter copy of the two notes, 12 steps higher.
    arp(b, [24, 31], 0.12, { dur: 0.3, gain: 0.15, decay: 0.08 });
  }),
  tx_confirmed: fx(0.55, (b) => {
    arp(b, [7, 14], 0.1, { dur: 0.45, wave: 'triangle', gain: 0.45, decay: 0.15 });
  }),
  tx_sent: fx(0.32, (b, seed) => {
    noise(b, {
      dur: 0.3,
      gain: 0.35,
      attack: 0.12,
      decay: 0.08,
      lowpass: glide(600, 5000, 0.25),
      seed,
    });
    tone(b, {
      dur: 0.3,
      freq: glide(400, 1200, 0.25),
      wave: 'triangle',
      gain: 0.3,
      attack: 0.05,
      decay: 0.1,
    });
  }),
  ui_back: fx(0.07, (b) => {
    tone(b, { dur: 0.07, freq: glide(900, 560, 0.05), wave: 'triangle', gain: 0.6, decay: 0.02 });
  }),
  ui_error: fx(0.38, (b) => {
    arp(b, [-14, -18], 0.15, { dur: 0.2, wave: 'square', gain: 0.3, decay: 0.1 });
    // Note numbers may be fractional. This layer sits 0.3 of a step above the square one, and the
    // clash gives the error its rough sound.
    arp(b, [-13.7, -17.7], 0.15, { dur: 0.2, wave: 'saw', gain: 0.2, decay: 0.1 });
  }),
  ui_tap: fx(0.06, (b) => {
    tone(b, { dur: 0.06, freq: glide(1300, 900, 0.04), wave: 'triangle', gain: 0.6, decay: 0.015 });
  }),
  wallet_connected: fx(0.7, (b) => {
    arp(b, [0, 7, 12], 0.09, { dur: 0.45, wave: 'triangle', gain: 0.45, decay: 0.15 });
    arp(b, [12, 19, 24], 0.09, { dur: 0.35, gain: 0.15, decay: 0.1 });
  }),
  boost_pickup: fx(0.26, (b) => {
    tone(b, { dur: 0.26, freq: glide(600, 1800, 0.15), wave: 'triangle', gain: 0.5, decay: 0.09 });
    tone(b, { start: 0.06, dur: 0.2, freq: glide(900, 2700, 0.12), gain: 0.25, decay: 0.07 });
  }),
  boost_expire: fx(0.45, (b) => {
    arp(b, [12, 7, 0], 0.1, { dur: 0.22, wave: 'triangle', gain: 0.45, decay: 0.09 });
  }),
  boost_auto_target: boostArp([0, 7, 12, 19], 'square', 0.045),
  boost_coin_shower: fx(0.7, (b, seed) => {
    const rnd = mulberry32(seed);
    for (let i = 0; i < 9; i++) {
      // The draw is rounded down to a whole number from 0 to 7, so each coin lands on a note from
      // 19 to 26 and never between two notes.
      const f = hz(19 + Math.floor(rnd() * 8));
      tone(b, { start: i * 0.055, dur: 0.14, freq: f, wave: 'square', gain: 0.22, decay: 0.04 });
      // A second ping 30 ms later at 1.335 times the pitch, about a fourth above. The last one
      // ends at 0.59 s, inside the 0.7 s buffer.
      tone(b, { start: i * 0.055 + 0.03, dur: 0.12, freq: f * 1.335, gain: 0.18, decay: 0.035 });
    }
  }),
  boost_gravity_well: fx(0.7, (b) => {
    tone(b, {
      dur: 0.7,
      freq: glide(800, 90, 0.6),
      wave: 'sine',
      gain: 0.6,
      attack: 0.02,
      decay: 0.3,
      vibrato: { rate: 12, depth: 0.08 },
    });
    // Follows the sine layer at exactly half its pitch, 400 to 45 Hz against 800 to 90 Hz, but
    // without the vibrato.
    tone(b, {
      dur: 0.7,
      freq: glide(400, 45, 0.6),
      wave: 'triangle',
      gain: 0.4,
      attack: 0.02,
      decay: 0.3,
    });
  }),
  boost_health_boost: boostArp([0, 4, 7, 12], 'triangle', 0.07),
  boost_ice_freeze: fx(0.55, (b, seed) => {
    sparkle(b, 0, 0.45, 10, 0.35, seed);
    noise(b, { dur: 0.4, gain: 0.25, decay: 0.1, highpass: 4500, seed: seed + 1 });
  }),
  boost_invincibility: fx(0.6, (b) => {
    // Four voices each climb 12 steps in 0.3 s and then hold the chord. The gain is low because
    // four saws add up: 4 x 0.15 = 0.6.
    for (const n of [0, 4, 7, 11]) {
      tone(b, {
        dur: 0.6,
        freq: glide(hz(n - 12), hz(n), 0.3),
        wave: 'saw',
        gain: 0.15,
        attack: 0.05,
        decay: 0.25,
      });
    }
  }),
  boost_multi_shot: boostArp([7, 7, 14, 14], 'square', 0.05),
  boost_piercing_bullets: fx(0.4, (b) => {
    tone(b, { dur: 0.4, freq: glide(3000, 700, 0.3), wave: 'saw', gain: 0.35, decay: 0.12 });
    tone(b, { start: 0.08, dur: 0.3, freq: glide(3500, 900, 0.25), gain: 0.25, decay: 0.1 });
  }),
  boost_points_freeze: fx(0.5, (b, seed) => {
    arp(b, [19, 15, 12], 0.08, { dur: 0.3, wave: 'sine', gain: 0.4, decay: 0.1 });
    sparkle(b, 0.1, 0.3, 5, 0.18, seed);
  }),
  boost_rapid_fire: fx(0.4, (b) => {
    // Six short blips back to back, 50 ms each, with start and end pitch climbing: the first falls
    // from 1400 to 800 Hz, the sixth from 2150 to 1300 Hz.
    for (let i = 0; i < 6; i++) {
      tone(b, {
        start: i * 0.05,
        dur: 0.05,
        freq: glide(1400 + i * 150, 800 + i * 100, 0.05),
        wave: 'square',
        gain: 0.3,
        decay: 0.015,
      });
    }
  }),
  boost_score_multiplier: boostArp([0, 12, 7, 19, 24], 'triangle', 0.05),
  boost_shield_barrier: fx(0.6, (b) => {
    // Each voice rises from half its pitch in the same 0.25 s, so the spacing of the chord is the
    // same at every moment of the rise.
    for (const f of [262, 392, 524]) {
      tone(b, {
        dur: 0.6,
        freq: glide(f / 2, f, 0.25),
        wave: 'triangle',
        gain: 0.3,
        attack: 0.04,
        decay: 0.25,
        vibrato: { rate: 7, depth: 0.015 },
      });
    }
  }),
  boost_speed_tamer: fx(0.6, (b) => {
    tone(b, {
      dur: 0.6,
      freq: glide(900, 250, 0.55),
      wave: 'triangle',
      gain: 0.5,
      decay: 0.25,
      tremolo: { rate: 10, depth: 0.5 },
    });
  }),
  boost_wave_blast: fx(0.7, (b, seed) => {
    boom(b, 0, 0.7, 0.8, seed, 180);
    noise(b, {
      dur: 0.6,
      gain: 0.4,
      attack: 0.03,
      decay: 0.18,
      lowpass: glide(8000, 500, 0.6),
      seed: seed + 1,
    });
  }),
};

/**
 * Shared by the four player_hit effects, which differ in pitch and, through the hashed name, in
 * noise. The longest layer lasts 0.26 s, the length those entries declare, so change both
 * together.
 */
function playerHit(b: Buf, seed: number, pitch: number): void {
  noise(b, { dur: 0.22, gain: 0.6, decay: 0.06, lowpass: glide(4000, 600, 0.2), seed });
  tone(b, {
    dur: 0.26,
    freq: glide(pitch, pitch / 3, 0.22),
    wave: 'square',
    gain: 0.35,
    decay: 0.08,
  });
  // Starts 6% above the square layer and ends below it: for a pitch of 260, 275.6 against 260 Hz
  // at first, then about 81 against 87 Hz. The two cross on the way down.
  tone(b, {
    dur: 0.2,
    freq: glide(pitch * 1.06, pitch / 3.2, 0.2),
    wave: 'saw',
    gain: 0.25,
    decay: 0.07,
  });
}

// ---------- music ----------

export const SONGS: Readonly<Record<MusicTrack, Song>> = {
  music_home: {
    bpm: 92,
    bars: 4,
    roots: [-9, -4, -7, -2],
    chord: [0, 7, 12, 16],
    melody: [
      [0, 3, 1.5],
      [1.5, 7, 0.5],
      [2, 10, 2],
      [4, 8, 1.5],
      [5.5, 7, 0.5],
      [6, 3, 2],
      [8, 5, 1.5],
      [9.5, 7, 0.5],
      [10, 8, 2],
      [12, 10, 1.5],
      [13.5, 7, 0.5],
      [14, 5, 2],
    ],
    drums: 'calm',
    padWave: 'triangle',
    leadWave: 'sine',
    bassWave: 'sine',
  },
  music_map: {
    bpm: 100,
    bars: 4,
    roots: [-7, -12, -5, -10],
    chord: [0, 4, 7, 11],
    melody: [
      [0, 7, 1],
      [1, 11, 1],
      [2, 14, 2],
      [4, 12, 1],
      [5, 9, 1],
      [6, 7, 2],
      [8, 9, 1],
      [9, 11, 1],
      [10, 12, 1],
      [11, 14, 1],
      [12, 16, 2],
      [14, 14, 2],
    ],
    drums: 'pulse',
    padWave: 'triangle',
    leadWave: 'triangle',
    bassWave: 'triangle',
  },
  music_run: {
    bpm: 128,
    bars: 4,
    roots: [-12, -8, -5, -10],
    chord: [0, 7, 12, 15],
    melody: [
      [0, 15, 0.5],
      [0.5, 12, 0.5],
      [1, 15, 0.5],
      [1.5, 19, 0.5],
      [2, 22, 1],
      [3, 19, 1],
      [4, 20, 0.5],
      [4.5, 19, 0.5],
      [5, 15, 1],
      [6, 12, 2],
      [8, 14, 0.5],
      [8.5, 15, 0.5],
      [9, 17, 1],
      [10, 19, 1],
      [11, 17, 1],
      [12, 15, 1],
      [13, 14, 1],
      [14, 10, 2],
    ],
    drums: 'drive',
    padWave: 'saw',
    leadWave: 'square',
    bassWave: 'saw',
  },
  music_boss: {
    bpm: 140,
    bars: 4,
    roots: [-12, -11, -12, -6],
    chord: [0, 7, 12, 13],
    melody: [
      [0, 12, 0.5],
      [0.5, 12, 0.5],
      [1, 15, 0.5],
      [1.5, 12, 0.5],
      [2, 18, 1],
      [3, 17, 1],
      [4, 13, 0.5],
      [4.5, 13, 0.5],
      [5, 15, 0.5],
      [5.5, 13, 0.5],
      [6, 12, 2],
      [8, 12, 0.5],
      [8.5, 15, 0.5],
      [9, 18, 0.5],
      [9.5, 19, 0.5],
      [10, 18, 1],
      [11, 15, 1],
      [12, 18, 1],
      [13, 17, 1],
      [14, 13, 2],
    ],
    drums: 'heavy',
    padWave: 'saw',
    leadWave: 'saw',
    bassWave: 'square',
  },
};

// Built only from whole-cycle partials over the loop length, so it repeats with no seam.
function ambience(): Buf {
  // The length sets the spacing of the usable partials: over 8 s, whole cycles fall every 1/8 Hz.
  // The second Buf argument marks the buffer as a loop, which the bubbles need in order to wrap at
  // the end.
  const seconds = 8;
  const b = new Buf(seconds, true);
  // One seeded stream supplies the partials' phases first and the bubbles after them. Changing the
  // number of partials therefore changes every bubble as well.
  const rnd = mulberry32(hashName('ambience_reef'));
  const n = b.data.length;
  // Deep water wash: low partials with random phases, amplitude falling with frequency.
  for (let k = 4; k < 1600; k++) {
    // k counts cycles per loop, so k = 4 is 0.5 Hz and k = 1599 is just under 200 Hz.
    const f = k / seconds; // every partial fits the loop a whole number of times
    const amp = 1 / Math.pow(f, 0.9);
    const ph = rnd() * TAU;
    // At i = n the angle has advanced by exactly k full turns, so the sample after the last equals
    // the first. This runs once per partial per sample and is the slow part of the function.
    for (let i = 0; i < n; i++) b.data[i] += amp * Math.sin((TAU * k * i) / n + ph);
  }
  // Slow swell of the wash, two whole cycles per loop.
  for (let i = 0; i < n; i++) b.data[i] *= 0.75 + 0.25 * Math.sin((TAU * 2 * i) / n);
  // Measured after the swell and before the bubbles. Scaling the wash to a peak of 0.6 here gives
  // the bubble gains below, 0.12 to 0.27, a fixed balance against it.
  const washPeak = b.data.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  for (let i = 0; i < n; i++) b.data[i] *= 0.6 / washPeak;
  // Bubbles: short rising blips, wrapping at the loop end.
  for (let i = 0; i < 22; i++) {
    // A start near 8 s is fine, because the rest of the blip continues at the beginning of the
    // loop. The draws for start, pitch, length and gain must keep this order for the output to
    // stay the same.
    const start = rnd() * seconds;
    const f0 = 300 + rnd() * 700;
    // Between 40 and 100 ms. The glide spans exactly this time and the decay is half of it, so
    // short and long bubbles have the same shape.
    const d = 0.04 + rnd() * 0.06;
    tone(b, {
      start,
      dur: d,
      freq: glide(f0, f0 * 2.2, d),
      gain: 0.12 + rnd() * 0.15,
      decay: d / 2,
    });
  }
  return b;
}

// ---------- output ----------

export interface AudioFile {
  // Relative to assets/.
  path: string;
  /**
   * Rendering is deferred, so importing the list costs no synthesis; a caller pays for the files
   * it renders.
   */
  render: () => Buffer;
}

/**
 * The loop flag comes from the buffer and reaches the MP3 encoder only; a WAV file gets the
 * samples alone.
 */
function encode(buf: Buf, format: AudioFileFormat): Buffer {
  const pcm = toPcm16(buf.data);
  return format === 'wav' ? wavBytes(pcm) : mp3Bytes(pcm, { kbps: MP3_KBPS, loop: buf.loop });
}

/**
 * Renders one effect into a fresh buffer. The seed depends on nothing but the name, so the result
 * does not change with the order in which effects are rendered.
 */
function effect(name: SfxAssetName): Buf {
  const sfx = SFX_RECIPES[name];
  if (!sfx) throw new Error(`no recipe for ${name}`);
  const buf = new Buf(sfx.seconds);
  sfx.recipe(buf, hashName(name));
  // A last few milliseconds of fade, so no effect ends on a click.
  const tail = Math.round(0.005 * SAMPLE_RATE);
  // Counts back from the end: the last sample is multiplied by 0, the one before by 1/110, and so
  // on up to 109/110. At 22050 Hz the tail is 110 samples.
  for (let i = 0; i < tail; i++) buf.data[buf.data.length - 1 - i] *= i / tail;
  return buf;
}

/**
 * The full set of generated files, and main() deletes what is not in it. Silent effects are left
 * out, so they need no recipe and get no file.
 */
export const AUDIO_FILES: readonly AudioFile[] = Object.freeze([
  ...SFX_NAMES.filter((name) => !SILENT_SFX.has(name)).map((name) => {
    // Looked up once and used for both the extension and the encoder, so a file's name and
    // contents agree.
    const format = sfxFileFormat(name);
    return { path: `sfx/${name}.${format}`, render: () => encode(effect(name), format) };
  }),
  ...MUSIC_TRACKS.map((track) => ({
    path: `music/${track}.${MUSIC_FILE_FORMAT}`,
    render: () => encode(renderSong(SONGS[track], hashName(track)), MUSIC_FILE_FORMAT),
  })),
  { path: 'music/ambience_reef.wav', render: () => encode(ambience(), 'wav') },
]);

function main(): void {
  const root = join(__dirname, '..', 'assets');
  // Everything is rendered before anything is written, so a failing recipe leaves the old set.
  const rendered = AUDIO_FILES.map((file) => ({ path: file.path, bytes: file.render() }));
  // Holds paths relative to assets/ with forward slashes, the same form the cleanup below builds
  // from folder and file name.
  const keep = new Set(rendered.map((file) => file.path));
  let total = 0;
  for (const { path, bytes } of rendered) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), bytes);
    total += bytes.length;
  }
  // A sound that changed format must not leave its old file behind.
  for (const dir of ['sfx', 'music']) {
    // Runs after all the writes and removes whatever the table does not name, including files
    // placed there by hand. Anything not generated here has to live outside sfx/ and music/.
    for (const f of readdirSync(join(root, dir))) {
      if (!keep.has(`${dir}/${f}`)) rmSync(join(root, dir, f));
    }
  }
  console.log(`[gen-audio] wrote ${rendered.length} files, ${total} bytes`);
}

// Files are written when the script is run directly. Importing AUDIO_FILES, SONGS or MP3_KBPS from
// elsewhere leaves the assets untouched.
if (require.main === module) main();
