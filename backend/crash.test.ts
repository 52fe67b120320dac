// SIGKILL at random instants of ticket, shop, revive and record payments, a
// restart on the same folder after each, then the books against the chain.
// `npm run bench -- crash` runs the same with many more kills.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crashPayments, PAYMENT_KINDS } from './crashing';

test('a backend killed mid-payment takes no payment without its effect and none twice', async () => {
  const figures = await crashPayments(12);
  assert.equal(figures.kills, 12);
  for (const kind of PAYMENT_KINDS) assert.equal(figures.byKind[kind].kills, 3);
  // Every kill either found its payment landed or landed it on the retry.
  assert.equal(figures.resendsRefused, figures.kills);
});
