/*
 * Checks the caption, ticker and hero size with fixed inputs, so each expected value can be worked
 * out by hand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { dailyToday } from './testing/today';
import { heroCaption, heroSize, tickerItems } from './home-text';
import { rankedSummary } from './ranked-summary';

const TODAY = dailyToday({ secondsToNextDay: 61, poolSkr: 12480.25 });

test('the hero caption names the champion and a worn skin', () => {
  assert.equal(heroCaption('base', 0), 'Octopi · base defender');
  assert.equal(heroCaption('harpoon', 1), 'Octopi · Azul · Lime skin');
  assert.equal(heroCaption('base', 2), 'Octopi · base defender · Lilac skin');
});

test('the ticker line, with the pool and the rank only when there is one', () => {
  const now = 1_000_000;
  // The same now serves as sending time and present, so the countdown shows the full 61 seconds;
  // 12480.25 rounds to 12480.3.
  assert.deepEqual(tickerItems(rankedSummary(TODAY, now), now), [
    { text: 'Weekly pool ', highlight: '12480.3 SKR' },
    { text: 'Seed #20445 · new in ', highlight: '00:01:01' },
    { text: "You're ", highlight: '#4' },
    { text: 'Top 10 paid after ', highlight: 'Mon 00:00 UTC' },
  ]);
  const bare = tickerItems(rankedSummary({ ...TODAY, poolSkr: 0, weekRank: null }, now), now);
  assert.deepEqual(
    bare.map((item) => item.text),
    ['Seed #20445 · new in ', 'Top 10 paid after '],
  );
  assert.deepEqual(tickerItems(null, now), []);
});

// 40 % of 400 is 160. The areas leave 150, 50 and 450, so the results are 150, the floor of 96,
// and 160.
test('the hero fits the space left for it', () => {
  assert.equal(heroSize(400, 300), 150);
  assert.equal(heroSize(400, 200), 96);
  assert.equal(heroSize(400, 600), 160);
});
