// The server's side of the token world on the local chain: the SKR mint, the
// treasury and pool accounts, the faucet's float, Seeker Genesis Tokens, and
// transactions the server signs alone.
import {
  Keypair,
  PublicKey,
  SystemProgram,
  TransactionMessage,
  VersionedTransaction,
  type TransactionInstruction,
} from '@solana/web3.js';
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createInitializeMint2Instruction,
  createMintToInstruction,
  createSetAuthorityInstruction,
  AuthorityType,
  getAssociatedTokenAddressSync,
  MINT_SIZE,
  TOKEN_PROGRAM_ID,
} from '@solana/spl-token';
import type { LocalChain } from './chain';
import { signTransaction, type ServerKeys } from './keys';

export const SKR_DECIMALS = 6;
export const SKR_UNIT = 10 ** SKR_DECIMALS;
export const LAMPORTS_PER_SOL = 1_000_000_000;
/** The fixed swap rate: SKR a player gets for one SOL. */
export const SKR_PER_SOL = 1000;
const TREASURY_FLOAT_SKR = 10_000_000;
const FAUCET_FLOAT_SOL = 1_000_000;

export const skrToUnits = (skr: number): number => Math.round(skr * SKR_UNIT);
export const unitsToSkr = (units: number): number => units / SKR_UNIT;

export class Tokens {
  readonly mint: PublicKey;
  readonly treasuryAta: PublicKey;
  readonly poolAta: PublicKey;

  constructor(
    readonly chain: LocalChain,
    readonly keys: ServerKeys,
  ) {
    this.mint = keys.skrMint.publicKey;
    this.treasuryAta = this.ataOf(keys.treasury.publicKey);
    this.poolAta = this.ataOf(keys.pool.publicKey);
  }

  /** Deriving an address walks the curve; the players' own are asked for on every call. */
  private readonly atas = new Map<string, PublicKey>();

  ataOf(owner: PublicKey, mint: PublicKey = this.mint): PublicKey {
    const key = `${owner.toBase58()}:${mint.toBase58()}`;
    let ata = this.atas.get(key);
    if (ata === undefined) {
      if (this.atas.size >= 50_000) this.atas.clear();
      ata = getAssociatedTokenAddressSync(mint, owner, true);
      this.atas.set(key, ata);
    }
    return ata;
  }

  /** SKR base units held by a wallet's associated account (0 without one). */
  unitsOf(owner: PublicKey): number {
    return Number(this.chain.tokenAccount(this.ataOf(owner))?.amount ?? 0n);
  }

  /** Creates the mint and the server's accounts once; a restored chain already has them. */
  bootstrap(): void {
    const { keys, chain } = this;
    if (chain.balance(keys.faucet.publicKey) < LAMPORTS_PER_SOL) {
      chain.fund(keys.faucet.publicKey, FAUCET_FLOAT_SOL * LAMPORTS_PER_SOL);
    }
    if (chain.account(this.mint) !== null) return;
    const payer = keys.faucet.publicKey;
    this.sendAsServer(
      [
        SystemProgram.createAccount({
          fromPubkey: payer,
          newAccountPubkey: this.mint,
          space: MINT_SIZE,
          lamports: chain.rentExempt(MINT_SIZE),
          programId: TOKEN_PROGRAM_ID,
        }),
        createInitializeMint2Instruction(
          this.mint,
          SKR_DECIMALS,
          keys.skrAuthority.publicKey,
          null,
        ),
        ...[keys.treasury, keys.pool].map((owner) =>
          createAssociatedTokenAccountIdempotentInstruction(
            payer,
            this.ataOf(owner.publicKey),
            owner.publicKey,
            this.mint,
          ),
        ),
        createMintToInstruction(
          this.mint,
          this.treasuryAta,
          keys.skrAuthority.publicKey,
          BigInt(skrToUnits(TREASURY_FLOAT_SKR)),
        ),
      ],
      [keys.skrMint, keys.skrAuthority],
    );
  }

  /** Runs a transaction paid by the faucet key and signed by the server alone. */
  sendAsServer(
    instructions: TransactionInstruction[],
    signers: Keypair[] = [],
    withLanding?: (signature: string) => void,
  ): string {
    const { blockhash } = this.chain.latestBlockhash();
    const message = new TransactionMessage({
      payerKey: this.keys.faucet.publicKey,
      recentBlockhash: blockhash,
      instructions,
    }).compileToV0Message();
    const tx = new VersionedTransaction(message);
    signTransaction(tx, [this.keys.faucet, ...signers]);
    return this.chain.send(tx.serialize(), false, withLanding);
  }

  /** New SKR straight from the mint: the faucet's grant. */
  mintSkr(owner: PublicKey, units: number): string {
    const ata = this.ataOf(owner);
    return this.sendAsServer(
      [
        createAssociatedTokenAccountIdempotentInstruction(
          this.keys.faucet.publicKey,
          ata,
          owner,
          this.mint,
        ),
        createMintToInstruction(this.mint, ata, this.keys.skrAuthority.publicKey, BigInt(units)),
      ],
      [this.keys.skrAuthority],
    );
  }

  sendSol(to: PublicKey, lamports: number): string {
    return this.sendAsServer([
      SystemProgram.transfer({ fromPubkey: this.keys.faucet.publicKey, toPubkey: to, lamports }),
    ]);
  }

  /**
   * Mints one Seeker Genesis Token to a wallet: a mint of its own with supply 1,
   * 0 decimals, no mint authority left, and the server's Seeker key as freeze
   * authority, which is what marks a token as genuine.
   */
  mintSeekerToken(owner: PublicKey): PublicKey {
    const mint = Keypair.generate();
    const authority = this.keys.seekerAuthority;
    const ata = this.ataOf(owner, mint.publicKey);
    const payer = this.keys.faucet.publicKey;
    this.sendAsServer(
      [
        SystemProgram.createAccount({
          fromPubkey: payer,
          newAccountPubkey: mint.publicKey,
          space: MINT_SIZE,
          lamports: this.chain.rentExempt(MINT_SIZE),
          programId: TOKEN_PROGRAM_ID,
        }),
        createInitializeMint2Instruction(
          mint.publicKey,
          0,
          authority.publicKey,
          authority.publicKey,
        ),
        createAssociatedTokenAccountIdempotentInstruction(payer, ata, owner, mint.publicKey),
        createMintToInstruction(mint.publicKey, ata, authority.publicKey, 1n),
        createSetAuthorityInstruction(
          mint.publicKey,
          authority.publicKey,
          AuthorityType.MintTokens,
          null,
        ),
      ],
      [mint, authority],
    );
    return mint.publicKey;
  }

  isGenuineSeekerMint(mint: PublicKey): boolean {
    const info = this.chain.mint(mint);
    return (
      info !== null &&
      info.decimals === 0 &&
      info.supply === 1n &&
      info.mintAuthority === null &&
      info.freezeAuthority?.equals(this.keys.seekerAuthority.publicKey) === true
    );
  }
}
