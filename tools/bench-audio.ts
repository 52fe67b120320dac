// Bytes of the packaged sound effects and music as shipped, against the same sounds as 16-bit
// mono WAV (an MP3's gapless sample count at two bytes a sample, plus the WAV header).
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { readMp3 } from './audio/mp3-frames';
import { WAV_HEADER_BYTES } from './audio/wav';
import type { Benchmark } from './bench';

const ASSETS = join(__dirname, '..', 'assets');

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

export const benchmarks: Benchmark[] = [
  {
    name: 'audio assets, bytes',
    run: () => {
      let shipped = 0;
      let asWav = 0;
      const count: Record<string, number> = {};
      for (const dir of ['sfx', 'music']) {
        for (const file of readdirSync(join(ASSETS, dir))) {
          const bytes = readFileSync(join(ASSETS, dir, file));
          const ext = extname(file).slice(1);
          count[ext] = (count[ext] ?? 0) + 1;
          shipped += bytes.length;
          asWav += ext === 'mp3' ? WAV_HEADER_BYTES + 2 * readMp3(bytes).samples : bytes.length;
        }
      }
      const files = Object.entries(count)
        .map(([ext, n]) => `${n} ${ext}`)
        .join(' + ');
      const share = ((100 * shipped) / asWav).toFixed(1);
      return `before (all WAV) ${asWav} bytes (${mib(asWav)}), after ${shipped} bytes (${mib(shipped)}; ${files}), ${share}% of before`;
    },
  },
];
