// `npm run backend`: the game backend and local chain on 127.0.0.1.
import { createBackend } from './app';
import { loadConfig } from './config';

async function main(): Promise<void> {
  const config = loadConfig();
  const backend = createBackend({ config });
  await backend.app.listen({ host: '127.0.0.1', port: config.port });
  backend.ctx.log.info(
    `[backend] API on http://127.0.0.1:${config.port}/api, RPC on /rpc, data in ${config.dataDir}`,
  );
  // A clean close exits with 0, a failed one with 1. Because the handlers are registered with
  // once, repeating the same signal during a slow close falls back to Node's default and ends the
  // process.
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[backend] failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
