// A backend of the journey's own for one page: the page's API and chain calls go to it, so the
// journey can stop it for real and start it again on the same port and data folder.
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { API_URL, APP_URL } from './browser';

interface ChildBackend {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}
type BackendModule = {
  freePort(): Promise<number>;
  startBackend(options: {
    port: number;
    webUrl: string;
    dataDir?: string;
    env?: Record<string, string>;
  }): Promise<ChildBackend>;
};

export interface PageBackend {
  readonly url: string;
  readonly dataDir: string;
  /** Ends the process (a no-op once it has ended). */
  stop(): Promise<void>;
  /** Stops it if it runs and starts it again on the same port and data, with `env` this time. */
  restart(env?: Record<string, string>): Promise<void>;
  /** Stops it and deletes its data folder. */
  close(): Promise<void>;
}

export async function startPageBackend(env: Record<string, string> = {}): Promise<PageBackend> {
  const { freePort, startBackend } = (await import('./backend.mjs')) as BackendModule;
  const port = await freePort();
  let child = await startBackend({ port, webUrl: APP_URL, env });
  const { url, dataDir } = child;
  return {
    url,
    dataDir,
    stop: () => child.stop(),
    async restart(next = {}) {
      await child.stop();
      child = await startBackend({ port, webUrl: APP_URL, dataDir, env: next });
    },
    async close() {
      await child.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// The page's address of a call made to the build's backend, at `backend` instead.
export const atBackend = (backend: PageBackend, url: string) => url.replace(API_URL, backend.url);

/** From now on the page's API and chain calls reach `backend`; reload the page after. */
export async function sendPageTo(page: Page, backend: PageBackend): Promise<void> {
  await page.route(`${API_URL}/**`, (route) =>
    route.continue({ url: atBackend(backend, route.request().url()) }),
  );
}
