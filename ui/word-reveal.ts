// Word-by-word reveal timings of BlurText.
export const BLUR_DEFAULTS = Object.freeze({ staggerMs: 55, durationMs: 380, delayMs: 0 });
const NBSP = '\u00A0';

export type RevealWord = {
  readonly key: string;
  // The word as drawn, with its trailing non-breaking space when another word follows.
  readonly text: string;
  readonly startMs: number;
  readonly endMs: number;
};

// Splits at every single space, so two spaces in a row leave an empty word between them.
export function revealWords(
  text: string,
  delayMs: number,
  staggerMs: number,
  durationMs: number,
): RevealWord[] {
  const words = text.split(' ');
  return words.map((word, i) => {
    const startMs = delayMs + i * staggerMs;
    return {
      key: `${i}:${word}`,
      text: i < words.length - 1 ? word + NBSP : word,
      startMs,
      endMs: startMs + durationMs,
    };
  });
}
