// The local Solana chain: a real runtime (litesvm) in this process, with slots
// that follow the clock (one every 400 ms), blockhashes that expire 150 blocks
// after they were handed out, and a history of every signature it has seen.
// The clock is injected, so tests move time instead of waiting for it.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { FailedTransactionMetadata, LiteSVM } from 'litesvm';
import { PublicKey, VersionedTransaction, type VersionedMessage } from '@solana/web3.js';
import { unpackAccount, unpackMint, type Account, type Mint } from '@solana/spl-token';

// Node 20's V8 aborts with std::bad_alloc in its pretenuring pass during a
// minor GC once the runtime's native module is loaded (seen within seconds of
// starting the server); without pretenuring it runs clean.
setFlagsFromString('--no-allocation-site-pretenuring');

export const SLOT_MS = 400;
const SYSVAR_OWNER = new PublicKey('Sysvar1111111111111111111111111111111111111');
export const BLOCKHASH_VALID_BLOCKS = 150;
export const LAMPORTS_PER_SIGNATURE = 5000;

export interface SignatureRecord {
  signature: string;
  slot: number;
  err: unknown;
  bytes: Uint8Array;
  fee: number;
  logs: string[];
  blockTime: number;
  preBalances: number[];
  postBalances: number[];
}

export interface LandedTransaction {
  signature: string;
  message: VersionedMessage;
  slot: number;
}

export class ChainRefusal extends Error {
  constructor(
    readonly rpcCode: number,
    message: string,
    readonly logs: string[] = [],
  ) {
    super(message);
    this.name = 'ChainRefusal';
  }
}

interface SavedAccount {
  lamports: number;
  owner: string;
  executable: boolean;
  data: string;
}

export class LocalChain {
  private readonly svm: LiteSVM;
  private readonly genesisMs: number;
  private slot = 0;
  private blockhash: string;
  /** Blockhash → last block height at which it can land. */
  private readonly blockhashes = new Map<string, number>();
  private readonly history = new Map<string, SignatureRecord>();
  private readonly listeners: ((landed: LandedTransaction) => void)[] = [];
  /** Accounts this chain has written, kept in the state file across restarts. */
  private readonly touched = new Set<string>();

  constructor(
    private readonly now: () => number,
    private readonly stateFile?: string,
  ) {
    // Blockhash age is checked here, against the clock-driven heights, rather
    // than by the runtime, which only knows the very latest hash.
    this.svm = new LiteSVM().withBlockhashCheck(false).withTransactionHistory(0n);
    this.genesisMs = now();
    this.blockhash = this.svm.latestBlockhash();
    this.blockhashes.set(this.blockhash, BLOCKHASH_VALID_BLOCKS);
    this.restore();
  }

  /** Moves the chain to the slot the clock says; one new blockhash per visit. */
  sync(): void {
    const slot = Math.max(this.slot, Math.floor((this.now() - this.genesisMs) / SLOT_MS));
    if (slot === this.slot) return;
    this.slot = slot;
    this.svm.warpToSlot(BigInt(slot));
    this.svm.expireBlockhash();
    this.blockhash = this.svm.latestBlockhash();
    this.blockhashes.set(this.blockhash, slot + BLOCKHASH_VALID_BLOCKS);
    for (const [hash, lastValid] of this.blockhashes) {
      if (lastValid < slot) this.blockhashes.delete(hash);
    }
  }

  /** With no skipped slots, the block height is the slot. */
  blockHeight(): number {
    this.sync();
    return this.slot;
  }

  latestBlockhash(): { blockhash: string; lastValidBlockHeight: number } {
    this.sync();
    return {
      blockhash: this.blockhash,
      lastValidBlockHeight: this.blockhashes.get(this.blockhash) ?? this.slot,
    };
  }

  isBlockhashValid(hash: string): boolean {
    this.sync();
    const lastValid = this.blockhashes.get(hash);
    return lastValid !== undefined && lastValid >= this.slot;
  }

  rentExempt(size: number): number {
    return Number(this.svm.minimumBalanceForRentExemption(BigInt(size)));
  }

  fee(message: VersionedMessage): number {
    return message.header.numRequiredSignatures * LAMPORTS_PER_SIGNATURE;
  }

  balance(address: PublicKey): number {
    return Number(this.svm.getBalance(address) ?? 0n);
  }

  account(address: PublicKey) {
    return this.svm.getAccount(address);
  }

  tokenAccount(address: PublicKey): Account | null {
    const info = this.svm.getAccount(address);
    if (info === null) return null;
    try {
      return unpackAccount(address, { ...info, data: Buffer.from(info.data) }, info.owner);
    } catch {
      return null;
    }
  }

  mint(address: PublicKey): Mint | null {
    const info = this.svm.getAccount(address);
    if (info === null) return null;
    try {
      return unpackMint(address, { ...info, data: Buffer.from(info.data) }, info.owner);
    } catch {
      return null;
    }
  }

  /** Genesis funding of one of the server's own system accounts. */
  fund(address: PublicKey, lamports: number): void {
    this.svm.setAccount(address, {
      lamports,
      owner: new PublicKey(0),
      executable: false,
      data: new Uint8Array(0),
    });
    this.touched.add(address.toBase58());
    this.save();
  }

  signatureStatus(signature: string): SignatureRecord | undefined {
    return this.history.get(signature);
  }

  onLanded(listener: (landed: LandedTransaction) => void): void {
    this.listeners.push(listener);
  }

  /**
   * Runs a signed transaction. Without skipPreflight a failing one is refused
   * and leaves no trace, as an RPC node's simulation would; with it, it lands
   * as failed and pays its fee.
   */
  send(bytes: Uint8Array, skipPreflight = false): string {
    this.sync();
    let tx: VersionedTransaction;
    try {
      tx = VersionedTransaction.deserialize(bytes);
    } catch {
      throw new ChainRefusal(-32602, 'failed to deserialize transaction');
    }
    const signature = bs58encode(tx.signatures[0]);
    if (this.history.has(signature)) {
      throw new ChainRefusal(-32002, 'This transaction has already been processed');
    }
    if (!this.isBlockhashValid(tx.message.recentBlockhash)) {
      throw new ChainRefusal(-32002, 'Transaction simulation failed: Blockhash not found');
    }
    const keys = tx.message.staticAccountKeys;
    if (!skipPreflight) {
      const sim = this.svm.simulateTransaction(tx);
      if (sim instanceof FailedTransactionMetadata) {
        const logs = sim.meta().logs();
        throw new ChainRefusal(
          -32002,
          `Transaction simulation failed: ${describeFailure(sim, logs)}`,
          logs,
        );
      }
    }
    const preBalances = keys.map((k) => this.balance(k));
    const result = this.svm.sendTransaction(tx);
    const failed = result instanceof FailedTransactionMetadata;
    const meta = failed ? result.meta() : result;
    const logs = meta.logs();
    this.history.set(signature, {
      signature,
      slot: this.slot,
      err: failed ? { TransactionError: describeFailure(result, logs) } : null,
      bytes: Uint8Array.from(bytes),
      fee: this.fee(tx.message),
      logs,
      blockTime: Math.floor(this.now() / 1000),
      preBalances,
      postBalances: keys.map((k) => this.balance(k)),
    });
    for (const k of keys) this.touched.add(k.toBase58());
    this.save();
    if (!failed) {
      for (const listener of this.listeners) {
        listener({ signature, message: tx.message, slot: this.slot });
      }
    }
    return signature;
  }

  private save(): void {
    if (this.stateFile === undefined) return;
    const accounts: Record<string, SavedAccount> = {};
    for (const address of this.touched) {
      const info = this.svm.getAccount(new PublicKey(address));
      // Programs and sysvars belong to the runtime, which makes them afresh.
      if (info === null || info.executable || info.owner.equals(SYSVAR_OWNER)) continue;
      accounts[address] = {
        lamports: Number(info.lamports),
        owner: info.owner.toBase58(),
        executable: false,
        data: Buffer.from(info.data).toString('base64'),
      };
    }
    writeFileSync(`${this.stateFile}.tmp`, JSON.stringify(accounts));
    renameSync(`${this.stateFile}.tmp`, this.stateFile);
  }

  private restore(): void {
    if (this.stateFile === undefined || !existsSync(this.stateFile)) return;
    const accounts = JSON.parse(readFileSync(this.stateFile, 'utf8')) as Record<
      string,
      SavedAccount
    >;
    for (const [address, saved] of Object.entries(accounts)) {
      this.svm.setAccount(new PublicKey(address), {
        lamports: saved.lamports,
        owner: new PublicKey(saved.owner),
        executable: false,
        data: Buffer.from(saved.data, 'base64'),
      });
      this.touched.add(address);
    }
  }
}

function describeFailure(result: FailedTransactionMetadata, logs: string[]): string {
  const failing = logs.filter((l) => /failed|insufficient|error/i.test(l));
  return failing.length > 0 ? failing.join('; ') : `transaction error ${String(result.err())}`;
}

const ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

export function bs58encode(bytes: Uint8Array): string {
  let n = 0n;
  for (const b of bytes) n = n * 256n + BigInt(b);
  let out = '';
  while (n > 0n) {
    out = ALPHABET[Number(n % 58n)] + out;
    n /= 58n;
  }
  for (const b of bytes) {
    if (b !== 0) break;
    out = '1' + out;
  }
  return out;
}
