// Runs every benchmark that tools/bench-*.ts files export and prints one line each.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export type Benchmark = {
  name: string;
  // Returns the figure to print, for example "412,000 ticks/s (median of 5)".
  run: () => string | Promise<string>;
};

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    // a bench file's own tests sit beside it
    .filter((f) => /^bench-.+\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort();
  let count = 0;
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(__dirname, file)).href)) as {
      benchmarks?: Benchmark[];
    };
    for (const bench of mod.benchmarks ?? []) {
      if (only && !bench.name.toLowerCase().includes(only.toLowerCase())) continue;
      const figure = await bench.run();
      console.log(`${bench.name}: ${figure}`);
      count++;
    }
  }
  if (count === 0) console.log('no benchmarks yet');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
