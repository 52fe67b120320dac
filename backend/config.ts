// Settings from the environment. Everything has a local default so that
// `npm run backend` works on a fresh clone.
import path from 'node:path';
import { CORE_VERSION } from '../core';

export interface BackendConfig {
  port: number;
  dataDir: string;
  /** Origins of the web app allowed to call the API from a browser. */
  webOrigins: string[];
  /** What a sign-in message must name: this server's domain and URI. */
  domain: string;
  uri: string;
  chainId: string;
  cluster: string;
  /**
   * Wallets that get a Seeker Genesis Token at sign-in, standing in for the
   * Seeker phone this machine lacks: "all", or base58 addresses; none by default.
   */
  seekerGrant: 'all' | string[];
  /**
   * The lowest rules version ranked play accepts. Above this core's own version it stands for
   * a server that has moved past this build: every start and upload is refused as out of date.
   */
  minCoreVersion: number;
  /** The faucet gives only on the local stand-in of devnet. */
  faucet: boolean;
  /** Faucet grants an hour per client address, on top of one an hour per wallet. */
  faucetPerAddress: number;
  /** Calls a minute per client address on each guarded route (nonce, sign-in, prepares, uploads, faucet). */
  rateLimit: number;
  /** Seconds of ranked play an upload may hold beyond the time since its run started. */
  realTimeAllowanceSeconds: number;
}

export const CLUSTERS = Object.freeze(['devnet', 'testnet', 'mainnet-beta'] as const);

function whole(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const raw = env[name]?.trim() || String(fallback);
  if (!/^\d{1,9}$/.test(raw)) {
    throw new Error(`${name} must be a whole number of at least 0, not ${env[name]}`);
  }
  return Number(raw);
}

export function loadConfig(env: Record<string, string | undefined> = process.env): BackendConfig {
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not ${env.PORT}`);
  }
  const webOrigins = (env.QUILLOMAR_WEB_ORIGINS ?? 'http://127.0.0.1:8081,http://localhost:8081')
    .split(',')
    .map((o: string) => o.trim())
    .filter((o: string) => o !== '' && o !== '*');
  const minCoreVersion = whole(env, 'QUILLOMAR_MIN_CORE_VERSION', CORE_VERSION);
  const cluster = env.QUILLOMAR_CLUSTER?.trim() || 'devnet';
  if (!(CLUSTERS as readonly string[]).includes(cluster)) {
    throw new Error(`QUILLOMAR_CLUSTER must be one of ${CLUSTERS.join(', ')}, not ${cluster}`);
  }
  const faucetSetting = env.QUILLOMAR_FAUCET?.trim() || (cluster === 'devnet' ? 'on' : 'off');
  if (faucetSetting !== 'on' && faucetSetting !== 'off') {
    throw new Error(`QUILLOMAR_FAUCET must be on or off, not ${faucetSetting}`);
  }
  // Free coins on a cluster whose coins are worth something would be a leak, not a test aid.
  if (faucetSetting === 'on' && cluster !== 'devnet') {
    throw new Error(`QUILLOMAR_FAUCET=on needs the devnet stand-in, not ${cluster}`);
  }
  const domain = env.QUILLOMAR_SIWS_DOMAIN ?? '127.0.0.1:8081';
  return {
    port,
    dataDir: path.resolve(env.QUILLOMAR_DATA ?? '.data'),
    webOrigins,
    domain,
    uri: env.QUILLOMAR_SIWS_URI ?? `http://${domain}`,
    chainId: `solana:${cluster}`,
    cluster,
    seekerGrant:
      env.QUILLOMAR_SEEKER_GRANT === 'all'
        ? 'all'
        : (env.QUILLOMAR_SEEKER_GRANT ?? '')
            .split(',')
            .map((a: string) => a.trim())
            .filter((a: string) => a !== ''),
    minCoreVersion,
    faucet: faucetSetting === 'on',
    faucetPerAddress: whole(env, 'QUILLOMAR_FAUCET_PER_ADDRESS', 10),
    rateLimit: whole(env, 'QUILLOMAR_RATE_LIMIT', 60),
    realTimeAllowanceSeconds: whole(env, 'QUILLOMAR_REALTIME_ALLOWANCE_S', 10),
  };
}
