// Every transaction the server prepares is kept with its reference key and
// its exact message. A landed transaction counts only when its message is
// byte for byte the one prepared, and its effect is applied once: the first
// signature that lands for a prepared row claims it, whether a confirm call
// or the chain's landing notice gets there first.
import { PublicKey, VersionedTransaction, type VersionedMessage } from '@solana/web3.js';
import type { PreparedTransaction } from '../core';
import { BLOCKHASH_VALID_BLOCKS, type LandedTransaction, type LocalChain } from './chain';
import type { Db } from './db';
import { ApiRefusal, conflict } from './errors';
import type { Built } from './transactions';

export type PreparedKind = 'ticket' | 'record' | 'revive' | 'item' | 'seeker';

export interface PreparedRow {
  id: number;
  reference: string;
  user_id: number;
  kind: PreparedKind;
  item: number | null;
  day: number | null;
  units: number;
  detail: string | null;
  message: string;
  last_valid: number;
  created_at: number;
  signature: string | null;
}

/** Applies a landed transaction's effect inside the claiming database transaction. */
export type Effect = (row: PreparedRow, signature: string) => void;

const FAILED_CODE: Record<PreparedKind, 'revive_failed' | 'record_failed' | 'invalid_transaction'> =
  {
    ticket: 'invalid_transaction',
    record: 'record_failed',
    revive: 'revive_failed',
    item: 'invalid_transaction',
    seeker: 'invalid_transaction',
  };

const messageText = (message: VersionedMessage): string =>
  Buffer.from(message.serialize()).toString('base64');

export class Confirmations {
  private readonly effects = new Map<PreparedKind, Effect>();

  constructor(
    private readonly db: Db,
    private readonly chain: LocalChain,
    private readonly now: () => number,
    private readonly log: (message: string) => void,
  ) {
    chain.onLanded((landed) => this.onLanded(landed));
  }

  setEffect(kind: PreparedKind, effect: Effect): void {
    this.effects.set(kind, effect);
  }

  /** Keeps a prepared transaction; `payment` is the one that carries `reference`. */
  register(
    userId: number,
    kind: PreparedKind,
    fields: { item?: number; day?: number; units?: number; detail?: string },
    reference: PublicKey,
    payment: Built,
  ): void {
    this.db
      .prepare(
        `INSERT INTO prepared (reference, user_id, kind, item, day, units, detail, message, last_valid, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        reference.toBase58(),
        userId,
        kind,
        fields.item ?? null,
        fields.day ?? null,
        fields.units ?? 0,
        fields.detail ?? null,
        messageText(payment.tx.message),
        payment.lastValidBlockHeight,
        this.now(),
      );
  }

  static answer(built: Built[]): PreparedTransaction {
    const texts = built.map((b) => Buffer.from(b.tx.serialize()).toString('base64'));
    const last = built[built.length - 1];
    return {
      ...(texts.length === 1 ? { transaction: texts[0] } : { transactions: texts }),
      lastValidBlockHeight: Math.min(...built.map((b) => b.lastValidBlockHeight)),
      minContextSlot: last.minContextSlot,
    };
  }

  private rowOf(message: VersionedMessage): PreparedRow | undefined {
    const find = this.db.prepare('SELECT * FROM prepared WHERE reference = ?');
    for (const key of message.staticAccountKeys) {
      const row = find.get(key.toBase58()) as PreparedRow | undefined;
      if (row !== undefined) return row.message === messageText(message) ? row : undefined;
    }
    return undefined;
  }

  /** Claims the row for the signature and applies its effect, both or neither. */
  private settle(row: PreparedRow, signature: string): void {
    const effect = this.effects.get(row.kind);
    this.db.transaction(() => {
      const claimed = this.db
        .prepare('UPDATE prepared SET signature = ? WHERE id = ? AND signature IS NULL')
        .run(signature, row.id);
      if (claimed.changes === 1) effect?.({ ...row, signature }, signature);
    })();
  }

  private onLanded(landed: LandedTransaction): void {
    const row = this.rowOf(landed.message);
    if (row === undefined || row.signature !== null) return;
    try {
      this.settle(row, landed.signature);
    } catch (error) {
      // Left unclaimed: a confirm call reports the refusal to the player.
      this.log(`[confirm] ${row.kind} landed but was not applied: ${(error as Error).message}`);
    }
  }

  /**
   * Credits, once, every prepared payment whose transaction is in the stored
   * history as landed but whose effect is not applied. A row can land only
   * while its blockhash lives, so only rows still young at the last pass and
   * the landings of their window are looked at.
   */
  reconcile(): number {
    const through = Number(
      this.db.prepare("SELECT value FROM chain_meta WHERE key = 'reconciled'").pluck().get() ?? -1,
    );
    const slot = this.chain.blockHeight();
    const open = this.db
      .prepare('SELECT * FROM prepared WHERE signature IS NULL AND last_valid > ?')
      .all(through) as PreparedRow[];
    const byReference = new Map(open.map((row) => [row.reference, row]));
    let credited = 0;
    const from =
      open.reduce((low, row) => Math.min(low, row.last_valid), Infinity) - BLOCKHASH_VALID_BLOCKS;
    const page = this.db.prepare(
      `SELECT rowid, signature, bytes FROM chain_signatures
       WHERE err IS NULL AND slot >= ? AND rowid > ? ORDER BY rowid LIMIT 500`,
    );
    // In pages: a settle writes, which an open cursor on this connection would not allow.
    let after = 0;
    while (byReference.size > 0) {
      const landings = page.all(from, after) as {
        rowid: number;
        signature: string;
        bytes: Buffer;
      }[];
      if (landings.length === 0) break;
      after = landings[landings.length - 1].rowid;
      for (const { signature, bytes } of landings) {
        const message = VersionedTransaction.deserialize(bytes).message;
        const key = message.staticAccountKeys.find((k) => byReference.has(k.toBase58()));
        if (key === undefined) continue;
        const row = byReference.get(key.toBase58()) as PreparedRow;
        if (row.message !== messageText(message)) continue;
        byReference.delete(row.reference);
        try {
          this.settle(row, signature);
          credited += 1;
        } catch (error) {
          this.log(`[confirm] ${row.kind} landed but was not applied: ${(error as Error).message}`);
        }
      }
    }
    // Rows whose blockhash is dead by now can never land: later passes skip them.
    this.db
      .prepare(
        "INSERT INTO chain_meta (key, value) VALUES ('reconciled', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      )
      .run(String(slot - 1));
    return credited;
  }

  /**
   * The confirm call: the signature must be on chain, be a transaction this
   * server prepared for this user, of this kind, for this item or day.
   */
  confirm(
    userId: number,
    kind: PreparedKind,
    signature: string,
    match: { item?: number; day?: number } = {},
  ): { confirmed: boolean; row?: PreparedRow } {
    const status = this.chain.signatureStatus(signature);
    if (status === undefined) return { confirmed: false };
    const message = VersionedTransaction.deserialize(status.bytes).message;
    const row = this.rowOf(message);
    if (row === undefined) {
      throw conflict('invalid_transaction', 'That transaction was not prepared by this server');
    }
    if (
      row.user_id !== userId ||
      row.kind !== kind ||
      (match.item !== undefined && row.item !== match.item) ||
      (match.day !== undefined && row.day !== match.day)
    ) {
      throw conflict('invalid_transaction', 'That transaction was prepared for something else');
    }
    if (status.err !== null) {
      throw new ApiRefusal(409, FAILED_CODE[kind], 'The transaction failed on chain');
    }
    if (row.signature !== null && row.signature !== signature) {
      throw conflict('invalid_transaction', 'That purchase was already paid by another signature');
    }
    if (row.signature === null) this.settle(row, signature);
    return { confirmed: true, row: { ...row, signature } };
  }
}
