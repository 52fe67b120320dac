/*
 * Runs the storage watcher in Node with a bare EventTarget as window, which must be in place
 * before watchStoredKey is called, since without a window it watches nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

// A page of our own: the storage event as another tab's write raises it.
const page = new EventTarget();
(globalThis as Record<string, unknown>).window = page;
const write = (key: string | null) => {
  const event = new Event('storage') as Event & { key: string | null };
  event.key = key;
  page.dispatchEvent(event);
};

test("another tab's writes of the key, or a clear of the store, are told until unwatched", async () => {
  const { watchStoredKey } = await import('./stored-changes.web');
  let told = 0;
  const unwatch = watchStoredKey('campaign.v1', () => told++);
  write('campaign.v1');
  write('loadout.v1');
  write(null);
  // The campaign.v1 write and the null key count; loadout.v1 does not.
  assert.equal(told, 2);
  unwatch();
  write('campaign.v1');
  assert.equal(told, 2);
});
