/*
 * Runs the endpoint operations through the real `fetch` against a loopback HTTP server, checking
 * the requests that arrive there and the values the callers get back. One server and one client
 * are shared by the whole run: `before` builds them, and `beforeEach` empties the list of received
 * requests and restores a default answer. A test that needs another answer sets it before making
 * its call. The first group covers requests and failures, the second the reshaping of answers,
 * partly by calling the exported helpers directly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { CORE_VERSION, newProgress } from '../core';
import { FakeSecureStore } from '../platform/secure-store-fake';
import { createApiFetch } from './api-fetch';
import { createEndpoints, faucetMessage, normaliseEntry, type Endpoints } from './endpoints';
import { createSessionStore, SESSION_KEY } from './session';
import { SESSION } from './testing/fakes';
import { reply, startLoopback, type Loopback } from './testing/loopback';

let server: Loopback;
let api: Endpoints;
before(async () => {
  // The server has to be up first, because its address becomes the client's base URL two steps
  // later.
  server = await startLoopback();
  const store = new FakeSecureStore();
  // A session is stored before any call is made, so the operations that ask for authentication
  // have a token to send. Without it the table below could not expect an authorization header.
  store.entries.set(SESSION_KEY, JSON.stringify(SESSION));
  api = createEndpoints(
    createApiFetch({ baseUrl: server.url, fetch, sessions: createSessionStore(store) }),
  );
});
after(() => server.close());
beforeEach(() => {
  // Emptied in place, since the array belongs to the server and is the one it records into.
  server.seen.length = 0;
  // The default answer carries an empty `entries` list because the two board operations map over
  // it. The other operations in the table get by without any particular field.
  server.answer(reply(200, '{"entries":[]}'));
});

describe('endpoint calls', () => {
  // The expected requests are written out in full instead of being built from shared constants, so
  // a changed path, method or body field shows up as a mismatch here.
  test('each operation sends its method, path, token and body', async () => {
    const progress = newProgress(5);
    // The columns are a label, the call, then the expected method, URL, presence of an
    // authorization header, and parsed JSON body. An `undefined` body means the request body was
    // empty, which differs from an object holding defaults such as `{ swap: false }`. The replay
    // bytes 1, 2, 3 are expected as the base64 text `AQID`.
    const CASES: [string, (a: Endpoints) => Promise<unknown>, string, string, boolean, unknown][] =
      [
        ['getToday(true)', (a) => a.getToday(true), 'GET', '/api/daily/today', true, undefined],
        ['getToday(false)', (a) => a.getToday(false), 'GET', '/api/daily/today', false, undefined],
        [
          'startRun',
          (a) => a.startRun(),
          'POST',
          '/api/daily/runs',
          true,
          { coreVersion: CORE_VERSION },
        ],
        [
          'finishRun',
          (a) => a.finishRun('r-1', Uint8Array.of(1, 2, 3)),
          'POST',
          '/api/daily/runs/r-1/finish',
          true,
          { replay: 'AQID' },
        ],
        [
          'getLeaderboard()',
          (a) => a.getLeaderboard(),
          'GET',
          '/api/daily/leaderboard',
          false,
          undefined,
        ],
        [
          'getLeaderboard(12)',
          (a) => a.getLeaderboard(12),
          'GET',
          '/api/daily/leaderboard?day=12',
          false,
          undefined,
        ],
        ['getWeek()', (a) => a.getWeek(), 'GET', '/api/daily/week', false, undefined],
        ['getWeek(3)', (a) => a.getWeek(3), 'GET', '/api/daily/week?week=3', false, undefined],
        ['requestTicket', (a) => a.requestTicket(), 'POST', '/api/daily/ticket', true, undefined],
        [
          'confirmTicket',
          (a) => a.confirmTicket('sig'),
          'POST',
          '/api/daily/ticket/confirm',
          true,
          { signature: 'sig' },
        ],
        ['requestFaucet', (a) => a.requestFaucet(), 'POST', '/api/devnet/faucet', true, undefined],
        [
          'requestRecord',
          (a) => a.requestRecord(4),
          'POST',
          '/api/daily/records',
          true,
          { day: 4 },
        ],
        [
          'confirmRecord',
          (a) => a.confirmRecord('sig', 4),
          'POST',
          '/api/daily/records/confirm',
          true,
          { signature: 'sig', day: 4 },
        ],
        ['getCampaign', (a) => a.getCampaign(), 'GET', '/api/campaign', true, undefined],
        ['putCampaign', (a) => a.putCampaign(progress), 'PUT', '/api/campaign', true, { progress }],
        ['quoteRevive', (a) => a.quoteRevive(), 'POST', '/api/revive/quote', true, undefined],
        ['issueRevive()', (a) => a.issueRevive(), 'POST', '/api/revive', true, { swap: false }],
        [
          'issueRevive(true)',
          (a) => a.issueRevive(true),
          'POST',
          '/api/revive',
          true,
          { swap: true },
        ],
        [
          'confirmRevive',
          (a) => a.confirmRevive('sig'),
          'POST',
          '/api/revive/confirm',
          true,
          { signature: 'sig' },
        ],
        ['getLoadout', (a) => a.getLoadout(), 'GET', '/api/profile/loadout', true, undefined],
        [
          'putLoadout',
          (a) => a.putLoadout({ activeSkin: 2 }),
          'PUT',
          '/api/profile/loadout',
          true,
          { activeSkin: 2 },
        ],
        ['getShop', (a) => a.getShop(), 'GET', '/api/shop', true, undefined],
        [
          'buyItem(5)',
          (a) => a.buyItem(5),
          'POST',
          '/api/shop/buy',
          true,
          { item: 5, swap: false },
        ],
        [
          'confirmPurchase',
          (a) => a.confirmPurchase('sig', 5),
          'POST',
          '/api/shop/confirm',
          true,
          { signature: 'sig', item: 5 },
        ],
        ['getSeeker', (a) => a.getSeeker(), 'GET', '/api/seeker', true, undefined],
        [
          'issueSeekerLink',
          (a) => a.issueSeekerLink(),
          'POST',
          '/api/seeker/link',
          true,
          undefined,
        ],
        [
          'confirmSeekerLink',
          (a) => a.confirmSeekerLink('sig'),
          'POST',
          '/api/seeker/confirm',
          true,
          { signature: 'sig' },
        ],
      ];
    for (const [name, call, method, url, auth, body] of CASES) {
      // Cleared for each case, not just each test, so the first recorded request is the one this
      // case made.
      server.seen.length = 0;
      await call(api);
      const [seen] = server.seen;
      // The header is checked for presence, not content. An empty body is turned into `undefined`
      // before parsing, as `JSON.parse('')` would throw. The label is the assertion message, which
      // tells which row failed.
      assert.deepEqual(
        [
          seen.method,
          seen.url,
          seen.headers.authorization !== undefined,
          seen.body === '' ? undefined : JSON.parse(seen.body),
        ],
        [method, url, auth, body],
        name,
      );
    }
  });

  // Each slash becomes `%2F`, `?` becomes `%3F`, `=` becomes `%3D` and `#` becomes `%23`. The dots
  // stay, but with no bare slash beside them they cannot climb out of `/api/daily/runs/`, and
  // `/finish` still ends the path.
  test('a run id is one path segment whatever it holds', async () => {
    await api.finishRun('../../admin?x=1#y', new Uint8Array(0));
    assert.equal(server.seen[0].url, '/api/daily/runs/..%2F..%2Fadmin%3Fx%3D1%23y/finish');
  });

  test('failures reach the caller as the ApiError', async () => {
    server.answer(reply(409, '{"code":"no_attempts","message":"No attempts left"}'));
    await assert.rejects(api.startRun(), { name: 'ApiError', status: 409, code: 'no_attempts' });
    // A successful status with an unusable body is a different case: the error comes from the
    // endpoint's own mapping step, so it is a plain TypeError and has no status or code.
    server.answer(reply(200, '{"day":3}'));
    await assert.rejects(api.getLeaderboard(), TypeError); // no entries to read
  });
});

describe('normalisers', () => {
  test('skins out of range and seekers that are not exactly true', () => {
    // The columns are the incoming skin and seeker, then the wanted ones. 99, -1 and 2.5 are
    // numbers that are not valid indices, while `'2'` shows that text is not converted. Likewise
    // `1` and `'true'` are truthy but do not count as true.
    const CASES: [unknown, unknown, number, boolean][] = [
      [3, true, 3, true],
      [99, 'true', 0, false],
      [-1, 1, 0, false],
      [2.5, false, 0, false],
      [undefined, undefined, 0, false],
      ['2', null, 0, false],
    ];
    for (const [skin, seeker, wantSkin, wantSeeker] of CASES) {
      // `rank` goes along to show that fields outside the two checked ones pass through unchanged.
      const entry = normaliseEntry({ rank: 1, skin, seeker });
      assert.deepEqual(entry, { rank: 1, skin: wantSkin, seeker: wantSeeker }, `${skin}/${seeker}`);
    }
  });

  test('the day board keeps only day and entries; the week keeps every field', async () => {
    // Both checked fields are bad on purpose, so each board shows that it normalises its entries:
    // skin 99 must come back as 0 and `'true'` as false.
    const entry = {
      rank: 1,
      walletAddress: 'W',
      username: 'u',
      skin: 99,
      seeker: 'true',
      score: 5,
    };
    server.answer(reply(200, JSON.stringify({ day: 3, entries: [entry], extra: 1 })));
    // `extra` is gone, because the day board is rebuilt from two named fields.
    assert.deepEqual(await api.getLeaderboard(), {
      day: 3,
      entries: [{ ...entry, skin: 0, seeker: false }],
    });
    server.answer(
      reply(
        200,
        JSON.stringify({ week: 2, poolSkr: 10, settled: false, entries: [entry], extra: 1 }),
      ),
    );
    // Here `extra` survives, because the week answer is spread and just its entries are replaced.
    assert.deepEqual(await api.getWeek(), {
      week: 2,
      poolSkr: 10,
      settled: false,
      extra: 1,
      entries: [{ ...entry, skin: 0, seeker: false }],
    });
  });

  test('today: seeker only when exactly true, the rest as it came', async () => {
    for (const [seeker, want] of [
      [true, true],
      ['true', false],
      [1, false],
      [undefined, false],
    ] as const) {
      // `JSON.stringify` leaves out a key whose value is undefined, so the last case is an answer
      // with no `seeker` at all. The result must still hold an explicit false.
      server.answer(reply(200, JSON.stringify({ day: 3, seeker, todayBest: 9 })));
      assert.deepEqual(await api.getToday(true), { day: 3, seeker: want, todayBest: 9 });
    }
  });

  test('a Seeker link counts as confirmed on linked or confirmed exactly true', async () => {
    const CASES: [object, boolean][] = [
      [{ linked: true }, true],
      [{ confirmed: true, sgtMint: 'M' }, true],
      [{ confirmed: 'true' }, false],
      [{ confirmed: 1, linked: false }, false],
      [{}, false],
    ];
    for (const [answer, confirmed] of CASES) {
      server.answer(reply(200, JSON.stringify(answer)));
      const result = await api.confirmSeekerLink('sig');
      // Strict deep equality tells a missing key from one set to undefined, so the result must
      // carry `sgtMint` even when the answer had none.
      assert.deepEqual(
        result,
        { confirmed, sgtMint: (answer as { sgtMint?: string }).sgtMint },
        JSON.stringify(answer),
      );
    }
  });

  // The SOL part disappears for an amount of 0 and for an absent one. Amounts are printed as plain
  // numbers with no digit grouping, as 1234567.25 shows.
  test('faucetMessage', () => {
    assert.equal(faucetMessage({ amountSkr: 100, amountSol: 0 }), '+100 SKR from the faucet');
    assert.equal(
      faucetMessage({ amountSkr: 100, amountSol: 0.5 }),
      '+100 SKR and 0.5 SOL from the faucet',
    );
    assert.equal(faucetMessage({ amountSkr: 100 }), '+100 SKR from the faucet');
    assert.equal(
      faucetMessage({ amountSkr: 1234567.25, amountSol: 2 }),
      '+1234567.25 SKR and 2 SOL from the faucet',
    );
  });
});
