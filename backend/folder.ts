// The data folder: one backend process owns it, and a folder that once held
// state never starts as if it were new. Opening it takes the lock, checks what
// is there, migrates the database, imports an old chain.json once and reads or
// makes the keys. Whatever is wrong is named by its file.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { PublicKey } from '@solana/web3.js';
import { cacheStatements, migrate, type Db } from './db';
import { keyFile, KEY_NAMES, loadKeys, type ServerKeys } from './keys';

export class FolderRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FolderRefusal';
  }
}

export interface DataFolder {
  db: Db;
  keys: ServerKeys;
  close(): void;
}

export const DB_FILE = 'quillomar.db';
export const LOCK_FILE = 'backend.lock';
export const PID_FILE = 'backend.pid';
const CHAIN_JSON = 'chain.json';

/**
 * The folder's lock: a small SQLite file of its own, held in exclusive locking
 * mode after a write, so it is an fcntl lock the kernel drops when the process
 * dies, and the game's database stays open to an operator's reader.
 */
function holdLock(dataDir: string): () => void {
  const file = path.join(dataDir, LOCK_FILE);
  const pidFile = path.join(dataDir, PID_FILE);
  const lock = new Database(file, { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER NOT NULL)');
    lock.prepare('INSERT INTO holder (pid) VALUES (?)').run(process.pid);
    lock.exec('DELETE FROM holder');
  } catch (error) {
    lock.close();
    if ((error as { code?: string }).code !== 'SQLITE_BUSY') throw error;
    let holder = 'another process';
    try {
      holder = `process ${readFileSync(pidFile, 'utf8').trim()}`;
    } catch {
      // the holder has not written its pid yet
    }
    throw new FolderRefusal(
      `the data folder ${dataDir} is in use by ${holder}: one backend owns a folder; stop that one or choose another QUILLOMAR_DATA`,
    );
  }
  writeFileSync(pidFile, `${process.pid}\n`);
  return () => {
    rmSync(pidFile, { force: true });
    lock.close();
  };
}

const named = (file: string, what: string) => new FolderRefusal(`${file}: ${what}`);

function openDatabase(file: string, heldBefore: string | null): Db {
  if (!existsSync(file) && heldBefore !== null) {
    throw named(file, `missing, but ${heldBefore} shows this folder held state`);
  }
  let db: Db | undefined;
  try {
    db = new Database(file);
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version === 0 && heldBefore !== null) {
      throw named(
        file,
        `holds no tables, but ${heldBefore} shows this folder held state (was its -wal file lost?)`,
      );
    }
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    cacheStatements(db);
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof FolderRefusal) throw error;
    throw named(file, `not a readable database (${(error as Error).message})`);
  }
}

interface SavedAccount {
  lamports: number;
  owner: string;
  data: string;
}

/**
 * The chain's accounts from a folder of an older server, once; the file is
 * kept, renamed. One that lacks the mint of a folder with players is refused
 * before anything is written.
 */
function importChainJson(db: Db, file: string, mint: PublicKey, players: boolean): void {
  const imported = db.prepare("SELECT 1 FROM chain_meta WHERE key = 'imported'").get();
  if (imported === undefined) {
    let accounts: Record<string, SavedAccount>;
    try {
      accounts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, SavedAccount>;
    } catch (error) {
      throw named(file, `not readable JSON (${(error as Error).message})`);
    }
    if (typeof accounts !== 'object' || accounts === null || Array.isArray(accounts)) {
      throw named(file, 'not an object of accounts');
    }
    if (players && !Object.hasOwn(accounts, mint.toBase58())) {
      throw named(
        file,
        'holds no SKR mint, but the database holds players: the chain state is lost',
      );
    }
    const put = db.prepare(
      'INSERT OR REPLACE INTO chain_accounts (address, lamports, owner, data) VALUES (?, ?, ?, ?)',
    );
    db.transaction(() => {
      for (const [address, saved] of Object.entries(accounts)) {
        try {
          if (!Number.isSafeInteger(saved.lamports) || saved.lamports < 0) {
            throw new Error('lamports');
          }
          put.run(
            new PublicKey(address).toBase58(),
            saved.lamports,
            new PublicKey(saved.owner).toBase58(),
            Buffer.from(saved.data, 'base64'),
          );
        } catch {
          throw named(file, `account ${address.slice(0, 60)} is not a stored account`);
        }
      }
      db.prepare("INSERT INTO chain_meta (key, value) VALUES ('imported', ?)").run(CHAIN_JSON);
    })();
  }
  renameSync(file, `${file}.imported`);
}

const count = (db: Db, table: string): number =>
  db.prepare(`SELECT COUNT(*) FROM (SELECT 1 FROM ${table} LIMIT 1)`).pluck().get() as number;

export function openDataFolder(dataDir: string): DataFolder {
  mkdirSync(dataDir, { recursive: true });
  const release = holdLock(dataDir);
  try {
    const dbFile = path.join(dataDir, DB_FILE);
    const chainJson = path.join(dataDir, CHAIN_JSON);
    // The game's database is made before any key, so keys or a chain file prove it existed.
    const keyPresent = KEY_NAMES.find((name) => existsSync(keyFile(dataDir, name)));
    const heldBefore =
      keyPresent !== undefined
        ? keyFile(dataDir, keyPresent)
        : existsSync(chainJson)
          ? chainJson
          : null;
    const db = openDatabase(dbFile, heldBefore);
    try {
      const players = count(db, 'users') + count(db, 'prepared') > 0;
      if (players || count(db, 'chain_accounts') > 0 || existsSync(chainJson)) {
        const missing = KEY_NAMES.find((name) => !existsSync(keyFile(dataDir, name)));
        if (missing !== undefined) {
          throw named(
            keyFile(dataDir, missing),
            'missing, but this folder holds players or chain accounts; restore the file from a backup',
          );
        }
      }
      const keys = loadKeys(dataDir);
      const mint = keys.skrMint.publicKey;
      if (existsSync(chainJson)) importChainJson(db, chainJson, mint, players);
      const hasMint =
        db.prepare('SELECT 1 FROM chain_accounts WHERE address = ?').get(mint.toBase58()) !==
        undefined;
      if (players && !hasMint) {
        throw named(
          dbFile,
          'the chain holds no SKR mint, but the database holds players: the chain state is lost',
        );
      }
      return {
        db,
        keys,
        close() {
          db.close();
          release();
        },
      };
    } catch (error) {
      db.close();
      throw error;
    }
  } catch (error) {
    release();
    throw error;
  }
}
