// Transactions the server builds for a player's wallet to sign. Each is a
// versioned transaction paid by the player. A payment carries a fresh reference
// key as a read-only extra account of its token transfer (the token program
// ignores it), so the server can find the payment on chain by that key alone.
import {
  Keypair,
  PublicKey,
  SystemProgram,
  TransactionInstruction,
  TransactionMessage,
  VersionedTransaction,
} from '@solana/web3.js';
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createTransferCheckedInstruction,
} from '@solana/spl-token';
import { signTransaction } from './keys';
import { SKR_DECIMALS, type Tokens } from './tokens';

export const MEMO_PROGRAM_ID = new PublicKey('MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr');
/** Size of a player's on-chain account. */
export const PLAYER_ACCOUNT_SIZE = 141;
const PLAYER_SEED = 'quillomar-player';

export interface Built {
  tx: VersionedTransaction;
  lastValidBlockHeight: number;
  minContextSlot: number;
}

/** The player's account: derived from the wallet, so only the wallet can create it. */
export function playerAccountAddress(wallet: PublicKey): Promise<PublicKey> {
  return PublicKey.createWithSeed(wallet, PLAYER_SEED, SystemProgram.programId);
}

function withReference(ix: TransactionInstruction, reference: PublicKey): TransactionInstruction {
  ix.keys.push({ pubkey: reference, isSigner: false, isWritable: false });
  return ix;
}

function memo(text: string, signers: PublicKey[]): TransactionInstruction {
  return new TransactionInstruction({
    programId: MEMO_PROGRAM_ID,
    keys: signers.map((pubkey) => ({ pubkey, isSigner: true, isWritable: false })),
    data: Buffer.from(text, 'utf8'),
  });
}

export class TransactionBuilder {
  constructor(private readonly tokens: Tokens) {}

  private build(payer: PublicKey, instructions: TransactionInstruction[], cosigners: Keypair[]) {
    const { blockhash, lastValidBlockHeight } = this.tokens.chain.latestBlockhash();
    const message = new TransactionMessage({
      payerKey: payer,
      recentBlockhash: blockhash,
      instructions,
    }).compileToV0Message();
    const tx = new VersionedTransaction(message);
    signTransaction(tx, cosigners);
    return { tx, lastValidBlockHeight, minContextSlot: this.tokens.chain.blockHeight() };
  }

  async createPlayerInstruction(wallet: PublicKey): Promise<TransactionInstruction> {
    const account = await playerAccountAddress(wallet);
    return SystemProgram.createAccountWithSeed({
      fromPubkey: wallet,
      basePubkey: wallet,
      seed: PLAYER_SEED,
      newAccountPubkey: account,
      lamports: this.tokens.chain.rentExempt(PLAYER_ACCOUNT_SIZE),
      space: PLAYER_ACCOUNT_SIZE,
      programId: SystemProgram.programId,
    });
  }

  private skrTransfer(from: PublicKey, toAta: PublicKey, units: number): TransactionInstruction {
    return createTransferCheckedInstruction(
      this.tokens.ataOf(from),
      this.tokens.mint,
      toAta,
      from,
      BigInt(units),
      SKR_DECIMALS,
    );
  }

  /** SKR to the pool and the treasury, split as given; creates the player's account first when asked. */
  async payment(
    wallet: PublicKey,
    reference: PublicKey,
    split: { poolUnits: number; treasuryUnits: number },
    createsPlayer: boolean,
  ): Promise<Built> {
    const ixs: TransactionInstruction[] = [];
    if (createsPlayer) ixs.push(await this.createPlayerInstruction(wallet));
    const { poolUnits, treasuryUnits } = split;
    const first =
      poolUnits > 0
        ? this.skrTransfer(wallet, this.tokens.poolAta, poolUnits)
        : this.skrTransfer(wallet, this.tokens.treasuryAta, treasuryUnits);
    ixs.push(withReference(first, reference));
    if (poolUnits > 0 && treasuryUnits > 0) {
      ixs.push(this.skrTransfer(wallet, this.tokens.treasuryAta, treasuryUnits));
    }
    return this.build(wallet, ixs, []);
  }

  /** SOL from the player to the treasury, SKR back at the fixed rate; the treasury signs its half. */
  swap(wallet: PublicKey, lamports: number, skrUnits: number): Built {
    const treasury = this.tokens.keys.treasury;
    const ata = this.tokens.ataOf(wallet);
    return this.build(
      wallet,
      [
        SystemProgram.transfer({ fromPubkey: wallet, toPubkey: treasury.publicKey, lamports }),
        createAssociatedTokenAccountIdempotentInstruction(wallet, ata, wallet, this.tokens.mint),
        this.skrTransferFromTreasury(ata, skrUnits),
      ],
      [treasury],
    );
  }

  private skrTransferFromTreasury(toAta: PublicKey, units: number): TransactionInstruction {
    const treasury = this.tokens.keys.treasury.publicKey;
    return createTransferCheckedInstruction(
      this.tokens.treasuryAta,
      this.tokens.mint,
      toAta,
      treasury,
      BigInt(units),
      SKR_DECIMALS,
    );
  }

  /**
   * A day's best written beside the player's account: a memo that both the
   * player and the server's co-signer sign, so the record on chain carries the
   * server's word for the score. The server signs before the wallet sees it.
   */
  async record(wallet: PublicKey, reference: PublicKey, day: number, score: number) {
    const account = await playerAccountAddress(wallet);
    const cosigner = this.tokens.keys.cosigner;
    const text = `quillomar:record:v1 day=${day} score=${score} player=${account.toBase58()}`;
    return this.build(
      wallet,
      [
        memo(text, [wallet, cosigner.publicKey]),
        withReference(
          SystemProgram.transfer({ fromPubkey: wallet, toPubkey: account, lamports: 0 }),
          reference,
        ),
      ],
      [cosigner],
    );
  }

  /**
   * Proof of holding a Seeker Genesis Token: a checked transfer of the token to
   * its own account, which the token program runs only for the owner of an
   * account holding it; the co-signer's memo names the mint and the wallet.
   */
  seekerLink(wallet: PublicKey, reference: PublicKey, sgtMint: PublicKey): Built {
    const ata = this.tokens.ataOf(wallet, sgtMint);
    const cosigner = this.tokens.keys.cosigner;
    return this.build(
      wallet,
      [
        withReference(
          createTransferCheckedInstruction(ata, sgtMint, ata, wallet, 1n, 0),
          reference,
        ),
        memo(`quillomar:seeker:v1 mint=${sgtMint.toBase58()}`, [wallet, cosigner.publicKey]),
      ],
      [cosigner],
    );
  }
}
