// On a phone the app is the only writer of its key-value store: nothing else ever changes it.
export function watchStoredKey(_key: string, _changed: () => void): () => void {
  return () => {};
}
