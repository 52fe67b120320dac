// Writes straight RGBA pixels as an indexed PNG, the form the game's images are committed in.
import { deflateSync } from 'node:zlib';

/**
 * Precomputes the CRC-32 step for each byte value: eight shifts, folding in the reflected PNG
 * polynomial whenever the bit shifted out is 1. crc32 can then advance a byte at a time.
 */
function crcTable(): Uint32Array {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
}
const CRC = crcTable();
/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The final `>>> 0`
 * makes the result unsigned; writeUInt32BE would throw on a negative number.
 */
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC[(c ^ buf[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Frames one PNG chunk: 4 bytes of length, 4 of type, the data, 4 of CRC, hence the 12. The length
 * counts the data alone, while the CRC covers type and data.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

interface Quantized {
  /** Straight RGBA entries; entry 0 is the fully transparent colour. */
  palette: Uint8Array;
  indices: Uint8Array;
}

/**
 * Reduces an image to at most 256 colours: median cut over the distinct colours in
 * premultiplied RGBA, refined by a few rounds of k-means. Drawn art with soft shading keeps
 * its look, and an indexed PNG is a third of the size of a full-colour one.
 */
function quantize(rgba: Uint8Array): Quantized {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) continue;
    // Packs the pixel into one map key with red in the top byte; `>>> 0` keeps it non-negative.
    // The second pass over the pixels must build the key in the same way, or its lookup finds
    // nothing.
    const key = ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const keys = [...counts.keys()];
  const n = keys.length;
  // premultiplied coordinates of each distinct colour
  const pts = new Float64Array(n * 4);
  const weight = new Float64Array(n);
  // Scaling by alpha makes colour differences count less the fainter a pixel is: red 200 at alpha
  // 128 becomes about 100.4. Alpha itself stays at 0 to 255.
  keys.forEach((k, i) => {
    const a = (k & 255) / 255;
    pts[i * 4] = (k >>> 24) * a;
    pts[i * 4 + 1] = ((k >>> 16) & 255) * a;
    pts[i * 4 + 2] = ((k >>> 8) & 255) * a;
    pts[i * 4 + 3] = k & 255;
    weight[i] = counts.get(k)!;
  });
  // One less than 256, because index 0 is kept for transparent pixels and an index must fit in a
  // byte.
  const maxColours = 255;
  let centres: number[][];
  // With few enough colours each becomes its own centre, and rounding on the way out restores it
  // exactly.
  if (n <= maxColours) {
    centres = keys.map((_, i) => [pts[i * 4], pts[i * 4 + 1], pts[i * 4 + 2], pts[i * 4 + 3]]);
  } else {
    let boxes: number[][] = [keys.map((_, i) => i)];
    while (boxes.length < maxColours) {
      let best = -1;
      let bestScore = 0;
      let bestAxis = 0;
      boxes.forEach((box, b) => {
        if (box.length < 2) return;
        let w = 0;
        for (const i of box) w += weight[i];
        for (let axis = 0; axis < 4; axis++) {
          let lo = Infinity;
          let hi = -Infinity;
          for (const i of box) {
            const v = pts[i * 4 + axis];
            if (v < lo) lo = v;
            if (v > hi) hi = v;
          }
          // Spread times the root of the pixel count: a spread of 20 over 400 pixels scores 400
          // and is split before a spread of 100 over 4 pixels, which scores 200.
          const score = (hi - lo) * Math.sqrt(w);
          if (score > bestScore) {
            bestScore = score;
            best = b;
            bestAxis = axis;
          }
        }
      });
      if (best < 0) break;
      const box = boxes[best].sort((p, q) => pts[p * 4 + bestAxis] - pts[q * 4 + bestAxis]);
      let total = 0;
      for (const i of box) total += weight[i];
      let acc = 0;
      let cut = 1;
      // Looks for the weighted median along the chosen axis. The bounds leave at least one colour
      // on either side: weights 5, 1, 1, 1 reach half of 8 at once and split 1 and 3.
      for (; cut < box.length - 1; cut++) {
        acc += weight[box[cut - 1]];
        if (acc >= total / 2) break;
      }
      boxes = [
        ...boxes.slice(0, best),
        box.slice(0, cut),
        box.slice(cut),
        ...boxes.slice(best + 1),
      ];
    }
    centres = boxes.map((box) => {
      const m = [0, 0, 0, 0];
      let w = 0;
      for (const i of box) {
        for (let a = 0; a < 4; a++) m[a] += pts[i * 4 + a] * weight[i];
        w += weight[i];
      }
      return m.map((v) => v / w);
    });
  }
  // Squared distance with alpha counted double; a tie goes to the lower index. It reads `centres`
  // when called, so it follows each reassignment below.
  const nearest = (i: number) => {
    let best = 0;
    let bestD = Infinity;
    for (let c = 0; c < centres.length; c++) {
      const e = centres[c];
      const d0 = pts[i * 4] - e[0];
      const d1 = pts[i * 4 + 1] - e[1];
      const d2 = pts[i * 4 + 2] - e[2];
      const d3 = pts[i * 4 + 3] - e[3];
      const d = d0 * d0 + d1 * d1 + d2 * d2 + d3 * d3 * 2;
      if (d < bestD) {
        bestD = d;
        best = c;
      }
    }
    return best;
  };
  let assign = new Int32Array(n);
  for (let round = 0; round < (n > maxColours ? 4 : 1); round++) {
    for (let i = 0; i < n; i++) assign[i] = nearest(i);
    if (n <= maxColours) break;
    const sums = centres.map(() => [0, 0, 0, 0, 0]);
    for (let i = 0; i < n; i++) {
      const s = sums[assign[i]];
      for (let a = 0; a < 4; a++) s[a] += pts[i * 4 + a] * weight[i];
      s[4] += weight[i];
    }
    // A centre that attracted no colours stays where it was, which avoids dividing by zero.
    centres = centres.map((c, k) =>
      sums[k][4] > 0 ? sums[k].slice(0, 4).map((v) => v / sums[k][4]) : c,
    );
  }
  // The last round moved the centres after assigning, so the colours are matched once more against
  // the final ones.
  for (let i = 0; i < n; i++) assign[i] = nearest(i);
  const palette = new Uint8Array((centres.length + 1) * 4);
  centres.forEach((e, k) => {
    // Alpha of at least 1 keeps the division below defined and a visible colour from becoming
    // fully transparent. `un` undoes the premultiplying: 100.4 at alpha 128 gives 200 again.
    const a = Math.max(1, Math.round(e[3]));
    const un = (v: number) => Math.max(0, Math.min(255, Math.round((v * 255) / a)));
    palette.set([un(e[0]), un(e[1]), un(e[2]), a], (k + 1) * 4);
  });
  const slot = new Map<number, number>();
  keys.forEach((k, i) => slot.set(k, assign[i] + 1));
  const indices = new Uint8Array(rgba.length / 4);
  for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
    // Leaves the index at its initial 0, the transparent entry.
    if (rgba[i + 3] === 0) continue;
    const key = ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
    indices[p] = slot.get(key)!;
  }
  assign = new Int32Array(0);
  return { palette, indices };
}

/** Encodes straight RGBA pixels as an indexed PNG with a transparency chunk. */
export function encodePng(w: number, h: number, rgba: Uint8Array): Buffer {
  const { palette, indices } = quantize(rgba);
  const entries = palette.length / 4;
  // Indexed PNG keeps colour and alpha apart, so each RGBA entry is split over two tables that
  // share its index.
  const plte = Buffer.alloc(entries * 3);
  const trns = Buffer.alloc(entries);
  for (let k = 0; k < entries; k++) {
    plte[k * 3] = palette[k * 4];
    plte[k * 3 + 1] = palette[k * 4 + 1];
    plte[k * 3 + 2] = palette[k * 4 + 2];
    trns[k] = palette[k * 4 + 3];
  }
  // filter "none" on every row: prediction does not help palette indices
  const raw = Buffer.alloc((w + 1) * h);
  // Each row is one byte longer than its pixels; that leading byte stays 0, meaning no filter.
  // With w = 4, row 2 starts at 10 and its pixels at 11.
  for (let y = 0; y < h; y++)
    Buffer.from(indices.subarray(y * w, (y + 1) * w)).copy(raw, y * (w + 1) + 1);
  // The last three bytes stay 0: deflate, the standard filter method, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(3, 9); // indexed colour
  // The order matters: PNG wants PLTE before tRNS, and both before IDAT.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
