// The backend's app factory: settings, database, keys, local chain, the
// verification pool and every route, on one fastify instance.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerAuth } from './auth';
import { registerCampaign } from './campaign';
import { LocalChain } from './chain';
import type { BackendConfig } from './config';
import { Confirmations } from './confirmations';
import type { Context, Log } from './context';
import { registerDaily } from './daily';
import { ApiRefusal, InvalidToken } from './errors';
import { registerFaucet } from './faucet';
import { openDataFolder } from './folder';
import { registerLoadout } from './loadout';
import { registerRevive } from './revive';
import { registerRpc } from './rpc';
import { registerSeeker } from './seeker';
import { Tokens } from './tokens';
import { TransactionBuilder } from './transactions';
import { createVerifier, type Verifier } from './verification';
import { registerBoards } from './weeks';

/**
 * Everything but config has a default: now falls back to Date.now and verifier to one built with
 * verifyThreads. When a verifier is passed in, verifyThreads has no effect.
 */
export interface AppOptions {
  config: BackendConfig;
  now?: () => number;
  verifier?: Verifier;
  verifyThreads?: number;
  /** pino level; "silent" in tests. */
  logLevel?: string;
}

/**
 * ctx is the very object the routes were registered with, so a caller can reach the chain, the
 * tokens and the database without going through HTTP.
 */
export interface Backend {
  app: FastifyInstance;
  ctx: Context;
  close(): Promise<void>;
}

/**
 * An origin matches only as an exact string, scheme and port included. A request from an origin
 * that isn't listed is still served, but without the headers a browser needs before it lets the
 * page read the answer.
 */
function answerCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && allowed.has(origin)) {
      reply.header('access-control-allow-origin', origin);
      // The answer now depends on the Origin header, so a cache must not hand one origin's copy to
      // another.
      reply.header('vary', 'Origin');
    }
    if (request.method === 'OPTIONS') {
      if (typeof origin === 'string' && allowed.has(origin)) {
        reply.header('access-control-allow-methods', 'GET, POST, PUT, OPTIONS');
        // The Solana client marks every RPC call with a Solana-Client header of its own.
        reply.header('access-control-allow-headers', 'Authorization, Content-Type, Solana-Client');
        reply.header('access-control-max-age', '600');
      }
      // Sending the reply in onRequest ends the request here, so a preflight never reaches the
      // session check or a route. A refused origin gets the same empty 204, only without the allow
      // headers.
      return reply.code(204).send();
    }
  });
}

/**
 * The branches run from specific to general, and the order matters: an oversized body also carries
 * a 4xx status, so its 413 branch must come before the one that answers 400 for the rest.
 */
function answerErrors(app: FastifyInstance, log: Log): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiRefusal) {
      return reply
        .code(error.status)
        .send({ code: error.code, message: error.message, ...error.extra });
    }
    // This body names its kind under "error" where the other answers use "code", so a client must
    // look for both.
    if (error instanceof InvalidToken) {
      return reply.code(401).send({ error: 'InvalidToken', message: error.message });
    }
    if (error.validation !== undefined) {
      return reply.code(400).send({ code: 'bad_request', message: error.message });
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ code: 'payload_too_large', message: 'Request body too large' });
    }
    // Other client errors raised by fastify are flattened to 400: an unsupported media type, 415
    // by itself, reaches the client as bad_request.
    if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(400).send({ code: 'bad_request', message: error.message });
    }
    // The stack goes to the log only; the client gets a fixed text. The route's pattern is logged
    // here, not the requested URL.
    log.error(
      `[http] ${request.method} ${request.routeOptions.url ?? ''} failed: ${error.stack ?? error.message}`,
    );
    return reply.code(500).send({ code: 'internal', message: 'Internal error' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      code: 'not_found',
      message: `No route ${request.method} ${request.url.split('?')[0]}`,
    }),
  );
}

export function createBackend(options: AppOptions): Backend {
  const { config } = options;
  const now = options.now ?? Date.now;
  // A body above 65,536 bytes (64 KiB) fails with the code that answerErrors turns into a 413. The
  // redact paths keep bearer tokens out of logged headers.
  const app = Fastify({
    logger: {
      level: options.logLevel ?? 'info',
      redact: ['req.headers.authorization', 'headers.authorization'],
    },
    bodyLimit: 65_536,
  });
  const log: Log = {
    info: (m) => app.log.info(m),
    warn: (m) => app.log.warn(m),
    error: (m) => app.log.error(m),
  };
  const folder = openDataFolder(config.dataDir);
  const { db, keys } = folder;
  let chain: LocalChain;
  let tokens: Tokens;
  // The folder is already open at this point. If the chain or the tokens fail to start, no Backend
  // is returned whose close() could release it, so it is closed here before the error goes on.
  try {
    chain = new LocalChain(now, db);
    tokens = new Tokens(chain, keys);
    tokens.bootstrap();
  } catch (error) {
    folder.close();
    throw error;
  }
  const confirmations = new Confirmations(db, chain, now, log.warn);
  const verifier = options.verifier ?? createVerifier(options.verifyThreads);
  const ctx: Context = {
    config,
    db,
    chain,
    tokens,
    builder: new TransactionBuilder(tokens),
    confirmations,
    verifier,
    keys,
    now,
    log,
  };

  // Fastify runs onRequest hooks in the order they were added. CORS comes before auth so that
  // preflights, which carry no token, are answered first and a 401 already has its CORS headers.
  answerCors(app, config.webOrigins);
  answerErrors(app, log);
  registerAuth(app, ctx);
  registerDaily(app, ctx);
  registerBoards(app, ctx);
  registerFaucet(app, ctx);
  registerCampaign(app, ctx);
  registerLoadout(app, ctx);
  registerRevive(app, ctx);
  registerSeeker(app, ctx);
  registerRpc(app, chain);
  // Every effect is known by now: a landing a crash or a failed effect left unapplied gets it.
  const credited = confirmations.reconcile();
  if (credited > 0) log.warn(`[confirm] ${credited} landed payments credited at start`);

  return {
    app,
    ctx,
    // The order follows use: fastify stops first, because running requests may still need the
    // verifier and the database, and the folder goes last. A verifier passed in through the
    // options is closed here as well.
    async close() {
      await app.close();
      await verifier.close();
      folder.close();
    },
  };
}
