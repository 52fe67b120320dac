// Component-test helper: walks the rendered tree the way the kit's tests need it.
import type { ReactTestInstance } from 'react-test-renderer';

// The nearest host view around an element, such as the animated wrapper of a text.
export function viewAround(node: ReactTestInstance): ReactTestInstance {
  let up = node.parent;
  while (up && (up.type as unknown) !== 'View') up = up.parent;
  if (!up) throw new Error('no view around this element');
  return up;
}
