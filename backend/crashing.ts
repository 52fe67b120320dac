// A backend process killed with SIGKILL in the middle of payments, restarted on
// the same folder each time, and held to account against its chain afterwards.
// The unit tests run a few kills; the bench runs many.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { getAssociatedTokenAddressSync } from '@solana/spl-token';
import { Keypair, VersionedTransaction } from '@solana/web3.js';
import { CORE_VERSION, type SignInInput } from '../core';
import { bs58encode } from './chain';
import { loadKeys } from './keys';
import { freePort, recordDailyRun, replayText, signIn } from './testing';

/**
 * The child is spawned with this as its working directory, so the relative `backend/main.ts`
 * resolves wherever the harness itself was started.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * The order is the round-robin of `crashPayments`: round 0 pays a ticket, round 3 a record, round
 * 4 a ticket again. Twelve kills therefore give three of each kind.
 */
export const PAYMENT_KINDS = Object.freeze(['ticket', 'item', 'revive', 'record'] as const);
export type PaymentKind = (typeof PAYMENT_KINDS)[number];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The harness's players all come from 127.0.0.1 and upload the moment a run starts: the
 * per-address limits and the real-time allowance are raised to let them through.
 */
const HARNESS_LIMITS = Object.freeze({
  QUILLOMAR_RATE_LIMIT: '1000000',
  QUILLOMAR_FAUCET_PER_ADDRESS: '1000000',
  QUILLOMAR_REALTIME_ALLOWANCE_S: '86400',
});

/** `npm run backend` on a folder, as a process the harness can kill. */
export class BackendProcess {
  private child: ChildProcess | undefined;
  /**
   * Starts out resolved, so `kill` and `stop` return at once when nothing was ever started.
   */
  private exited: Promise<unknown> = Promise.resolve();
  base = '';
  stderr = '';

  constructor(readonly dataDir: string) {}

  /**
   * Each start takes a new free port and rewrites `base`, which `api` reads at the moment of a
   * call. Whatever was sent to the previous process must have settled before this runs again.
   */
  async start(): Promise<void> {
    const port = await freePort();
    this.stderr = '';
    // Node is run directly, without npm or a shell between, so the signal sent by `kill` hits the
    // server itself.
    const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...HARNESS_LIMITS, PORT: String(port), QUILLOMAR_DATA: this.dataDir },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    // Kept for the error below, and read all the time because a full pipe could block the child.
    child.stderr?.on('data', (chunk: Buffer) => (this.stderr += chunk.toString()));
    this.child = child;
    // Attached in the same tick as the spawn, so even a process that dies at once is noticed.
    this.exited = new Promise((resolve) => child.once('exit', resolve));
    this.base = `http://127.0.0.1:${port}`;
    // Ready when it answers; no deadline, a busy machine only makes this slower.
    for (;;) {
      // A process ended by a signal has a null `exitCode`, hence the look at both fields. Without
      // this check a crash at start would loop forever.
      if (child.exitCode !== null || child.signalCode !== null) {
        throw new Error(`the backend exited at start: ${this.stderr}`);
      }
      try {
        if ((await fetch(`${this.base}/api/daily/leaderboard`)).ok) return;
      } catch {
        // not listening yet
      }
      await pause(50);
    }
  }

  /**
   * SIGKILL cannot be caught, so the process gets no chance to flush or close anything. The
   * promise resolves once it has exited, and callers must await that before starting another on
   * the same folder. Calling it on a process already gone is harmless.
   */
  kill(): Promise<unknown> {
    this.child?.kill('SIGKILL');
    return this.exited;
  }

  /**
   * The orderly counterpart of `kill`: SIGTERM can be handled by the process before it exits.
   */
  async stop(): Promise<void> {
    if (this.child !== undefined && this.child.exitCode === null) this.child.kill('SIGTERM');
    await this.exited;
  }

  /**
   * An HTTP refusal comes back as a status and body for the caller to judge; only a broken
   * connection or a reply that is not JSON rejects. An empty reply reads as an empty object.
   */
  async api(method: string, url: string, token?: string, body?: unknown) {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${this.base}${url}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: (text === '' ? {} : JSON.parse(text)) as any };
  }

  async rpc(method: string, params: unknown[]) {
    const answer = await this.api('POST', '/rpc', undefined, {
      jsonrpc: '2.0',
      id: 1,
      method,
      params,
    });
    return answer.body as { result?: any; error?: { code: number; message: string } };
  }
}

interface Player {
  keypair: Keypair;
  address: string;
  /**
   * Obtained once at sign-in and used again after every later restart, so the checks also depend
   * on sessions outliving a kill.
   */
  token: string;
  userId: number;
  /** Units the faucet gave. */
  granted: number;
  /** Shop items not yet asked for. */
  items: number[];
  /** A Daily Run score not yet recorded, or null. */
  recordable: number | null;
}

interface Payment {
  kind: PaymentKind;
  player: Player;
  signature: string;
  bytes: string;
  /**
   * In millionths of a SKR, the same scale as `granted`, so the two can be subtracted exactly.
   * Zero for a record.
   */
  units: number;
  /** The item or the day it was for. */
  item?: number;
  day?: number;
  /** Whether the process was killed while it was in flight. */
  killed: boolean;
}

/**
 * Returned only when every check held; a failed check throws instead. `payments` also counts the
 * setup tickets, so it can be larger than `kills`.
 */
export interface CrashFigures {
  kills: number;
  /** Per kind: kills, and how many found the payment landed or not yet landed at restart. */
  byKind: Record<PaymentKind, { kills: number; landedBefore: number; notYet: number }>;
  payments: number;
  landed: number;
  /**
   * Goes up by exactly one each round, on whichever branch the round takes, so it ends equal to
   * `kills`.
   */
  resendsRefused: number;
  restartMs: number[];
}

/**
 * A class of its own lets a caller tell a broken payment rule from an ordinary error such as a
 * lost connection.
 */
export class CrashCheckFailure extends Error {}

/**
 * Runs `kills` payments, each one's process killed at a random instant between
 * asking for it and its confirm answer, and checks everything afterwards.
 */
export async function crashPayments(
  kills: number,
  random: () => number = Math.random,
  log: (line: string) => void = () => {},
): Promise<CrashFigures> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quillomar-crash-'));
  const backend = new BackendProcess(dataDir);
  const payments: Payment[] = [];
  const players: Player[] = [];
  const figures: CrashFigures = {
    kills: 0,
    byKind: Object.fromEntries(
      PAYMENT_KINDS.map((k) => [k, { kills: 0, landedBefore: 0, notYet: 0 }]),
    ) as CrashFigures['byKind'],
    payments: 0,
    landed: 0,
    resendsRefused: 0,
    restartMs: [],
  };
  const fail = (why: string): never => {
    throw new CrashCheckFailure(`crash check: ${why}`);
  };
  try {
    await backend.start();
    let shopItems: number[] | undefined;
    // Counts replays over the whole run, not per player, so no two uploads share a phase.
    let replays = 0;
    // The harness reads the chain as an operator would: the mint from the folder's key.
    const mint = loadKeys(dataDir).skrMint.publicKey;

    // Signs in a fresh wallet and funds it from the faucet. What the faucet gave becomes
    // `granted`, the starting figure that the final balance check subtracts payments from.
    async function newPlayer(): Promise<Player> {
      const keypair = Keypair.generate();
      const nonce = await backend.api('POST', '/api/auth/siws/nonce');
      const verify = await backend.api(
        'POST',
        '/api/auth/siws/verify',
        undefined,
        signIn(keypair, nonce.body as SignInInput),
      );
      if (verify.status !== 200) fail(`sign-in answered ${verify.status}`);
      const token = verify.body.token as string;
      const faucet = await backend.api('POST', '/api/devnet/faucet', token);
      if (faucet.status !== 200) fail(`faucet answered ${faucet.status}`);
      const shop = await backend.api('GET', '/api/shop', token);
      // The list is fetched into `shopItems` by the first player only, limited to items of at most
      // 25 SKR. Each player gets a copy, because `prepare` removes items from its own list.
      shopItems ??= (shop.body.items as { id: number; priceSkr: number }[])
        .filter((i) => i.priceSkr <= 25)
        .map((i) => i.id);
      const player: Player = {
        keypair,
        address: keypair.publicKey.toBase58(),
        token,
        userId: verify.body.user.id as number,
        granted: (faucet.body.amountSkr as number) * 1_000_000,
        items: [...shopItems],
        recordable: null,
      };
      players.push(player);
      return player;
    }

    /** Units a player has, from the chain. */
    async function unitsOf(player: Player): Promise<number> {
      // The token account's address is derived from the wallet and the mint, so no request is
      // needed to find it.
      const ata = getAssociatedTokenAddressSync(mint, player.keypair.publicKey);
      const balance = await backend.rpc('getTokenAccountBalance', [ata.toBase58()]);
      if (balance.result === undefined) fail(`no token account for ${player.address}`);
      return Number(balance.result.value.amount);
    }

    /** A player able to pay this kind now: a ticket bought and a run uploaded for records. */
    async function payerFor(kind: PaymentKind): Promise<Player> {
      // Takes the first existing player who qualifies, with the balance last because it costs a
      // request. 40,000,000 units are 40 SKR, above the 25 SKR ceiling on items.
      for (const p of players) {
        if (kind === 'item' && p.items.length === 0) continue;
        if (kind === 'record' && p.recordable === null) continue;
        if ((await unitsOf(p)) < 40_000_000) continue;
        return p;
      }
      const p = await newPlayer();
      // `prepare` clears `recordable` in the very round that sets it, so no earlier player
      // qualifies and each record round builds a new one: pay a ticket, start a run, upload its
      // replay.
      if (kind === 'record') {
        const ticket = await backend.api('POST', '/api/daily/ticket', p.token);
        const signature = await sign(p, ticket.body.transaction as string);
        await backend.rpc('sendTransaction', [signature.bytes, { encoding: 'base64' }]);
        const confirmed = await backend.api('POST', '/api/daily/ticket/confirm', p.token, {
          signature: signature.signature,
        });
        if (confirmed.body.confirmed !== true) fail('a setup ticket was not confirmed');
        // The setup ticket joins the books although no kill hit it. Left out, this wallet would
        // seem 10 SKR short and hold three attempts too many in the final checks.
        payments.push({
          kind: 'ticket',
          player: p,
          ...signature,
          units: 10_000_000,
          killed: false,
        });
        const run = await backend.api('POST', '/api/daily/runs', p.token, {
          coreVersion: CORE_VERSION,
        });
        // A replay counts for one run only: each player's sweep is shifted by its own ticks.
        const replay = replayText(
          recordDailyRun(run.body.seed as string, { maxTicks: 600, phase: (replays += 1) }),
        );
        const result = await backend.api(
          'POST',
          `/api/daily/runs/${encodeURIComponent(run.body.runId as string)}/finish`,
          p.token,
          { replay },
        );
        if (result.status !== 200)
          fail(`upload answered ${result.status}: ${JSON.stringify(result.body)}`);
        // The day the server gave the run, not the local date, since the record has to be asked
        // for and confirmed under that same day.
        p.recordable = run.body.day as number;
      }
      return p;
    }

    // The first signature is the transaction's id on Solana, so it can be looked up before
    // anything is sent. The bytes are kept as they are, because a re-send must be the identical
    // transaction.
    async function sign(p: Player, base64: string) {
      const tx = VersionedTransaction.deserialize(Buffer.from(base64, 'base64'));
      tx.sign([p.keypair]);
      return {
        signature: bs58encode(tx.signatures[0]),
        bytes: Buffer.from(tx.serialize()).toString('base64'),
      };
    }

    // Asks the server for the unsigned payment, and hands back the item or day so that the later
    // confirm can name the same one.
    async function prepare(kind: PaymentKind, p: Player) {
      switch (kind) {
        case 'ticket':
          return { answer: await backend.api('POST', '/api/daily/ticket', p.token) };
        case 'item': {
          // Taken off the list so that a player never buys an item twice, which the count of owned
          // items relies on. `payerFor` has made sure the list is not empty.
          const item = p.items.shift() as number;
          return { answer: await backend.api('POST', '/api/shop/buy', p.token, { item }), item };
        }
        case 'revive':
          return { answer: await backend.api('POST', '/api/revive', p.token, {}) };
        case 'record': {
          const day = p.recordable as number;
          p.recordable = null;
          return { answer: await backend.api('POST', '/api/daily/records', p.token, { day }), day };
        }
      }
    }

    // Sends the item or day along with the signature; `Confirmations.confirm` can refuse a payment
    // whose prepared row names another.
    async function confirm(payment: Payment) {
      const { kind, player, signature } = payment;
      const route = {
        ticket: '/api/daily/ticket/confirm',
        item: '/api/shop/confirm',
        revive: '/api/revive/confirm',
        record: '/api/daily/records/confirm',
      }[kind];
      const body = {
        signature,
        ...(payment.item !== undefined ? { item: payment.item } : {}),
        ...(payment.day !== undefined ? { day: payment.day } : {}),
      };
      return backend.api('POST', route, player.token, body);
    }

    for (let round = 0; round < kills; round += 1) {
      const kind = PAYMENT_KINDS[round % PAYMENT_KINDS.length];
      const p = await payerFor(kind);
      const prepared = await prepare(kind, p);
      // Preparing happens before the kill window opens, so a refusal here is a real failure and
      // not an effect of the kill.
      if (prepared.answer.status !== 200) {
        fail(
          `${kind} prepare answered ${prepared.answer.status}: ${JSON.stringify(prepared.answer.body)}`,
        );
      }
      // The answer holds `transaction` for a single one and `transactions` for several. Only the
      // last is signed and sent.
      const texts = (prepared.answer.body.transactions ?? [
        prepared.answer.body.transaction,
      ]) as string[];
      const signed = await sign(p, texts[texts.length - 1]);
      const payment: Payment = {
        kind,
        player: p,
        ...signed,
        units:
          kind === 'record' ? 0 : Math.round((prepared.answer.body.priceSkr ?? 10) * 1_000_000),
        item: prepared.item,
        day: prepared.day,
        killed: true,
      };
      // Booked before the outcome is known, so the final checks cover it whether or not it landed.
      payments.push(payment);
      // The kill falls somewhere in the send, its landing, or the confirm after it.
      const sent = backend
        .rpc('sendTransaction', [signed.bytes, { encoding: 'base64' }])
        .then(() => confirm(payment))
        .catch(() => undefined);
      // Before the request is out, while it lands, or during the confirm.
      const instant = Math.floor(random() * 10) - 3;
      // `instant` runs from -3 to 6. A random 0.25 gives -1 and kills without yielding, 0.35 gives
      // 0 and waits one turn of the event loop, 0.95 gives 6 and waits 6 ms.
      if (instant === 0) await new Promise((resolve) => setImmediate(resolve));
      if (instant > 0) await pause(instant);
      await backend.kill();
      // The old send and confirm must be over before the restart changes `base`, or a late confirm
      // could reach the new process and settle the payment there. Connection errors from the kill
      // were swallowed above, so this does not throw.
      await sent;
      figures.kills += 1;
      figures.byKind[kind].kills += 1;
      const restarted = performance.now();
      await backend.start();
      figures.restartMs.push(performance.now() - restarted);

      // What the restarted chain says about it, then what a retrying app would do.
      const status = (await backend.rpc('getSignatureStatuses', [[signed.signature]])).result
        ?.value?.[0];
      // A signature the chain does not know has a null status. One that landed with an error still
      // counts as landed before.
      figures.byKind[kind][status === null || status === undefined ? 'notYet' : 'landedBefore'] +=
        1;
      // The landing survived the kill, so the same bytes must be refused as a duplicate;
      // acceptance would mean the restarted chain forgot it and could charge twice.
      if (status !== null && status !== undefined) {
        const again = await backend.rpc('sendTransaction', [signed.bytes, { encoding: 'base64' }]);
        if (again.error?.message !== 'This transaction has already been processed') {
          fail(`a re-send of landed ${kind} ${signed.signature} got ${JSON.stringify(again)}`);
        }
        figures.resendsRefused += 1;
      } else {
        // Not landed: confirm says so, and its blockhash outlives the restart, so the app's
        // retry lands it, once.
        const early = await confirm(payment);
        if (early.body.confirmed !== false) {
          fail(`confirm of unlanded ${kind} said ${JSON.stringify(early.body)}`);
        }
        // Identical bytes carry the same signature and blockhash, so this is the first payment
        // arriving late and not a second one.
        const again = await backend.rpc('sendTransaction', [signed.bytes, { encoding: 'base64' }]);
        if (again.error !== undefined)
          fail(`the retry of ${kind} was refused: ${again.error.message}`);
        const twice = await backend.rpc('sendTransaction', [signed.bytes, { encoding: 'base64' }]);
        if (twice.error?.message !== 'This transaction has already been processed') {
          fail(`a second send of ${kind} ${signed.signature} got ${JSON.stringify(twice)}`);
        }
        figures.resendsRefused += 1;
      }
      const after = (await backend.rpc('getSignatureStatuses', [[signed.signature]])).result
        ?.value?.[0];
      const landed = after !== null && after !== undefined && after.err === null;
      // For a kill that fell between the landing and its effect, this is the retry that must find
      // the effect applied or apply it. Repeating a confirm with the same signature succeeds
      // again.
      const confirmed = await confirm(payment);
      // Compared in both directions: a landed payment must be confirmed, and one that failed on
      // chain must not be. A refusal has no `confirmed` field and so counts as false.
      if (landed !== (confirmed.body.confirmed === true)) {
        fail(
          `confirm of ${kind} said ${JSON.stringify(confirmed.body)} for a payment landed=${landed}`,
        );
      }
      if (landed) {
        const record = await backend.rpc('getTransaction', [
          signed.signature,
          { encoding: 'base64' },
        ]);
        // The first element of the stored transaction is its base64 text, which must equal what
        // was sent, so the history kept its bytes through the restart.
        if (record.result?.transaction?.[0] !== signed.bytes) {
          fail(`getTransaction does not give back the bytes of ${signed.signature}`);
        }
      }
      if (round % 10 === 9) log(`${round + 1} kills`);
    }

    // Against the chain: every signature landed or not, every effect once.
    const statuses = new Map<string, boolean>();
    // Asked again after the last restart, so a landing lost by any later kill shows up here.
    for (const payment of payments) {
      const s = (await backend.rpc('getSignatureStatuses', [[payment.signature]])).result
        ?.value?.[0];
      statuses.set(payment.signature, s !== null && s !== undefined && s.err === null);
    }
    for (const p of players) {
      const mine = payments.filter((x) => x.player === p && statuses.get(x.signature) === true);
      const paid = mine.reduce((sum, x) => sum + x.units, 0);
      const have = await unitsOf(p);
      // Exact equality: a wallet granted 50,000,000 units with one landed 10,000,000 ticket must
      // hold 40,000,000. Less means a double charge, more a payment that did not take.
      if (have !== p.granted - paid) {
        fail(
          `wallet ${p.address} holds ${have} units, the landed payments leave ${p.granted - paid}`,
        );
      }
    }
    // The server is stopped first, so the database is read in its final state with nothing writing
    // to it.
    await backend.stop();
    const db = new Database(path.join(dataDir, 'quillomar.db'), { readonly: true });
    try {
      const claimed = db
        .prepare('SELECT signature FROM prepared WHERE signature IS NOT NULL')
        .all() as { signature: string }[];
      const claimedSet = new Set(claimed.map((r) => r.signature));
      for (const payment of payments) {
        const landed = statuses.get(payment.signature) === true;
        // Landed without a claimed row is a payment that bought nothing; claimed without landing
        // is an effect given for free. On a mismatch the two are opposites, which is why the
        // message can print `!landed`.
        if (landed !== claimedSet.has(payment.signature)) {
          fail(`${payment.kind} ${payment.signature}: landed=${landed}, credited=${!landed}`);
        }
      }
      for (const p of players) {
        const mine = payments.filter((x) => x.player === p && statuses.get(x.signature) === true);
        const count = (kind: PaymentKind) => mine.filter((x) => x.kind === kind).length;
        const bought =
          (
            db.prepare('SELECT SUM(bought) AS n FROM attempts WHERE user_id = ?').get(p.userId) as {
              n: number | null;
            }
          ).n ?? 0;
        // Each landed ticket is worth three attempts, so two tickets must show six. An effect
        // applied twice would show nine.
        if (bought !== 3 * count('ticket')) {
          fail(`${p.address}: ${bought} attempts for ${count('ticket')} landed tickets`);
        }
        const owned = (
          db.prepare('SELECT COUNT(*) AS n FROM owned WHERE user_id = ?').get(p.userId) as {
            n: number;
          }
        ).n;
        if (owned !== count('item'))
          fail(`${p.address}: ${owned} items for ${count('item')} landed`);
        // A player who never revived has no row, which reads as step 0.
        const step =
          (
            db.prepare('SELECT step FROM revives WHERE user_id = ?').get(p.userId) as
              { step: number } | undefined
          )?.step ?? 0;
        // The ladder stops at 7, so nine landed revives are still expected to show 7.
        if (step !== Math.min(count('revive'), 7)) {
          fail(`${p.address}: ladder step ${step} for ${count('revive')} landed revives`);
        }
        const recorded = (
          db
            .prepare('SELECT COUNT(*) AS n FROM day_best WHERE user_id = ? AND recorded > 0')
            .get(p.userId) as { n: number }
        ).n;
        if (recorded !== count('record')) {
          fail(`${p.address}: ${recorded} records for ${count('record')} landed`);
        }
      }
    } finally {
      db.close();
    }
    // Twelve kills give fifteen payments: one each, plus a setup ticket for each of the three
    // record rounds.
    figures.payments = payments.length;
    figures.landed = [...statuses.values()].filter(Boolean).length;
    return figures;
  } finally {
    // Runs on failure too, and does nothing after a normal `stop`. The process must be gone before
    // its folder is deleted.
    await backend.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
