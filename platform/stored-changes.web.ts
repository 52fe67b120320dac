// In the browser the key-value store is the page's localStorage, which other tabs of the app
// share; the storage event tells of their writes (never of this tab's own).
export function watchStoredKey(key: string, changed: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    // a null key is a clear of the whole store
    if (event.key === key || event.key === null) changed();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
