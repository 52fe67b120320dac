// Tests of the renderer import its modules only after Skia stands on CanvasKit: load the
// harness and fixtures through here in a before() hook, then import layer modules the same way.
import { installNodeSkia } from './node-skia';

export type Kit = typeof import('./harness') &
  typeof import('./fixtures') &
  typeof import('./sprites');

export async function loadKit(): Promise<Kit> {
  await installNodeSkia();
  return {
    ...(await import('./harness')),
    ...(await import('./fixtures')),
    ...(await import('./sprites')),
  };
}
