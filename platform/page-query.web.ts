// Reads one query parameter of the page address (the web build's stand-in for launch options).
export function pageQuery(name: string): string | null {
  if (typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get(name);
}
