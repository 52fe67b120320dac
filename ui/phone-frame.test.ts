import assert from 'node:assert/strict';
import { test } from 'node:test';

import { phoneFrame } from './phone-frame';

test('a wide window lays the app out at a phone width, centred; a phone uses its window', () => {
  for (const [width, height, frame, left] of [
    [360, 640, 360, 0], // a small phone
    [412, 700, 412, 0], // a phone browser with its bars shown: never narrowed
    [1280, 800, 450, 415], // a laptop: a tall phone's width, centred
    [1280, 600, 430, 425], // a short window: no narrower than a large phone
    [750, 1334, 750, 0], // a tablet held upright keeps its width
  ] as const) {
    assert.deepEqual(
      phoneFrame({ width, height }),
      { width: frame, height, left },
      `${width}×${height}`,
    );
  }
});
