// The data folder across restarts: a landed payment is remembered, one process
// owns the folder, a damaged one is refused by name, an old chain.json is
// imported once, and a landing whose effect failed is credited at start.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { BackendProcess } from './crashing';
import { KEY_NAMES } from './keys';
import {
  closeVerifier,
  fundAndBuyTicket,
  newPlayer,
  signAndSend,
  startServer,
  type TestServer,
} from './testing';

/**
 * One temporary root holds every folder these tests make, so the single recursive delete at the
 * end removes them all.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'quillomar-folder-'));
let count = 0;
/**
 * Only a path is returned and nothing is created on disk: f1, f2 and so on. Whoever takes it,
 * startServer or cpSync, makes the folder.
 */
const freshDir = () => path.join(scratch, `f${(count += 1)}`);

/** A folder copied from a server that was killed: its WAL still holds every commit. */
let crashed: string;

before(async () => {
  const server = await startServer();
  await fundAndBuyTicket(server, await newPlayer(server));
  crashed = freshDir();
  // The copy has to come before close. When its last connection closes, SQLite folds the -wal into
  // the database and deletes it, and the damage cases below need a folder that still has one.
  cpSync(server.dataDir, crashed, { recursive: true });
  await server.close();
});
after(async () => {
  await closeVerifier();
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * SUM over no rows is NULL in SQL, so COALESCE makes a player without attempts count as 0 instead
 * of null.
 */
const attemptsOf = (server: TestServer, userId: number) =>
  (
    server.backend.ctx.db
      .prepare('SELECT COALESCE(SUM(bought), 0) AS n FROM attempts WHERE user_id = ?')
      .get(userId) as { n: number }
  ).n;

describe('a restart forgets nothing', () => {
  test('a landed ticket is answered, refused again and confirmed; no old blockhash comes back', async () => {
    const dataDir = freshDir();
    const first = await startServer({}, { dataDir });
    const player = await newPlayer(first);
    await first.call('POST /api/devnet/faucet', { token: player.token });
    const ticket = await first.call('POST /api/daily/ticket', { token: player.token });
    const signature = await signAndSend(first, player, ticket.body.transaction as string);
    // Copied out while the first server is still open. These are the bytes the restarted chain
    // must return and must refuse to take a second time.
    const bytes = Buffer.from(first.backend.ctx.chain.signatureStatus(signature)!.bytes);
    const handedOut = new Set<string>();
    // The loop collects a blockhash at 0, 400 and 800 ms, and the line after it adds one at 1200
    // ms. That last one is read at the very clock value the second server starts with, so it is
    // the likeliest to be repeated.
    for (let i = 0; i < 3; i += 1) {
      handedOut.add(first.backend.ctx.chain.latestBlockhash().blockhash);
      first.advance(400);
    }
    handedOut.add(first.backend.ctx.chain.latestBlockhash().blockhash);
    const clock = first.clock;
    await first.close();

    // The same clock: the restart alone must not bring a slot back.
    const second = await startServer({}, { dataDir, clock });
    try {
      assert.ok(!handedOut.has(second.backend.ctx.chain.latestBlockhash().blockhash));
      const status = await second.rpc('getSignatureStatuses', [[signature]]);
      assert.equal((status.result as { value: { err: unknown }[] }).value[0].err, null);
      const record = await second.rpc('getTransaction', [signature, { encoding: 'base64' }]);
      assert.equal(
        (record.result as { transaction: string[] }).transaction[0],
        bytes.toString('base64'),
      );
      const again = await second.rpc('sendTransaction', [
        bytes.toString('base64'),
        { encoding: 'base64' },
      ]);
      assert.equal(again.error?.message, 'This transaction has already been processed');
      // The ticket was already credited before the restart, so this confirm must answer yes
      // without adding to the attempts checked next.
      const confirm = await second.call('POST /api/daily/ticket/confirm', {
        token: player.token,
        body: { signature },
      });
      assert.deepEqual(confirm.body, { confirmed: true });
      // One ticket is worth 3 attempts. Had the resend or the confirm credited it again, this
      // would be 6.
      assert.equal(attemptsOf(second, player.userId), 3);
      const shop = await second.call('GET /api/shop', { token: player.token });
      // The faucet gave 100 SKR and the ticket took 10. A payment applied twice would leave 80,
      // and a forgotten one 100.
      assert.equal(shop.body.balanceSkr, 90);
    } finally {
      await second.close();
    }
  });

  test('a landing whose effect failed is credited at the next start, once', async () => {
    const dataDir = freshDir();
    const first = await startServer({}, { dataDir });
    const player = await newPlayer(first);
    // The override lives in this server's context only. The servers started further down build
    // their own context, so their ticket effect works.
    first.backend.ctx.confirmations.setEffect('ticket', () => {
      throw new Error('the effect broke');
    });
    await first.call('POST /api/devnet/faucet', { token: player.token });
    const ticket = await first.call('POST /api/daily/ticket', { token: player.token });
    const signature = await signAndSend(first, player, ticket.body.transaction as string);
    // The payment has landed, since signAndSend returned its signature, but the throwing effect
    // left the player with no attempts. This is the state the next start has to repair.
    assert.equal(attemptsOf(first, player.userId), 0);
    await first.close();
    // The first pass shows the missing credit being made, the second that a further start does not
    // repeat it: 3 both times, not 3 and then 6.
    for (let start = 0; start < 2; start += 1) {
      const server = await startServer({}, { dataDir });
      try {
        assert.equal(attemptsOf(server, player.userId), 3);
        // pluck makes get return the bare column value instead of a row object. Only one ticket
        // was prepared in this folder, so no ordering is needed.
        const claimed = server.backend.ctx.db
          .prepare("SELECT signature FROM prepared WHERE kind = 'ticket'")
          .pluck()
          .get();
        assert.equal(claimed, signature);
      } finally {
        await server.close();
      }
    }
  });
});

describe('one process per data folder', () => {
  test('a second backend on a held folder refuses to start, naming the folder and the holder', async () => {
    const dataDir = freshDir();
    const server = await startServer({}, { dataDir });
    try {
      const second = new BackendProcess(dataDir);
      // startServer runs the backend inside the test process, so the holder named in the message
      // must be this process's own pid. The callback has to return true, or assert.rejects fails
      // even when the message matches.
      await assert.rejects(second.start(), (error: Error) => {
        assert.match(
          error.message,
          new RegExp(`data folder ${dataDir} is in use by process ${process.pid}`),
        );
        return true;
      });
      // The same refusal must come when the second start is made from within the holding process
      // itself.
      await assert.rejects(startServer({}, { dataDir }), /is in use by process/);
      // The holder goes on serving.
      assert.equal((await server.call('GET /api/daily/leaderboard')).status, 200);
    } finally {
      await server.close();
    }
    // Closed, it is free again.
    const next = await startServer({}, { dataDir });
    await next.close();
  });
});

describe('a damaged folder is refused, naming the file', () => {
  const sql = (dir: string, text: string) => {
    const db = new Database(path.join(dir, 'quillomar.db'));
    db.exec(text);
    db.close();
  };
  // Each case is a test name, the damage done to a private copy of the killed server's folder, and
  // the refusal expected when a server starts on it.
  const cases: [string, (dir: string) => void, RegExp][] = [
    [
      'the -wal file lost after a kill',
      (dir) => unlinkSync(path.join(dir, 'quillomar.db-wal')),
      /quillomar\.db: holds no tables, but .*keys.* held state/,
    ],
    [
      'the database deleted',
      (dir) => {
        for (const f of ['quillomar.db', 'quillomar.db-wal', 'quillomar.db-shm']) {
          rmSync(path.join(dir, f), { force: true });
        }
      },
      /quillomar\.db: missing, but/,
    ],
    [
      'the database overwritten',
      (dir) => {
        // No force here: both files must be present in the copy, or the case fails at once. With
        // them gone, the 8192 bytes of x are all SQLite has to read.
        rmSync(path.join(dir, 'quillomar.db-wal'));
        rmSync(path.join(dir, 'quillomar.db-shm'));
        writeFileSync(path.join(dir, 'quillomar.db'), 'x'.repeat(8192));
      },
      /quillomar\.db: not a readable database/,
    ],
    [
      'the chain state lost',
      (dir) => sql(dir, 'DELETE FROM chain_accounts; DELETE FROM chain_signatures'),
      /quillomar\.db: the chain holds no SKR mint, but the database holds players/,
    ],
    ...KEY_NAMES.map((name): [string, (dir: string) => void, RegExp] => [
      `keys/${name}.json deleted`,
      (dir) => unlinkSync(path.join(dir, 'keys', `${name}.json`)),
      new RegExp(`keys/${name}\\.json: missing, but this folder holds players`),
    ]),
    [
      'a key cut short',
      (dir) => writeFileSync(path.join(dir, 'keys', 'cosigner.json'), '[1,2,'),
      /keys\/cosigner\.json: not readable JSON/,
    ],
    [
      'a key of the wrong size',
      (dir) => writeFileSync(path.join(dir, 'keys', 'treasury.json'), '[1,2,3]'),
      /keys\/treasury\.json: not a secret key/,
    ],
    [
      'an old chain.json emptied',
      (dir) => {
        // legacy drops only the chain tables, so the players stay in the database. The file it
        // writes is then replaced by valid JSON with no accounts, which gets past parsing and is
        // refused for its content.
        legacy(dir);
        writeFileSync(path.join(dir, 'chain.json'), '{}');
      },
      /chain\.json: holds no SKR mint, but the database holds players/,
    ],
    [
      'an old chain.json cut short',
      (dir) => {
        legacy(dir);
        writeFileSync(path.join(dir, 'chain.json'), '{"abc": {"lamports": 1');
      },
      /chain\.json: not readable JSON/,
    ],
  ];
  for (const [name, damage, refusal] of cases) {
    test(name, async () => {
      const dir = freshDir();
      // A new copy for each case keeps one kind of damage from showing up in the next.
      cpSync(crashed, dir, { recursive: true });
      damage(dir);
      await assert.rejects(startServer({}, { dataDir: dir }), refusal);
      // Refused, the folder is left as it was found: no new key, no new chain.
      assert.equal(existsSync(path.join(dir, 'backend.pid')), false);
    });
  }
});

/** Turns a folder back into one of the older server: its chain in chain.json. */
function legacy(dir: string): void {
  const db = new Database(path.join(dir, 'quillomar.db'));
  // The rows must be read before the tables are dropped below. Account data is a Buffer, so it is
  // written as base64 to survive JSON.
  const accounts = Object.fromEntries(
    (
      db.prepare('SELECT address, lamports, owner, data FROM chain_accounts').all() as {
        address: string;
        lamports: number;
        owner: string;
        data: Buffer;
      }[]
    ).map((a) => [
      a.address,
      { lamports: a.lamports, owner: a.owner, executable: false, data: a.data.toString('base64') },
    ]),
  );
  // Signatures are dropped without being written anywhere, so a folder made this way carries over
  // balances but no transaction history.
  db.exec('DROP TABLE chain_accounts; DROP TABLE chain_signatures; DROP TABLE chain_meta');
  db.pragma('user_version = 1');
  db.close();
  writeFileSync(path.join(dir, 'chain.json'), JSON.stringify(accounts));
}

describe('folders that start', () => {
  test('a missing folder initialises itself', async () => {
    const server = await startServer({}, { dataDir: path.join(freshDir(), 'deeper') });
    assert.equal((await server.call('GET /api/daily/leaderboard')).status, 200);
    await server.close();
  });

  test('a folder of the older server has its chain.json imported once', async () => {
    const dataDir = freshDir();
    const server = await startServer({}, { dataDir });
    const player = await newPlayer(server);
    await fundAndBuyTicket(server, player);
    await server.close();
    // Runs only after close, because it opens the database itself and rewrites what the server was
    // using.
    legacy(dataDir);
    for (let start = 0; start < 2; start += 1) {
      const again = await startServer({}, { dataDir });
      try {
        const shop = await again.call('GET /api/shop', { token: player.token });
        // The chain tables were dropped, so on the first pass the 90 can only have come from
        // chain.json. On the second pass that file is gone, and the balance must come from what
        // the import stored.
        assert.equal(shop.body.balanceSkr, 90);
        assert.equal(attemptsOf(again, player.userId), 3);
        assert.equal(existsSync(path.join(dataDir, 'chain.json')), false);
        assert.equal(existsSync(path.join(dataDir, 'chain.json.imported')), true);
      } finally {
        await again.close();
      }
    }
  });
});
