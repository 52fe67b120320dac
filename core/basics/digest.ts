// Two-lane 32-bit mixer with cyrb53's constants, fed whole words instead of
// characters. Its output is part of the replay contract: any change to the
// mixing, the word split or the hex form changes every stored digest.

const TWO_32 = 4294967296;

export class Hasher {
  h1 = 0xdeadbeef;
  h2 = 0x41c6ce57;

  /** Mixes one 32-bit word (only its low 32 bits count) into both lanes. */
  mix(word: number): void {
    this.h1 = Math.imul(this.h1 ^ word, 0x9e3779b1);
    this.h2 = Math.imul(this.h2 ^ word, 0x5f356495);
  }

  /**
   * Feeds a whole number (|v| < 2^53) as a 64-bit two's-complement value:
   * low word, then high word. Small numbers still cost two steps. Anything
   * else throws: NaN or a fraction would otherwise hash like some integer and
   * hide a broken state.
   */
  int(value: number): this {
    if (!Number.isSafeInteger(value))
      throw new Error(`digest input ${value} is not a safe integer`);
    // XOR takes the low word modulo 2^32; division by 2^32 is exact in doubles.
    this.mix(value);
    this.mix(Math.floor(value / TWO_32));
    return this;
  }

  /** The 16-digit text of everything fed so far; the lanes stay as they are. */
  digest(): string {
    const h1 = this.h1;
    const h2 = this.h2;
    const f1 = Math.imul(h1 ^ (h1 >>> 16), 0x85ebca6b) ^ Math.imul(h2 ^ (h2 >>> 13), 0xc2b2ae35);
    const f2 = Math.imul(h2 ^ (h2 >>> 16), 0x85ebca6b) ^ Math.imul(f1 ^ (f1 >>> 13), 0xc2b2ae35);
    return hex8(f2) + hex8(f1);
  }
}

function hex8(word: number): string {
  return (word >>> 0).toString(16).padStart(8, '0');
}
