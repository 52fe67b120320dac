// JSON-RPC over the local chain at /rpc: the methods the app and web3.js use
// on the paths the game takes, answered in the shapes a Solana node answers.
import { PublicKey, VersionedMessage, VersionedTransaction } from '@solana/web3.js';
import type { FastifyInstance } from 'fastify';
import { bs58encode, ChainRefusal, type LocalChain, type SignatureRecord } from './chain';

interface RpcRequest {
  jsonrpc?: string;
  id?: unknown;
  method?: unknown;
  params?: unknown;
}

/**
 * An error that may be shown to the caller with its code and message. Any other exception is
 * hidden by answer behind a general internal error.
 */
class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

/**
 * -32602 is the JSON-RPC code for invalid parameters.
 */
const invalidParams = (message: string) => new RpcError(-32602, message);

/**
 * The PublicKey constructor throws on bad input; this turns that into a parameter error. The
 * echoed value is cut to 60 characters, so a huge input does not come back in full.
 */
function pubkey(value: unknown): PublicKey {
  if (typeof value !== 'string') throw invalidParams('expected a base58 public key');
  try {
    return new PublicKey(value);
  } catch {
    throw invalidParams(`Invalid param: ${value.slice(0, 60)} is not a public key`);
  }
}

/**
 * Buffer.from does not throw on malformed base64, so damaged input shows up later, when the bytes
 * are deserialized.
 */
function bytesOf(value: unknown, encoding: unknown): Uint8Array {
  if (typeof value !== 'string') throw invalidParams('expected an encoded transaction');
  if (encoding === 'base64') return Uint8Array.from(Buffer.from(value, 'base64'));
  throw invalidParams('only base64 encoding is served here');
}

function statusOf(record: SignatureRecord | undefined) {
  // An unknown signature is answered with null, not an error, which lets a client keep polling
  // until it lands.
  if (record === undefined) return null;
  return {
    slot: record.slot,
    confirmations: null,
    err: record.err,
    status: record.err === null ? { Ok: null } : { Err: record.err },
    confirmationStatus: 'finalized',
  };
}

/**
 * Signatures and instruction data are written in base58, as in a node's json encoding. The account
 * indexes refer to positions in accountKeys, so that order must be kept.
 */
function transactionJson(tx: VersionedTransaction) {
  const m = tx.message;
  return {
    signatures: tx.signatures.map((s) => bs58encode(s)),
    message: {
      header: m.header,
      accountKeys: m.staticAccountKeys.map((k) => k.toBase58()),
      recentBlockhash: m.recentBlockhash,
      instructions: m.compiledInstructions.map((ix) => ({
        programIdIndex: ix.programIdIndex,
        accounts: ix.accountKeyIndexes,
        data: bs58encode(ix.data),
        stackHeight: null,
      })),
      addressTableLookups: m.addressTableLookups,
    },
  };
}

export function createRpc(chain: LocalChain) {
  // Slot and block height are the same number on this chain, here and in the methods below.
  const context = () => ({ apiVersion: '2.1.0', slot: chain.blockHeight() });
  const withContext = (value: unknown) => ({ context: context(), value });
  // Options are an optional trailing parameter; when left out they read as an empty object, so
  // each option needs its own default.
  const config = (params: unknown[], index: number) =>
    (params[index] ?? {}) as Record<string, unknown>;

  // Handlers take the positional parameters and return the result directly, without promises. They
  // signal a refusal by throwing RpcError, which answer turns into an error reply.
  const methods: Record<string, (params: unknown[]) => unknown> = {
    getHealth: () => 'ok',
    getVersion: () => ({ 'solana-core': '2.1.0', 'feature-set': 0 }),
    getGenesisHash: () => '11111111111111111111111111111111',
    getSlot: () => chain.blockHeight(),
    getBlockHeight: () => chain.blockHeight(),
    getEpochInfo: () => {
      const slot = chain.blockHeight();
      return {
        absoluteSlot: slot,
        blockHeight: slot,
        epoch: 0,
        slotIndex: slot,
        slotsInEpoch: 432000,
        transactionCount: null,
      };
    },
    getLatestBlockhash: () => withContext(chain.latestBlockhash()),
    isBlockhashValid: (p) => withContext(chain.isBlockhashValid(String(p[0]))),
    getBalance: (p) => withContext(chain.balance(pubkey(p[0]))),
    getMinimumBalanceForRentExemption: (p) => {
      const size = p[0];
      // The number check comes first because the parameters are unknown JSON. Zero is a valid
      // size, and so is the upper bound of 10 MiB.
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > 10_485_760) {
        throw invalidParams('expected an account size');
      }
      return chain.rentExempt(size);
    },
    getFeeForMessage: (p) => {
      let message: VersionedMessage;
      try {
        message = VersionedMessage.deserialize(bytesOf(p[0], 'base64'));
      } catch (error) {
        // The encoding error from bytesOf already has a fitting message and passes through;
        // whatever deserialize throws is replaced by a parameter error.
        if (error instanceof RpcError) throw error;
        throw invalidParams('failed to deserialize message');
      }
      // A message whose blockhash is no longer valid has no fee to quote, so the value is null.
      return withContext(
        chain.isBlockhashValid(message.recentBlockhash) ? chain.fee(message) : null,
      );
    },
    getAccountInfo: (p) => {
      // A missing account is a normal answer with a null value. For an existing one the data goes
      // out as a pair of base64 text and encoding name, whichever encoding was asked for.
      const info = chain.account(pubkey(p[0]));
      return withContext(
        info === null
          ? null
          : {
              lamports: Number(info.lamports),
              owner: info.owner.toBase58(),
              executable: info.executable,
              rentEpoch: 0,
              space: info.data.length,
              data: [Buffer.from(info.data).toString('base64'), 'base64'],
            },
      );
    },
    getTokenAccountBalance: (p) => {
      const address = pubkey(p[0]);
      const account = chain.tokenAccount(address);
      if (account === null) throw invalidParams('Invalid param: not a token account');
      const decimals = chain.mint(account.mint)?.decimals ?? 0;
      // The amount travels as a string because a token amount can exceed what a JavaScript number
      // holds exactly. An amount of 2500000 with 6 decimals gives a uiAmount of 2.5.
      const amount = account.amount.toString();
      return withContext({
        amount,
        decimals,
        uiAmount: Number(account.amount) / 10 ** decimals,
        uiAmountString: (Number(account.amount) / 10 ** decimals).toString(),
      });
    },
    getSignatureStatuses: (p) => {
      const signatures = p[0];
      // The replies keep the order of the request, with null in the place of an unknown signature,
      // so callers can match them by index.
      if (!Array.isArray(signatures) || signatures.length > 256) {
        throw invalidParams('expected at most 256 signatures');
      }
      return withContext(signatures.map((s) => statusOf(chain.signatureStatus(String(s)))));
    },
    getTransaction: (p) => {
      const record = chain.signatureStatus(String(p[0]));
      if (record === undefined) return null;
      // The record keeps the raw bytes, so the transaction is decoded again on each request. An
      // encoding other than base64 gets the json form.
      const tx = VersionedTransaction.deserialize(record.bytes);
      const encoding = config(p, 1).encoding ?? 'json';
      return {
        slot: record.slot,
        blockTime: record.blockTime,
        version: tx.version,
        transaction:
          encoding === 'base64'
            ? [Buffer.from(record.bytes).toString('base64'), 'base64']
            : transactionJson(tx),
        meta: {
          err: record.err,
          status: record.err === null ? { Ok: null } : { Err: record.err },
          fee: record.fee,
          preBalances: record.preBalances,
          postBalances: record.postBalances,
          innerInstructions: [],
          logMessages: record.logs,
          preTokenBalances: [],
          postTokenBalances: [],
          rewards: [],
          loadedAddresses: { writable: [], readonly: [] },
          computeUnitsConsumed: 0,
        },
      };
    },
    sendTransaction: (p) => {
      const options = config(p, 1);
      // An omitted encoding counts as base58, which bytesOf refuses, so callers have to name
      // base64 explicitly.
      const bytes = bytesOf(p[0], options.encoding ?? 'base58');
      try {
        return chain.send(bytes, options.skipPreflight === true);
      } catch (error) {
        // A refusal by the chain keeps its own code and logs so that the client can show why.
        // Anything else is thrown on and ends up as an internal error.
        if (error instanceof ChainRefusal) {
          throw new RpcError(error.rpcCode, error.message, {
            logs: error.logs,
            err: error.message,
          });
        }
        throw error;
      }
    },
  };

  function answer(request: RpcRequest) {
    // A request without an id is still answered, with id null.
    const id = request.id ?? null;
    try {
      // hasOwn keeps inherited names such as toString from being taken for methods.
      if (typeof request.method !== 'string' || !Object.hasOwn(methods, request.method)) {
        throw new RpcError(-32601, 'Method not found');
      }
      // Parameters that are not an array count as none, so each handler reports what it is
      // missing.
      const params = Array.isArray(request.params) ? request.params : [];
      return { jsonrpc: '2.0', id, result: methods[request.method](params) };
    } catch (error) {
      // The details of an unexpected exception do not reach the caller; it sees -32603 and a fixed
      // message.
      const e = error instanceof RpcError ? error : new RpcError(-32603, 'Internal error');
      return {
        jsonrpc: '2.0',
        id,
        error: { code: e.code, message: e.message, ...(e.data ? { data: e.data } : {}) },
      };
    }
  }

  return { answer, methods };
}

export function registerRpc(app: FastifyInstance, chain: LocalChain): void {
  const rpc = createRpc(chain);
  const schema = {
    body: {
      anyOf: [{ type: 'object' }, { type: 'array', maxItems: 100, items: { type: 'object' } }],
    },
  };
  // The limits bound the work of one call: a body of at most 256 KiB and a batch of at most 100
  // requests.
  app.post('/rpc', { bodyLimit: 262_144, schema }, async (request) => {
    const body = request.body as RpcRequest | RpcRequest[] | undefined;
    // Requests in a batch run one after another in order, and one that fails yields its own error
    // entry without stopping the others.
    if (Array.isArray(body)) return body.map((r) => rpc.answer(r));
    if (body === undefined || body === null) {
      return { jsonrpc: '2.0', id: null, error: { code: -32600, message: 'Invalid Request' } };
    }
    return rpc.answer(body);
  });
}
