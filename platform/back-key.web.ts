// The browser's back key: the Escape key, and the history's back step. While a listener is
// installed one history entry of our own stands on top, so that a back step lands here instead
// of leaving the page; a press that no listener handles goes on back as the browser would.
import { type BackListener, createBackStack } from './back-stack';
import { isLinkStep } from './links.web';

const stack = createBackStack();
let guarded = false;
let installed = false;

function guard(): void {
  if (guarded) return;
  window.history.pushState({ ...(window.history.state ?? {}), backGuard: true }, '');
  guarded = true;
}

function install(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.repeat || stack.size === 0) return;
    if (stack.dispatch()) event.preventDefault();
  });
  window.addEventListener('popstate', (event) => {
    if (!guarded || isLinkStep(event)) return;
    guarded = false;
    if (stack.dispatch()) {
      if (stack.size > 0) guard();
    } else {
      window.history.back();
    }
  });
}

export function addBackListener(listener: BackListener): () => void {
  if (typeof window === 'undefined') return () => {};
  install();
  const remove = stack.add(listener);
  guard();
  return remove;
}
