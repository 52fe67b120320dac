import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

// A page address and history of our own, installed before the layers load.
const page = new EventTarget() as EventTarget & Record<string, unknown>;
const location = { search: '?link=quillomar%3A%2F%2Flevel%2F12' };
const entries: string[] = [location.search];
page.location = location;
page.history = {
  state: null,
  pushState(_state: unknown, _title: string, search?: string) {
    if (search !== undefined) location.search = search;
    entries.push(location.search);
  },
  back() {
    entries.pop();
    location.search = entries[entries.length - 1] ?? '';
    page.dispatchEvent(new Event('popstate'));
  },
};
(globalThis as Record<string, unknown>).window = page;

function goTo(search: string): void {
  (page.history as { pushState: (s: unknown, t: string, u: string) => void }).pushState(
    null,
    '',
    search,
  );
  page.dispatchEvent(new Event('popstate'));
}

describe('links on the web', () => {
  it('opens with the page link, hears later ones, and never takes them for a back press', async () => {
    const { links } = await import('./links.web');
    const { addBackListener } = await import('./back-key.web');
    assert.equal(await links.initialLink(), 'quillomar://level/12');

    const heard: string[] = [];
    const stop = links.subscribe((url) => heard.push(url));
    let backs = 0;
    const removeBack = addBackListener(() => {
      backs += 1;
      return true;
    });

    goTo('?link=quillomar://ui');
    assert.deepEqual(heard, ['quillomar://ui']);
    assert.equal(backs, 0);

    // a history step that leaves the link as it was is the back key
    page.dispatchEvent(new Event('popstate'));
    assert.equal(backs, 1);
    assert.deepEqual(heard, ['quillomar://ui']);

    // leaving the link out is a link too: it names nothing
    goTo('?page=x');
    assert.deepEqual(heard, ['quillomar://ui', '']);
    assert.equal(backs, 1);

    stop();
    goTo('?link=quillomar://selftest');
    assert.equal(heard.length, 2);
    removeBack();
  });
});
