// Reads one query parameter of the page address; the app uses `page` to open a developer page.
export function pageQuery(name: string): string | null {
  if (typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get(name);
}
