// A real Skia API over CanvasKit for node:test. The app imports Skia from the package root,
// which pulls in React Native; here that import is answered by Skia's own web implementation
// on a CanvasKit loaded in Node, and React Native by the one member the run view reads of it.
// Load this before any module that touches Skia, then import those modules dynamically.
import Module from 'node:module';

import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';
import type { CanvasKit } from 'canvaskit-wasm';

/** Device pixels per point under test: not 1, so that pre-scaled sprites show their scaling. */
export const TEST_PIXEL_RATIO = 2;

let loading: Promise<CanvasKit> | undefined;

function stand(request: string, exports: object): void {
  const id = require.resolve(request);
  const stub = new Module(id);
  stub.filename = id;
  stub.loaded = true;
  stub.exports = exports;
  require.cache[id] = stub;
}

export function installNodeSkia(): Promise<CanvasKit> {
  loading ??= CanvasKitInit({}).then((ck) => {
    (globalThis as { CanvasKit?: CanvasKit }).CanvasKit = ck;
    /* eslint-disable @typescript-eslint/no-require-imports */
    const web = require('@shopify/react-native-skia/lib/commonjs/skia/web');
    const types = require('@shopify/react-native-skia/lib/commonjs/skia/types');
    /* eslint-enable @typescript-eslint/no-require-imports */
    stand('@shopify/react-native-skia', { ...types, Skia: web.JsiSkApi(ck) });
    stand('react-native', { PixelRatio: { get: () => TEST_PIXEL_RATIO } });
    return ck;
  });
  return loading;
}
