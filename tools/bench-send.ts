// A 1-lamport send through /rpc as the backend's chain grows: with no funded
// wallets, 1,000 and 10,000 (each given SOL and SKR as the faucet does), and
// again after a restart on that folder. Its cost must not grow with the chain.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  Keypair,
  LAMPORTS_PER_SOL,
  SystemProgram,
  TransactionMessage,
  VersionedTransaction,
} from '@solana/web3.js';
import { createBackend, type Backend } from '../backend/app';
import { loadConfig } from '../backend/config';
import type { Benchmark } from './bench';
import { percentile } from './bench-stats';

/**
 * Sorted, 400 samples put p50 at index 200 and p99 at index 396, the fourth slowest send.
 */
const SENDS = 400;
/**
 * Must ascend: wallets are only ever added, so the last step funds 9,000 more on top of the first
 * 1,000.
 */
const STEPS = Object.freeze([0, 1_000, 10_000]);

/**
 * Port 0 lets the system pick a free port, so the base URL can be built only after listen has
 * resolved.
 */
async function open(dataDir: string): Promise<{ backend: Backend; base: string }> {
  const config = { ...loadConfig({ QUILLOMAR_DATA: dataDir }), port: 0 };
  const backend = createBackend({ config, verifyThreads: 1, logLevel: 'silent' });
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const address = backend.app.server.address();
  return {
    backend,
    base: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
  };
}

/**
 * Sends one at a time, each awaited before the next, and returns the times in ascending order, as
 * percentile needs.
 */
async function sends(backend: Backend, base: string, payer: Keypair): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SENDS; i += 1) {
    // A new recipient and amount each time keep every transaction distinct, even when two share a
    // blockhash.
    const message = new TransactionMessage({
      payerKey: payer.publicKey,
      recentBlockhash: backend.ctx.chain.latestBlockhash().blockhash,
      instructions: [
        SystemProgram.transfer({
          fromPubkey: payer.publicKey,
          toPubkey: Keypair.generate().publicKey,
          lamports: 1_000_000 + i,
        }),
      ],
    }).compileToV0Message();
    const tx = new VersionedTransaction(message);
    tx.sign([payer]);
    const body = JSON.stringify({
      jsonrpc: '2.0',
      id: 1,
      method: 'sendTransaction',
      params: [Buffer.from(tx.serialize()).toString('base64'), { encoding: 'base64' }],
    });
    // The clock starts after signing and serialising, and stops once the answer's body is parsed.
    const started = performance.now();
    const response = await fetch(`${base}/rpc`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    const answer = (await response.json()) as { error?: { message: string } };
    times.push(performance.now() - started);
    // JSON-RPC reports a refusal in the body, so one refused send ends the whole benchmark instead
    // of counting as a fast time.
    if (answer.error !== undefined) throw new Error(`send refused: ${answer.error.message}`);
  }
  return times.sort((a, b) => a - b);
}

async function measure(): Promise<string[]> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quillomar-send-'));
  const payer = Keypair.generate();
  const lines: string[] = [];
  const line = (label: string, sorted: number[]) =>
    lines.push(
      `${label}: p50 ${percentile(sorted, 50).toFixed(2)} ms, p99 ${percentile(sorted, 99).toFixed(2)} ms`,
    );
  let { backend, base } = await open(dataDir);
  try {
    // Paid in once for all four rounds: 1,600 sends move about 1.6 SOL before fees.
    backend.ctx.tokens.sendSol(payer.publicKey, 100 * LAMPORTS_PER_SOL);
    let funded = 0;
    for (const step of STEPS) {
      for (; funded < step; funded += 1) {
        const wallet = Keypair.generate().publicKey;
        backend.ctx.tokens.sendSol(wallet, LAMPORTS_PER_SOL);
        backend.ctx.tokens.mintSkr(wallet, 100_000_000);
      }
      line(`${step.toLocaleString('en-US')} wallets`, await sends(backend, base, payer));
    }
    // Closed before the folder is opened again. The payer gets no new funds, so the next round
    // spends the balance kept there.
    await backend.close();
    ({ backend, base } = await open(dataDir));
    line('after a restart', await sends(backend, base, payer));
  } finally {
    // After the restart this is the second backend; it closes before its folder is deleted.
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return lines;
}

export const benchmarks: Benchmark[] = [
  {
    name: `send: a 1-lamport sendTransaction over /rpc (${SENDS} each) as funded wallets grow`,
    // Nothing starts until run is called; the four rounds come back as one line.
    run: async () => (await measure()).join('; '),
  },
];
