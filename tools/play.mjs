// `./quillomar play` after the build: serves dist/, prints its address, then starts the
// backend and prints its log lines made readable by pino-pretty, so they never mix with the
// build's output. `npm run backend` keeps the JSON lines, for machines.
import { spawn } from 'node:child_process';
import pretty from 'pino-pretty';
import { serve } from './serve.mjs';

const { server, url } = await serve('dist', Number(process.env.PORT ?? 8081));
console.log(`Quillomar is served at ${url}`);

const backend = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
  env: { ...process.env, PORT: process.env.BACKEND_PORT ?? '8787' },
  stdio: ['ignore', 'pipe', 'inherit'],
  // Its own process group: Ctrl-C reaches it once, from here, and it closes its database.
  detached: true,
});
backend.stdout.pipe(
  pretty({
    colorize: process.stdout.isTTY === true,
    translateTime: 'SYS:HH:MM:ss',
    // One line a request: its method and path, then its status and time.
    messageFormat: (log, key) => {
      const { req, res, responseTime } = log;
      if (req !== undefined) return `${log[key]} ${req.method} ${req.url}`;
      if (res !== undefined)
        return `${log[key]} ${res.statusCode} in ${Math.round(responseTime)} ms`;
      return String(log[key]);
    },
    ignore: 'pid,hostname,reqId,req,res,responseTime',
  }),
);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  backend.kill('SIGINT');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('exit', () => backend.exitCode === null && backend.kill('SIGKILL'));

backend.on('exit', (code, signal) => {
  if (!stopping) {
    console.error(
      `[play] the backend stopped (${signal ?? `exit code ${code}`}); its reason is above`,
    );
  }
  server.close();
  process.exit(stopping ? 0 : (code ?? 1));
});
