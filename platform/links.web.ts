// In the browser the page's `link` query parameter is the link: the one the page was loaded
// with opens the app, and a history step that changes it (pushState followed by a popstate, or
// the browser's back and forward) is a later link.
import type { LinkListener, Links } from './links.types';

function currentLink(): string | null {
  if (typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('link');
}

let seen: string | null = currentLink();
const verdicts = new WeakMap<Event, boolean>();
const listeners = new Set<LinkListener>();
let installed = false;

// Whether this history step changed the link. The back-key layer asks it too, so a link is
// never taken for a back press; the first to ask decides, whichever listener runs first.
export function isLinkStep(event: PopStateEvent): boolean {
  const known = verdicts.get(event);
  if (known !== undefined) return known;
  const link = currentLink();
  const changed = link !== seen;
  seen = link;
  verdicts.set(event, changed);
  return changed;
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', (event) => {
    if (!isLinkStep(event)) return;
    const link = currentLink() ?? '';
    for (const listener of [...listeners]) listener(link);
  });
}

export const links: Links = {
  initialLink: () => Promise.resolve(currentLink()),
  subscribe(listener) {
    install();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
