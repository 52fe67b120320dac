// Renders a short looping song (pad, bass, lead and a drum pattern) into a loop buffer whose
// length is a whole number of bars, so notes ringing past the end wrap onto the start.
import { Buf, hat, hz, kick, snare, tone, type Wave } from './synth';

export interface Song {
  bpm: number;
  bars: number;
  // Chord roots (semitones from A4) one per bar, and the chord's extra intervals.
  roots: number[];
  chord: number[];
  // Melody as [beat, semitone, beats long].
  melody: [number, number, number][];
  drums: 'calm' | 'drive' | 'pulse' | 'heavy';
  padWave: Wave;
  leadWave: Wave;
  bassWave: Wave;
}

export function renderSong(s: Song, seed: number): Buf {
  const beat = 60 / s.bpm;
  const beats = s.bars * 4;
  const b = new Buf(beats * beat, true);
  for (let bar = 0; bar < s.bars; bar++) {
    const t0 = bar * 4 * beat;
    const root = s.roots[bar];
    // Pad: the bar's chord, swelling in and ringing past the bar line (wrapped at the loop end).
    for (const iv of s.chord) {
      tone(b, {
        start: t0,
        dur: 4 * beat + 0.3,
        freq: hz(root + iv - 12),
        wave: s.padWave,
        gain: 0.09,
        attack: beat,
        decay: 4 * beat,
      });
    }
    // Bass on every beat (eighths when driving).
    const bassStep = s.drums === 'drive' || s.drums === 'heavy' ? beat / 2 : beat;
    for (let t = 0; t < 4 * beat - 1e-9; t += bassStep) {
      tone(b, {
        start: t0 + t,
        dur: bassStep * 0.9,
        freq: hz(root - 24),
        wave: s.bassWave,
        gain: 0.28,
        decay: bassStep * 0.6,
      });
    }
  }
  for (const [at0, note, len] of s.melody) {
    tone(b, {
      start: at0 * beat,
      dur: len * beat * 0.95,
      freq: hz(note),
      wave: s.leadWave,
      gain: 0.16,
      attack: 0.01,
      decay: len * beat * 0.6,
      vibrato: { rate: 5, depth: 0.006 },
    });
  }
  for (let i = 0; i < beats; i++) {
    const t = i * beat;
    const r = seed + i * 7;
    switch (s.drums) {
      case 'calm':
        if (i % 4 === 0) kick(b, t, 0.35);
        hat(b, t + beat / 2, 0.06, r);
        break;
      case 'pulse':
        if (i % 2 === 0) kick(b, t, 0.4);
        if (i % 4 === 2) snare(b, t, 0.15, r);
        hat(b, t + beat / 2, 0.08, r + 1);
        break;
      case 'drive':
        kick(b, t, 0.5);
        if (i % 2 === 1) snare(b, t, 0.3, r);
        hat(b, t, 0.07, r + 1);
        hat(b, t + beat / 2, 0.1, r + 2);
        break;
      case 'heavy':
        kick(b, t, 0.55);
        kick(b, t + beat * 0.75, 0.35);
        if (i % 2 === 1) snare(b, t, 0.35, r);
        for (let k = 0; k < 4; k++) hat(b, t + (k * beat) / 4, 0.06, r + 3 + k);
        break;
    }
  }
  return b;
}
