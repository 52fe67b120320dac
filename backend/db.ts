// One SQLite file in the data folder (opened by folder.ts), WAL mode, migrations in code. Each
// migration runs once, in order, inside a transaction; user_version records
// how far a file has come.
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * A migration's place in this array is its version: entry 0 takes a file from user_version 0 to 1,
 * entry 1 from 1 to 2. New schema goes at the end. An edit to an entry that a file has already
 * passed does not reach that file, and an entry put in the middle shifts the numbers of those
 * after it.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    wallet TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE nonces (
    nonce TEXT PRIMARY KEY,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE attempts (
    user_id INTEGER NOT NULL REFERENCES users(id),
    day INTEGER NOT NULL,
    bought INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, day)
  );
  CREATE TABLE runs (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    day INTEGER NOT NULL,
    seed TEXT NOT NULL,
    started_at INTEGER NOT NULL,
    state TEXT NOT NULL DEFAULT 'open',
    score INTEGER,
    replay_hash TEXT
  );
  CREATE TABLE day_best (
    user_id INTEGER NOT NULL REFERENCES users(id),
    day INTEGER NOT NULL,
    week INTEGER NOT NULL,
    score INTEGER NOT NULL,
    recorded INTEGER NOT NULL DEFAULT 0,
    reached_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, day)
  );
  CREATE INDEX day_best_day ON day_best(day, score DESC);
  CREATE INDEX day_best_week ON day_best(week);
  CREATE TABLE tickets (
    signature TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    day INTEGER NOT NULL,
    week INTEGER NOT NULL,
    pool_units INTEGER NOT NULL,
    treasury_units INTEGER NOT NULL
  );
  CREATE INDEX tickets_week ON tickets(week);
  CREATE TABLE weeks (
    week INTEGER PRIMARY KEY,
    rollover_units INTEGER NOT NULL DEFAULT 0,
    settled INTEGER NOT NULL DEFAULT 0,
    paid_units INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE payouts (
    week INTEGER NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id),
    units INTEGER NOT NULL,
    signature TEXT NOT NULL,
    PRIMARY KEY (week, user_id)
  );
  CREATE TABLE campaign (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    progress TEXT NOT NULL
  );
  CREATE TABLE owned (
    user_id INTEGER NOT NULL REFERENCES users(id),
    item INTEGER NOT NULL,
    PRIMARY KEY (user_id, item)
  );
  CREATE TABLE loadout (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    active_skin INTEGER NOT NULL DEFAULT 0,
    active_variant INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE prepared (
    id INTEGER PRIMARY KEY,
    reference TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL,
    item INTEGER,
    day INTEGER,
    units INTEGER NOT NULL DEFAULT 0,
    detail TEXT,
    message TEXT NOT NULL,
    last_valid INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    signature TEXT UNIQUE,
    failed INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE revives (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    step INTEGER NOT NULL,
    changed_at INTEGER NOT NULL
  );
  CREATE TABLE seeker_links (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    mint TEXT NOT NULL UNIQUE,
    linked_at INTEGER NOT NULL
  );
  CREATE TABLE seeker_tokens (
    mint TEXT PRIMARY KEY,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE faucet_grants (
    wallet TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX faucet_wallet ON faucet_grants(wallet, at);
  `,
  // The local chain, beside the game's rows so a landing and its effect commit together.
  `
  CREATE TABLE chain_accounts (
    address TEXT PRIMARY KEY,
    lamports INTEGER NOT NULL,
    owner TEXT NOT NULL,
    data BLOB NOT NULL
  ) WITHOUT ROWID;
  CREATE TABLE chain_signatures (
    signature TEXT PRIMARY KEY,
    slot INTEGER NOT NULL,
    err TEXT,
    fee INTEGER NOT NULL,
    logs TEXT NOT NULL,
    block_time INTEGER NOT NULL,
    pre_balances TEXT NOT NULL,
    post_balances TEXT NOT NULL,
    bytes BLOB NOT NULL
  );
  CREATE INDEX chain_signatures_slot ON chain_signatures(slot);
  CREATE TABLE chain_meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
];

/**
 * Brings a file up to the length of MIGRATIONS. A new file starts at 0 and runs both entries; a
 * file already at 2 skips the loop and is left as it is.
 */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // A file at 3 with two migrations here was written by newer code. Going on would run queries
  // against tables this code does not know, so the start fails instead.
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema ${current} is newer than this server (${MIGRATIONS.length})`);
  }
  // v is both the version reached so far and the index of the next entry: from 1, only
  // MIGRATIONS[1] runs and the file ends at 2.
  for (let v = current; v < MIGRATIONS.length; v += 1) {
    // SQLite rolls back schema changes and user_version together. If a statement fails, that
    // version leaves nothing behind and is tried again at the next start, while the earlier ones
    // stay committed.
    db.transaction(() => {
      // An entry holds many statements, which exec runs in turn; prepare takes a single one.
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/**
 * Compiles each SQL text once per connection: the routes prepare their
 * statements inline, and compiling one costs more than running it. A statement
 * given .pluck() or .raw() keeps it, so each such text is used one way only.
 */
export function cacheStatements(db: Db): void {
  // Taken before prepare is replaced below. Calling db.prepare inside the replacement would call
  // itself without end.
  const compile = db.prepare.bind(db);
  // Keyed by the exact text, so two queries that differ only in spacing are compiled and kept
  // apart.
  const cache = new Map<string, Database.Statement>();
  // Replaces the method on this one connection object. A statement belongs to the connection that
  // compiled it, so each connection needs its own call and its own map.
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (statement === undefined) {
      // Texts come from the code; the bound only guards against one built per call.
      if (cache.size >= 1000) cache.clear();
      // Bad SQL throws here, before the set, so a failed text is not remembered.
      statement = compile(source);
      cache.set(source, statement);
    }
    // Every caller with the same text gets the same object. A statement still being stepped
    // through with iterate() is busy, and running it again before that ends throws.
    return statement;
  }) as Db['prepare'];
}
