// Test helpers: a backend on a loopback port with its own data folder and a
// clock the test moves, players that sign in with fresh keypairs, a typed
// fetch over the API types, and Daily Run replays recorded by the core.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Keypair, VersionedTransaction } from '@solana/web3.js';
import { createSignInMessage } from '@solana/wallet-standard-util';
import {
  createGame,
  DAILY_RUN,
  encodeReplay,
  REPLAY_MODE,
  ReplayRecorder,
  step,
  type ApiEndpoints,
  type ApiRoute,
  type ReplayRecord,
  type SignInInput,
  type VerifyAnswer,
} from '../core';
import { createBackend, type Backend } from './app';
import { loadConfig } from './config';
import { signBytes } from './keys';
import { createVerifier, type Verifier } from './verification';

export interface Answer<T> {
  status: number;
  body: T;
}

export interface TestServer {
  backend: Backend;
  base: string;
  dataDir: string;
  clock: { now: number };
  /** Moves the clock (and with it the chain's slots) forward. */
  advance(ms: number): void;
  call<R extends ApiRoute>(
    route: R,
    options?: { token?: string; body?: unknown; path?: string; query?: string },
  ): Promise<Answer<ApiEndpoints[R]['answer'] & Record<string, unknown>>>;
  rpc(
    method: string,
    params?: unknown[],
  ): Promise<{ result?: unknown; error?: { code: number; message: string } }>;
  close(): Promise<void>;
}

// One pool for every server a test file starts: workers are the slow part.
let sharedVerifier: Verifier | undefined;
function verifier(): Verifier {
  sharedVerifier ??= createVerifier(2);
  return sharedVerifier;
}
export async function closeVerifier(): Promise<void> {
  await sharedVerifier?.close();
  sharedVerifier = undefined;
}

/** A fixed Wednesday noon, UTC, so day and week edges are known. */
/** A port on 127.0.0.1 that nothing listens on, for a backend process of its own. */
export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return typeof address === 'object' && address !== null ? address.port : 0;
}

export const T0 = Date.UTC(2026, 11, 23, 12, 0, 0);

/**
 * Many players from one loopback address, on a clock that stands still unless a test moves
 * it: limits that stay out of the way, and a run may hold a whole day's ticks. The tests of
 * those rules set them back.
 */
export const TEST_LIMITS: Readonly<Record<string, string>> = Object.freeze({
  QUILLOMAR_RATE_LIMIT: '100000',
  QUILLOMAR_FAUCET_PER_ADDRESS: '100000',
  QUILLOMAR_REALTIME_ALLOWANCE_S: '86400',
});

export interface ServerOptions {
  /** An existing data folder (a restart); it is kept when the server closes. */
  dataDir?: string;
  /** 0 picks a free port. */
  port?: number;
  verifier?: Verifier;
  clock?: { now: number };
}

export async function startServer(
  env: Record<string, string> = {},
  options: ServerOptions = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'quillomar-backend-'));
  const clock = options.clock ?? { now: T0 };
  const config = {
    ...loadConfig({ QUILLOMAR_DATA: dataDir, ...TEST_LIMITS, ...env }),
    port: 0,
  };
  const backend = createBackend({
    config,
    now: () => clock.now,
    verifier: options.verifier ?? {
      verify: (b, e) => verifier().verify(b, e),
      close: async () => {},
    },
    logLevel: 'silent',
  });
  await backend.app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const address = backend.app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const base = `http://127.0.0.1:${port}`;
  return {
    backend,
    base,
    dataDir,
    clock,
    advance(ms) {
      clock.now += ms;
    },
    async call(route, options = {}) {
      const [method, template] = route.split(' ');
      const url = `${base}${options.path ?? template}${options.query ?? ''}`;
      const headers: Record<string, string> = {};
      if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
      const body = method === 'GET' || options.body === undefined ? undefined : options.body;
      if (body !== undefined) headers['content-type'] = 'application/json';
      const response = await fetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return { status: response.status, body: text === '' ? undefined : JSON.parse(text) } as never;
    },
    async rpc(method, params = []) {
      const response = await fetch(`${base}/rpc`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
      });
      return (await response.json()) as never;
    },
    async close() {
      await backend.close();
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Player {
  keypair: Keypair;
  address: string;
  token: string;
  userId: number;
}

/** Signs a sign-in input with a keypair, the way a wallet does. */
export function signIn(
  keypair: Keypair,
  input: SignInInput,
  address = keypair.publicKey.toBase58(),
) {
  const message = createSignInMessage({ ...input, address });
  const signature = signBytes(message, keypair);
  return {
    address: keypair.publicKey.toBase58(),
    signedMessage: Buffer.from(message).toString('base64'),
    signature: Buffer.from(signature).toString('base64'),
  };
}

export async function newPlayer(server: TestServer, keypair = Keypair.generate()): Promise<Player> {
  const nonce = await server.call('POST /api/auth/siws/nonce');
  const verify = await server.call('POST /api/auth/siws/verify', {
    body: signIn(keypair, nonce.body),
  });
  if (verify.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(verify.body)}`);
  const answer = verify.body as VerifyAnswer;
  return {
    keypair,
    address: answer.user.walletAddress,
    token: answer.token,
    userId: answer.user.id,
  };
}

/** Signs every transaction of a prepared answer with the player's key and sends it over RPC. */
export async function signAndSend(
  server: TestServer,
  player: Player,
  base64: string,
): Promise<string> {
  const tx = VersionedTransaction.deserialize(Buffer.from(base64, 'base64'));
  tx.sign([player.keypair]);
  const answer = await server.rpc('sendTransaction', [
    Buffer.from(tx.serialize()).toString('base64'),
    { encoding: 'base64' },
  ]);
  if (answer.error !== undefined) throw new Error(answer.error.message);
  return answer.result as string;
}

/** Faucet, then a ticket bought and confirmed: the player has 3 attempts today. */
export async function fundAndBuyTicket(server: TestServer, player: Player): Promise<string> {
  await server.call('POST /api/devnet/faucet', { token: player.token });
  const ticket = await server.call('POST /api/daily/ticket', { token: player.token });
  const signature = await signAndSend(server, player, ticket.body.transaction as string);
  await server.call('POST /api/daily/ticket/confirm', {
    token: player.token,
    body: { signature },
  });
  return signature;
}

/**
 * Plays a Daily Run on the core with a sweeping finger until it is over (or
 * the tick cap), recording it as the run view does.
 */
export function recordDailyRun(
  seed: string,
  overrides: {
    lives?: number;
    octopi?: 'base' | 'harpoon';
    maxTicks?: number;
    sweep?: number;
    /** Ticks the finger's sweep is shifted by: another run of much the same length. */
    phase?: number;
  } = {},
): ReplayRecord {
  const lives = overrides.lives ?? DAILY_RUN.lives;
  const octopi = overrides.octopi ?? DAILY_RUN.octopi;
  const game = createGame(seed, { ...DAILY_RUN, lives, octopi });
  const recorder = new ReplayRecorder(seed, REPLAY_MODE.daily, 0, lives, octopi);
  const maxTicks = overrides.maxTicks ?? 54_000;
  const sweep = overrides.sweep ?? 50;
  const phase = overrides.phase ?? 0;
  while (!game.over && game.tick < maxTicks) {
    const t = game.tick + 1;
    const input = { x: 2812 + Math.round(2000 * Math.sin((t + phase) / sweep)), y: 9650 };
    recorder.record(t, input);
    step(game, input);
  }
  return recorder.finish(game.tick);
}

export const replayText = (record: ReplayRecord): string =>
  Buffer.from(encodeReplay(record)).toString('base64');

export interface HoldingVerifier extends Verifier {
  /** Uploads waiting in the verifier now. */
  readonly held: number;
  /** Lets later uploads through at once; held ones keep waiting. */
  stopHolding(): void;
  /** Lets every held upload go on to the real pool. */
  release(): void;
  /** Resolves once every verification it started has its verdict. */
  settled(): Promise<void>;
}

/**
 * A verifier that keeps uploads waiting until the test lets them go: a slow
 * server, or (never let go) one that stopped mid-verification.
 */
export function holdingVerifier(): HoldingVerifier {
  const waiting: (() => void)[] = [];
  const started: Promise<unknown>[] = [];
  let holding = true;
  return {
    get held() {
      return waiting.length;
    },
    async verify(bytes, expected) {
      if (holding) await new Promise<void>((resolve) => waiting.push(resolve));
      const verdict = verifier().verify(bytes, expected);
      started.push(verdict.catch(() => {}));
      return verdict;
    },
    stopHolding() {
      holding = false;
    },
    release() {
      holding = false;
      for (const resolve of waiting.splice(0)) resolve();
    },
    async settled() {
      await Promise.all(started);
      // The handler's write follows its verdict by one turn.
      await new Promise<void>((resolve) => setImmediate(resolve));
    },
    close: async () => {},
  };
}
