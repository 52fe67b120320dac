// What every route module is handed: the settings, the database, the chain
// and the services built on them.
import type { BackendConfig } from './config';
import type { LocalChain } from './chain';
import type { Confirmations } from './confirmations';
import type { Db } from './db';
import type { ServerKeys } from './keys';
import type { Tokens } from './tokens';
import type { TransactionBuilder } from './transactions';
import type { Verifier } from './verification';

export interface Log {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export interface Context {
  config: BackendConfig;
  db: Db;
  chain: LocalChain;
  tokens: Tokens;
  builder: TransactionBuilder;
  confirmations: Confirmations;
  verifier: Verifier;
  keys: ServerKeys;
  now: () => number;
  log: Log;
}
