// A closed walk through a list of colours: steps colours from each towards the next, the
// last leading back to the first.
import { hexChannels } from '../colors';

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

export function colorLoop(colours: readonly string[], steps: number): string[] {
  const loop: string[] = [];
  colours.forEach((colour, i) => {
    const from = hexChannels(colour);
    const to = hexChannels(colours[(i + 1) % colours.length]);
    for (let s = 0; s < steps; s += 1) {
      const t = s / steps;
      const mixed = from.map((c, k) => Math.floor(c + (to[k] - c) * t + 0.5));
      loop.push(`#${mixed.map(hex2).join('')}`);
    }
  });
  return loop;
}
