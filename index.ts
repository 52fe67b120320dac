import { registerRootComponent } from 'expo';

import { installPlatform } from './platform/startup';

installPlatform()
  .then(() => {
    // Required only now: the app's modules touch Skia as they load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: App } = require('./App') as typeof import('./App');
    registerRootComponent(App);
  })
  .catch((error: unknown) => {
    console.error('[startup] platform failed to start', error);
  });
