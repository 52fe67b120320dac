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
  const minRaw = env.QUILLOMAR_MIN_CORE_VERSION?.trim() || String(CORE_VERSION);
  if (!/^\d{1,9}$/.test(minRaw)) {
    throw new Error(
      `QUILLOMAR_MIN_CORE_VERSION must be a whole number of at least 0, not ${env.QUILLOMAR_MIN_CORE_VERSION}`,
    );
  }
  const minCoreVersion = Number(minRaw);
  const domain = env.QUILLOMAR_SIWS_DOMAIN ?? '127.0.0.1:8081';
  return {
    port,
    dataDir: path.resolve(env.QUILLOMAR_DATA ?? '.data'),
    webOrigins,
    domain,
    uri: env.QUILLOMAR_SIWS_URI ?? `http://${domain}`,
    chainId: 'solana:devnet',
    cluster: 'devnet',
    seekerGrant:
      env.QUILLOMAR_SEEKER_GRANT === 'all'
        ? 'all'
        : (env.QUILLOMAR_SEEKER_GRANT ?? '')
            .split(',')
            .map((a: string) => a.trim())
            .filter((a: string) => a !== ''),
    minCoreVersion,
  };
}
