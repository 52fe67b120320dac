// The phone has no page address; developer pages open through deep links instead.
export function pageQuery(_name: string): string | null {
  return null;
}
