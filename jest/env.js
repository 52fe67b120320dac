// React Native's test environment with a real CanvasKit on the global, so that Skia's mock
// compiles shaders and draws real pixels in Node; and timers that die with their test file.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

let canvasKit;

const TIMERS = [
  ['setTimeout', 'clearTimeout'],
  ['setImmediate', 'clearImmediate'],
  ['setInterval', 'clearInterval'],
];

module.exports = class SkiaReactNativeEnv extends ReactNativeEnv {
  async setup() {
    await super.setup();
    canvasKit ??= await CanvasKitInit({});
    this.global.CanvasKit = canvasKit;
    this.clearLeftTimers = trackTimers(this.global);
  }

  async teardown() {
    // A fade or a delayed release still pending when the file ends would otherwise fire in a
    // torn-down environment, or keep the worker alive until jest kills it.
    this.clearLeftTimers?.();
    await super.teardown();
  }
};

/** Wraps the global's real timers; the returned function clears every one still pending. */
function trackTimers(global) {
  const pending = new Map();
  for (const [set, clear] of TIMERS) {
    const realSet = global[set];
    const realClear = global[clear];
    const repeats = set === 'setInterval';
    global[set] = function (callback, ...rest) {
      const run =
        typeof callback !== 'function' || repeats
          ? callback
          : (...args) => {
              pending.delete(handle);
              return callback(...args);
            };
      const handle = realSet.call(this, run, ...rest);
      pending.set(handle, realClear);
      return handle;
    };
    global[clear] = function (handle) {
      pending.delete(handle);
      return realClear.call(this, handle);
    };
  }
  return () => {
    for (const [handle, realClear] of pending) realClear(handle);
    pending.clear();
  };
}
