// The API contract over loopback: every endpoint's success and each refusal
// with its status, then the status discipline over the whole table.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { CORE_VERSION, newProgress, type ApiRoute } from '../core';
import {
  closeVerifier,
  fundAndBuyTicket,
  newPlayer,
  recordDailyRun,
  replayText,
  signAndSend,
  startServer,
  type Player,
  type TestServer,
} from './testing';

/**
 * One request and the answer it must get. Path and body are functions so that they are evaluated
 * when the row's test runs, after earlier rows have filled `runId`, `day` and `currentSeed`.
 */
interface Row {
  /**
   * Used in the test title, and the loop looks for the exact name 'finish' to load the run's seed,
   * so renaming that row breaks its replay.
   */
  name: string;
  route: ApiRoute;
  /** Who calls: a funded player with a ticket, a fresh player, or nobody. */
  as: 'funded' | 'fresh' | 'poor' | 'none';
  path?: () => string;
  query?: string;
  body?: () => unknown;
  status: number;
  /**
   * When set, the answer must carry this code and a text message.
   */
  code?: string;
  /**
   * Runs last, after status and code have passed. Two rows also use it to store `day` and `runId`
   * for the rows after them.
   */
  check?: (body: Record<string, unknown>) => void;
}

let server: TestServer;
let funded: Player;
let fresh: Player;
let poor: Player;
/**
 * Filled by the 'start' row and read through `finishPath`.
 */
let runId = '';
/**
 * Filled by the 'today' row. The record rows and the last test in the file send it back, so they
 * depend on that row having passed.
 */
let day = 0;
/**
 * Filled by the table tests in order and read afterwards by the status discipline tests.
 */
const seen: { row: Row; status: number }[] = [];

before(async () => {
  server = await startServer();
  funded = await newPlayer(server);
  fresh = await newPlayer(server);
  // Gets SOL but no SKR, so the same purchase is refused without a swap and can be prepared with
  // one.
  poor = await newPlayer(server);
  await fundAndBuyTicket(server, funded);
  server.backend.ctx.tokens.sendSol(poor.keypair.publicKey, 1_000_000_000);
});
after(async () => {
  await server.close();
  await closeVerifier();
});

/**
 * A function because `runId` is still empty while the table is being built.
 */
const finishPath = () => `/api/daily/runs/${runId}/finish`;

// Rows run in order: later rows rely on what earlier ones did (a run started,
// a score verified).
const ROWS: Row[] = [
  { name: 'nonce', route: 'POST /api/auth/siws/nonce', as: 'none', status: 200 },
  {
    name: 'verify with a malformed body',
    route: 'POST /api/auth/siws/verify',
    as: 'none',
    body: () => ({ address: 'x' }),
    status: 400,
    code: 'bad_request',
  },
  {
    name: 'today',
    route: 'GET /api/daily/today',
    as: 'funded',
    status: 200,
    // One ticket gives three attempts. A ticket costs 10 SKR, so a balance of 90 means the player
    // held 100 before buying, and 9.5 is what the pool holds after this single sale.
    check: (b) => {
      assert.equal(b.attemptsLeft, 3);
      assert.equal(b.skrBalance, 90);
      assert.equal(b.poolSkr, 9.5);
      day = b.day as number;
    },
  },
  {
    name: 'start with another core version',
    route: 'POST /api/daily/runs',
    as: 'funded',
    // One below the current version is enough to be refused. The player holds a ticket, so the
    // refusal can only concern the version.
    body: () => ({ coreVersion: CORE_VERSION - 1 }),
    status: 409,
    code: 'update_required',
  },
  {
    name: 'start without a ticket',
    route: 'POST /api/daily/runs',
    as: 'fresh',
    // The version is right here, so the refusal comes from having no attempts.
    body: () => ({ coreVersion: CORE_VERSION }),
    status: 409,
    code: 'no_attempts',
  },
  {
    name: 'start',
    route: 'POST /api/daily/runs',
    as: 'funded',
    body: () => ({ coreVersion: CORE_VERSION }),
    status: 200,
    // Two left out of three also shows that the start refused for its version took no attempt.
    check: (b) => {
      // The id becomes a path segment in `finishPath`, so it may hold only characters that need no
      // escaping there.
      assert.match(b.runId as string, /^[A-Za-z0-9_-]+$/);
      assert.equal(b.attemptsLeft, 2);
      runId = b.runId as string;
    },
  },
  {
    name: 'finish an unknown run',
    route: 'POST /api/daily/runs/:runId/finish',
    as: 'funded',
    path: () => '/api/daily/runs/no-such-run/finish',
    // Well-formed base64 for a single byte. It is no usable replay, yet the answer is 404: an
    // unknown run is reported before the replay is judged.
    body: () => ({ replay: 'AA==' }),
    status: 404,
    code: 'not_found',
  },
  {
    name: 'finish',
    route: 'POST /api/daily/runs/:runId/finish',
    as: 'funded',
    path: finishPath,
    // `currentSeed` is declared further down with `let`, so reading it while the table is built
    // would throw. Inside this function it is read only after the loop has loaded it from the
    // database.
    body: () => ({ replay: replayText(recordDailyRun(currentSeed)) }),
    status: 200,
    check: (b) => assert.equal(b.isDayBest, true),
  },
  {
    name: 'finish again with another replay',
    route: 'POST /api/daily/runs/:runId/finish',
    as: 'funded',
    path: finishPath,
    // Stopping at 600 ticks gives different bytes for the same seed, and the run already has its
    // result.
    body: () => ({ replay: replayText(recordDailyRun(currentSeed, { maxTicks: 600 })) }),
    status: 409,
    code: 'run_finished',
  },
  {
    name: 'finish a body over the cap',
    route: 'POST /api/daily/runs/:runId/finish',
    as: 'funded',
    path: finishPath,
    // The run is already finished, so 413 instead of `run_finished` shows that the size is judged
    // before the state of the run.
    body: () => ({ replay: 'A'.repeat(1_100_000) }),
    status: 413,
    code: 'payload_too_large',
  },
  {
    name: 'leaderboard',
    route: 'GET /api/daily/leaderboard',
    as: 'none',
    status: 200,
    // Only the funded player has a verified score by now, hence one entry.
    check: (b) => assert.equal((b.entries as unknown[]).length, 1),
  },
  {
    name: 'leaderboard of a bad day',
    route: 'GET /api/daily/leaderboard',
    as: 'none',
    query: '?day=soon',
    status: 400,
    code: 'bad_request',
  },
  {
    name: 'week',
    route: 'GET /api/daily/week',
    as: 'none',
    status: 200,
    check: (b) => assert.equal(b.settled, false),
  },
  {
    name: 'ticket without SKR',
    route: 'POST /api/daily/ticket',
    as: 'fresh',
    status: 409,
    code: 'not_enough_skr',
    // The refusal carries the price and the balance next to its code. The balance is 0 because
    // this player's faucet row comes later.
    check: (b) => assert.deepEqual([b.needSkr, b.haveSkr], [10, 0]),
  },
  {
    name: 'ticket',
    route: 'POST /api/daily/ticket',
    as: 'funded',
    status: 200,
    // A single prepared transaction comes back under `transaction`; `Confirmations.answer`
    // switches to the `transactions` list when there are several.
    check: (b) => assert.equal(typeof b.transaction, 'string'),
  },
  {
    name: 'ticket confirm of a signature never sent',
    route: 'POST /api/daily/ticket/confirm',
    as: 'funded',
    // Sixty-four '1' characters are valid base58 for 64 bytes, the length of a signature. The text
    // therefore passes the format check and reaches the chain lookup, which finds nothing:
    // `confirm` then returns `confirmed: false` with a 200, not a refusal.
    body: () => ({ signature: '1'.repeat(64) }),
    status: 200,
    check: (b) => assert.equal(b.confirmed, false),
  },
  {
    name: 'ticket confirm of a malformed signature',
    route: 'POST /api/daily/ticket/confirm',
    as: 'funded',
    // The space and the '!' are outside the base58 alphabet, so this fails as a bad request before
    // any lookup.
    body: () => ({ signature: 'not base58!' }),
    status: 400,
    code: 'bad_request',
  },
  {
    name: 'record without a verified run',
    route: 'POST /api/daily/records',
    as: 'fresh',
    body: () => ({ day }),
    status: 409,
    code: 'no_verified_run',
  },
  {
    name: 'record for a closed day',
    route: 'POST /api/daily/records',
    as: 'funded',
    // The player has a verified run today but none the day before, so `day_closed` also shows that
    // the day is checked ahead of the run.
    body: () => ({ day: day - 1 }),
    status: 409,
    code: 'day_closed',
  },
  {
    name: 'record',
    route: 'POST /api/daily/records',
    as: 'funded',
    // Only prepares the transaction and never sends it, which is why the last test in the file can
    // prepare the same record again.
    body: () => ({ day }),
    status: 200,
  },
  {
    name: 'faucet',
    route: 'POST /api/devnet/faucet',
    as: 'fresh',
    status: 200,
    // The 100 SKR granted here pay for this player's later rows, such as buying item 3 without a
    // swap.
    check: (b) => assert.deepEqual(b, { amountSkr: 100, amountSol: 1 }),
  },
  {
    name: 'faucet twice within the hour',
    route: 'POST /api/devnet/faucet',
    as: 'fresh',
    status: 409,
    code: 'faucet_limited',
  },
  {
    name: 'campaign before any copy',
    route: 'GET /api/campaign',
    as: 'fresh',
    status: 404,
    code: 'not_found',
  },
  {
    name: 'campaign put of an invalid copy',
    route: 'PUT /api/campaign',
    as: 'fresh',
    // Valid progress with one field pushed out of range, so the refusal can only be about `reef`.
    body: () => ({ progress: { ...newProgress(1), reef: 11 } }),
    status: 400,
    code: 'invalid_progress',
  },
  {
    name: 'campaign put',
    route: 'PUT /api/campaign',
    as: 'fresh',
    body: () => ({ progress: newProgress(1) }),
    status: 200,
  },
  { name: 'campaign', route: 'GET /api/campaign', as: 'fresh', status: 200 },
  {
    name: 'loadout',
    route: 'GET /api/profile/loadout',
    as: 'fresh',
    status: 200,
    check: (b) => assert.deepEqual(b.owned, []),
  },
  {
    name: 'loadout wearing an item not owned',
    route: 'PUT /api/profile/loadout',
    as: 'fresh',
    // Skin 1 is in the catalogue but not owned, which is a conflict with the player's state (409).
    // Skin 99 in the next row does not exist at all, which is a malformed request (400).
    body: () => ({ activeSkin: 1 }),
    status: 409,
    code: 'not_owned',
  },
  {
    name: 'loadout with a skin outside the catalogue',
    route: 'PUT /api/profile/loadout',
    as: 'fresh',
    body: () => ({ activeSkin: 99 }),
    status: 400,
    code: 'bad_request',
  },
  {
    name: 'loadout put',
    route: 'PUT /api/profile/loadout',
    as: 'fresh',
    // Accepted while the owned list is empty, so skin 0 and variant 0 need no purchase.
    body: () => ({ activeSkin: 0, activeVariant: 0 }),
    status: 200,
  },
  {
    name: 'shop',
    route: 'GET /api/shop',
    as: 'fresh',
    status: 200,
    check: (b) => assert.equal((b.items as unknown[]).length, 18),
  },
  {
    name: 'buy an unknown item',
    route: 'POST /api/shop/buy',
    as: 'fresh',
    body: () => ({ item: 40 }),
    status: 404,
    code: 'not_found',
  },
  {
    name: 'buy',
    route: 'POST /api/shop/buy',
    as: 'fresh',
    body: () => ({ item: 3, swap: false }),
    status: 200,
    check: (b) => assert.equal(b.swapped, false),
  },
  {
    name: 'buy beyond the balance without a swap',
    route: 'POST /api/shop/buy',
    as: 'poor',
    body: () => ({ item: 0 }),
    status: 409,
    code: 'not_enough_skr',
  },
  {
    name: 'buy beyond the balance with a swap',
    route: 'POST /api/shop/buy',
    as: 'poor',
    body: () => ({ item: 0, swap: true }),
    status: 200,
    // With a swap the answer holds two transactions instead of one, so they arrive in the
    // `transactions` list.
    check: (b) => assert.equal((b.transactions as string[]).length, 2),
  },
  {
    name: 'shop confirm of a signature never sent',
    route: 'POST /api/shop/confirm',
    as: 'fresh',
    body: () => ({ signature: '1'.repeat(64), item: 3 }),
    status: 200,
  },
  { name: 'revive quote', route: 'POST /api/revive/quote', as: 'fresh', status: 200 },
  {
    name: 'revive',
    route: 'POST /api/revive',
    as: 'fresh',
    body: () => ({ swap: false }),
    status: 200,
  },
  {
    name: 'revive confirm of a signature never sent',
    route: 'POST /api/revive/confirm',
    as: 'fresh',
    body: () => ({ signature: '1'.repeat(64) }),
    status: 200,
  },
  {
    name: 'seeker',
    route: 'GET /api/seeker',
    as: 'fresh',
    status: 200,
    check: (b) => assert.deepEqual(b, { linked: false, sgtMint: null }),
  },
  {
    name: 'seeker link without a token',
    route: 'POST /api/seeker/link',
    as: 'fresh',
    status: 409,
    code: 'no_seeker_token',
  },
  {
    name: 'seeker confirm of a signature never sent',
    route: 'POST /api/seeker/confirm',
    as: 'fresh',
    body: () => ({ signature: '1'.repeat(64) }),
    status: 200,
  },
];

/**
 * Set by the loop right before the 'finish' row sends its replay; the row after it reuses the
 * value.
 */
let currentSeed = '';

describe('every endpoint answers its contract', () => {
  // Tests are registered in table order and run one after another, which the shared state between
  // rows relies on.
  for (const row of ROWS) {
    test(`${row.name}: ${row.status}${row.code ? ` ${row.code}` : ''}`, async () => {
      if (row.name === 'finish') {
        // The 'start' row keeps only the run id, so the seed is read back from the database by
        // that id.
        const run = server.backend.ctx.db.prepare('SELECT seed FROM runs WHERE id = ?').get(runId);
        currentSeed = (run as { seed: string }).seed;
      }
      // Built inside the test because the players exist only once the `before` hook has run. For
      // 'none' the lookup gives undefined and the call goes out without a token.
      const token = { funded, fresh, poor, none: undefined }[row.as]?.token;
      const answer = await server.call(row.route, {
        token,
        path: row.path?.(),
        query: row.query,
        body: row.body?.(),
      });
      // Recorded before the assertions, so a row with a wrong status still counts in the status
      // discipline test.
      seen.push({ row, status: answer.status });
      assert.equal(answer.status, row.status, JSON.stringify(answer.body));
      if (row.code !== undefined) {
        assert.equal(answer.body.code, row.code);
        assert.equal(typeof answer.body.message, 'string');
      }
      row.check?.(answer.body);
    });
  }
});

describe('status discipline', () => {
  test('no business refusal in the table is a 401 or 403', () => {
    // Without this check, running only part of the table would leave few or no refusals to look at
    // and the test would pass emptily.
    assert.equal(seen.length, ROWS.length);
    const refusals = seen.filter((s) => s.status >= 400);
    assert.equal(refusals.length, ROWS.filter((r) => r.status >= 400).length);
    for (const { row, status } of refusals) {
      assert.ok(status !== 401 && status !== 403, `${row.name} answered ${status}`);
      // Refusals in the table stay within malformed input (400), unknown things (404), conflicts
      // with current state (409) and size (413). 401 is kept for token problems.
      assert.ok([400, 404, 409, 413].includes(status), `${row.name} answered ${status}`);
    }
  });

  // Any row with a caller puts its route on this list, so a new authenticated endpoint is covered
  // here once it has a row. Repeated routes are folded by the `Set` below.
  const AUTH_ROUTES = ROWS.filter((r) => r.as !== 'none').map((r) => r.route);
  test('a missing, unknown or expired token is a 401 InvalidToken on every authenticated route', async () => {
    const expiring = await newPlayer(server);
    // 31 days ahead, the token issued a moment ago has expired. So have those of the other
    // players, since they share this clock.
    server.advance(31 * 86_400_000);
    try {
      for (const route of new Set(AUTH_ROUTES)) {
        const path = route.includes(':runId') ? finishPath() : undefined;
        for (const token of [undefined, 'unknown-token', expiring.token]) {
          // The empty body would be a bad request on several of these routes, so a 401 shows that
          // the token is checked before the body.
          const answer = await server.call(route, { token, path, body: {} });
          assert.equal(answer.status, 401, `${route} with ${token ?? 'no token'}`);
          assert.equal(answer.body.error, 'InvalidToken');
        }
      }
    } finally {
      // The clock must go back even when an assertion fails, because the last test still uses the
      // funded player's token and `day`.
      server.advance(-31 * 86_400_000);
    }
  });

  test('an unknown route is a 404 not_found', async () => {
    const response = await fetch(`${server.base}/api/nothing-here`);
    assert.equal(response.status, 404);
    assert.equal(((await response.json()) as { code: string }).code, 'not_found');
  });
});

describe('cross-origin calls from the web app', () => {
  test('a preflight from the configured origin is answered for the API and for the chain client', async () => {
    // Path, method and the headers a browser would ask leave for.
    const cases: [string, string, string][] = [
      ['/api/daily/today', 'GET', 'authorization'],
      ['/rpc', 'POST', 'content-type,solana-client'],
    ];
    for (const [path, method, asked] of cases) {
      const response = await fetch(`${server.base}${path}`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://127.0.0.1:8081',
          'access-control-request-method': method,
          'access-control-request-headers': asked,
        },
      });
      assert.equal(response.status, 204, path);
      // This origin is one of the two defaults in `loadConfig`; the answer names it exactly, not
      // as a wildcard.
      assert.equal(response.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
      // Header names are case-insensitive and the list may have spaces after its commas, so both
      // are evened out before comparing.
      const allowed = (response.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(/, */);
      // All three must be allowed on both paths, including those the preflight did not ask for.
      for (const header of ['authorization', 'content-type', 'solana-client']) {
        assert.ok(allowed.includes(header), `${path}: ${header}`);
      }
    }
  });

  test('another origin gets no CORS headers', async () => {
    const response = await fetch(`${server.base}/api/daily/leaderboard`, {
      headers: { origin: 'http://evil.example' },
    });
    // The request itself succeeds. Keeping the answer from the page is the browser's part, and it
    // does so when the allow-origin header is absent.
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });
});

// Depends on the table: `day` from the 'today' row and the verified run from the 'finish' row. The
// player adds only their own signature, so the transaction can land only if the server's is
// already on it.
test('the prepared record is co-signed before it reaches the wallet', async () => {
  const prepared = await server.call('POST /api/daily/records', {
    token: funded.token,
    body: { day },
  });
  assert.equal(prepared.status, 200);
  const signature = await signAndSend(server, funded, prepared.body.transaction as string);
  const confirm = await server.call('POST /api/daily/records/confirm', {
    token: funded.token,
    body: { signature, day },
  });
  // The landing notice may already have claimed the prepared row. `confirm` accepts that as long
  // as the signature is the same, so the answer does not depend on which came first.
  assert.deepEqual(confirm.body, { confirmed: true });
  const again = await server.call('POST /api/daily/records', {
    token: funded.token,
    body: { day },
  });
  // Preparing a record twice was fine while none had landed; once one has, a further request is
  // refused.
  assert.equal(again.body.code, 'already_recorded');
});
