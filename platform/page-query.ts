// The phone has no page address, so no query parameter is ever set: the developer pages open
// only in the browser.
export function pageQuery(_name: string): string | null {
  return null;
}
