/*
 * Checks the loadout store from outside: backend reads and writes are answered by hand, the clock
 * is moved by hand, and the phone's store lives in memory. Cases follow one path, from a served
 * record being cleaned, through the stored copies shown before the server answers, to choices made
 * with and without a wallet. Most build a fresh rig, act, answer or fail the next open call, let
 * promises settle, then compare the skin, the champion and where they came from. Order matters
 * throughout: a state checked before an answer is the store's immediate view, and one checked
 * after settling is the reconciled view.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import {
  BASE_LOADOUT,
  CONNECT_TO_EQUIP,
  createLoadoutStore,
  LOCAL_KEY,
  MIRROR_KEY,
  sanitizeLoadout,
} from './loadout-store';
import type { LoadoutChange } from '../core';
import { fakeTimers, settle } from './testing/manual-timers';
import { FakeApiError, manualCall, memoryStore } from './testing/store-fakes';
import { NO_SELECTORS } from './wear';

const A = 'WalletAaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const B = 'WalletBbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';

// Owns skin 1 (item 3), skin 3 (item 5) and champion 1 (item 0).
const SERVED = Object.freeze({
  owned: [0, 3, 5],
  activeSkin: 1,
  activeVariant: 1,
  earned: { variants: [], skins: [] },
  seekerSkin: false,
});

/**
 * Settling before returning lets the store finish reading its stored copies, so callers start from
 * a ready store. A case that needs a read still open has to build its own store instead.
 */
async function rig(stored: Record<string, string> = {}) {
  const store = memoryStore(stored);
  const clock = fakeTimers();
  const getLoadout = manualCall<[], unknown>();
  const putLoadout = manualCall<[LoadoutChange], unknown>();
  const loadout = createLoadoutStore({ store, getLoadout, putLoadout, timers: clock.timers });
  await settle();
  // Narrowed to three fields so a comparison does not also depend on ready, error or the owned
  // list.
  const shown = () => {
    const s = loadout.state();
    return { skin: s.activeSkin, variant: s.activeVariant, source: s.source };
  };
  return { store, clock, getLoadout, putLoadout, loadout, shown };
}

/** Signed in as A with SERVED applied. */
async function signedIn() {
  // The read is answered straight after setWallet, with no settling between, so signing in must
  // start it synchronously. It leaves one entry in getLoadout.calls, the base for the later
  // counts: 1 means no further read, 2 means one more.
  const r = await rig();
  r.loadout.setWallet(A, false);
  r.getLoadout.next().answer(SERVED);
  await settle();
  return r;
}

const mirrorOf = (wallet: string, loadout: object) => JSON.stringify({ wallet, ...loadout });

describe('cleaning a served loadout', () => {
  test('owned, worn entries, awards and the Seeker flag', () => {
    const cases: [string, unknown, object][] = [
      [
        'owned: integers 0 to 63, once each, ascending',
        { owned: [5, 5, 3, 70, -1, '4'] },
        { owned: [3, 5] },
      ],
      [
        'a shop skin not owned is taken off',
        { owned: [3], activeSkin: 3 },
        { owned: [3], activeSkin: 0 },
      ],
      ['an owned shop skin stays', { owned: [5], activeSkin: 3 }, { owned: [5], activeSkin: 3 }],
      ['an award skin stays without ownership', { activeSkin: 13 }, { activeSkin: 13 }],
      ['the Seeker skin stays for the wear rules', { activeSkin: 17 }, { activeSkin: 17 }],
      ['a shop champion not owned is taken off', { activeVariant: 2 }, { activeVariant: 0 }],
      ['an award champion stays', { activeVariant: 7 }, { activeVariant: 7 }],
      [
        'indices off the tables',
        { activeSkin: 18, activeVariant: 1.5 },
        { activeSkin: 0, activeVariant: 0 },
      ],
      [
        'earned lists filtered, deduplicated, sorted',
        { earned: { variants: [8, 7, 8, 9], skins: [16, 13, 13, 40] } },
        { earned: { variants: [7, 8], skins: [13, 16] } },
      ],
      ['an earned record that is a list', { earned: [7] }, { earned: NO_SELECTORS }],
      ['seekerSkin only when exactly true', { seekerSkin: 'true' }, { seekerSkin: false }],
      ['not a record at all', 'nope', {}],
    ];
    for (const [name, served, want] of cases) {
      // Each case lists only the fields that differ from the base loadout, so the spread also
      // checks that all other fields fall back to it. For example, owned [3] with activeSkin 3
      // gives skin 0, because skin 3 is item 5; with owned [5] it stays 3.
      assert.deepEqual(sanitizeLoadout(served), { ...BASE_LOADOUT, ...want }, name);
    }
    // Strict equal compares identity here: empty earned lists must give back the shared constant,
    // and a new object with equal contents would fail.
    assert.equal(sanitizeLoadout({ earned: { variants: [], skins: [] } }).earned, NO_SELECTORS);
  });
});

describe('phone copies', () => {
  test('a read that never ends still lets the store be ready after 1,000 ms', async () => {
    const store = memoryStore();
    // The read of this one key stays open, so only the time limit can make the store ready. The
    // checks at 999 and 1,000 ms pin the limit from both sides.
    store.hanging.add(MIRROR_KEY);
    const clock = fakeTimers();
    const loadout = createLoadoutStore({
      store,
      getLoadout: manualCall(),
      putLoadout: manualCall(),
      timers: clock.timers,
    });
    await clock.advance(999);
    assert.equal(loadout.state().ready, false);
    await clock.advance(1);
    assert.equal(loadout.state().ready, true);
    assert.equal(loadout.state().source, 'none');
  });

  test("wallet A's mirror is shown for A at once and never for B", async () => {
    const r = await rig({ [MIRROR_KEY]: mirrorOf(A, SERVED) });
    assert.equal(r.loadout.state().ready, true);
    r.loadout.setWallet(B, false);
    // The stored mirror says skin 1 for A, yet B sees the base loadout until its own read is
    // answered.
    assert.deepEqual(r.shown(), { skin: 0, variant: 0, source: 'none' });
    r.getLoadout.next().answer({ ...SERVED, activeSkin: 3 });
    await settle();
    assert.deepEqual(r.shown(), { skin: 3, variant: 1, source: 'server' });
    // There is a single mirror slot: B's answer replaces A's copy, which is why the next part
    // needs a new rig.
    assert.equal(JSON.parse(r.store.data.get(MIRROR_KEY)!).wallet, B);

    const again = await rig({ [MIRROR_KEY]: mirrorOf(A, SERVED) });
    again.loadout.setWallet(A, false);
    // The read is still unanswered here, so skin 1 can only come from the stored copy.
    assert.deepEqual(again.shown(), { skin: 1, variant: 1, source: 'mirror' });
  });

  test('unusable copies count as none', async () => {
    const cases: [string, Record<string, string>][] = [
      ['mirror without a wallet', { [MIRROR_KEY]: JSON.stringify({ ...SERVED, wallet: '' }) }],
      ['mirror that is a list', { [MIRROR_KEY]: '[1]' }],
      ['mirror that is not JSON', { [MIRROR_KEY]: '{' }],
    ];
    for (const [name, stored] of cases) {
      const r = await rig(stored);
      r.loadout.setWallet(A, false);
      assert.deepEqual(r.shown(), { skin: 0, variant: 0, source: 'none' }, name);
    }
  });
});

describe('without a wallet', () => {
  test('a shop skin is refused; an award skin is held and stored locally', async () => {
    const r = await rig();
    // Three kinds are refused: a shop skin, the Seeker skin 17 and a shop champion. Award entries
    // such as skin 14 and champion 7 need no wallet.
    await assert.rejects(r.loadout.equip({ activeSkin: 3 }), new Error(CONNECT_TO_EQUIP));
    await assert.rejects(r.loadout.equip({ activeSkin: 17 }), new Error(CONNECT_TO_EQUIP));
    await assert.rejects(r.loadout.equip({ activeVariant: 1 }), new Error(CONNECT_TO_EQUIP));
    assert.deepEqual(r.store.log, []);
    await r.loadout.equip({ activeSkin: 14 });
    // The second choice must keep the first: the stored text holds skin 14 and champion 7
    // together.
    await r.loadout.equip({ activeVariant: 7 });
    assert.deepEqual(r.shown(), { skin: 14, variant: 7, source: 'none' });
    assert.deepEqual(JSON.parse(r.store.data.get(LOCAL_KEY)!), {
      wallet: null,
      activeSkin: 14,
      activeVariant: 7,
    });
    assert.equal(r.putLoadout.calls.length, 0);

    // A new store given only the saved text stands for a restart of the app.
    const next = await rig({ [LOCAL_KEY]: r.store.data.get(LOCAL_KEY)! });
    assert.deepEqual(next.shown(), { skin: 14, variant: 7, source: 'none' });
  });

  test('signing out deletes the mirror and shows the local choice again', async () => {
    const r = await rig({ [LOCAL_KEY]: JSON.stringify({ wallet: null, activeSkin: 13 }) });
    r.loadout.setWallet(A, false);
    r.getLoadout.next().answer(SERVED);
    await settle();
    assert.ok(r.store.data.has(MIRROR_KEY));
    r.loadout.setWallet(null, false);
    await settle();
    assert.equal(r.store.data.has(MIRROR_KEY), false);
    assert.deepEqual(r.shown(), { skin: 13, variant: 0, source: 'none' });
    // Signed in again with the read unanswered: neither the deleted mirror nor the local skin 13
    // may show, so the base loadout does.
    r.loadout.setWallet(A, false);
    assert.deepEqual(
      r.shown(),
      { skin: 0, variant: 0, source: 'none' },
      'no mirror to fall back on',
    );
  });
});

describe('equipping with a wallet', () => {
  test('a second equip merges into the pending one; both show at once', async () => {
    const r = await signedIn();
    const events: string[] = [];
    // Events record when each equip settles. The first settles on being merged, while its write is
    // still unanswered; the second has to wait for the write that carries it.
    const first = r.loadout.equip({ activeSkin: 3 }).then(() => events.push('first settled'));
    assert.deepEqual(r.shown(), { skin: 3, variant: 1, source: 'server' });
    assert.deepEqual(
      r.putLoadout.calls.map((c) => c.args[0]),
      [{ activeSkin: 3 }],
    );
    const second = r.loadout.equip({ activeVariant: 0 }).then(() => events.push('second settled'));
    await settle();
    assert.deepEqual(events, ['first settled'], 'settled as soon as it was merged');
    assert.deepEqual(r.shown(), { skin: 3, variant: 0, source: 'server' });

    // This answer still says champion 1, the state before the second change. Showing it as it is
    // would flick the champion back from 0 to 1 until the next write ended.
    r.putLoadout.next().answer({ ...SERVED, activeSkin: 3 });
    await settle();
    assert.deepEqual(
      r.shown(),
      { skin: 3, variant: 0, source: 'server' },
      'the newer change stays on top',
    );
    // Only one write is out at a time, and the second carries both fields, so it is complete even
    // if the first one failed.
    assert.deepEqual(
      r.putLoadout.calls.map((c) => c.args[0]),
      [{ activeSkin: 3 }, { activeSkin: 3, activeVariant: 0 }],
    );
    r.putLoadout.next().answer({ ...SERVED, activeSkin: 3, activeVariant: 0 });
    await Promise.all([first, second]);
    assert.deepEqual(events, ['first settled', 'second settled']);
    assert.equal(JSON.parse(r.store.data.get(MIRROR_KEY)!).activeVariant, 0);
  });

  test('"not_owned" rolls back to before the first merged change, fails, and reads again', async () => {
    const r = await signedIn();
    const first = r.loadout.equip({ activeSkin: 3 });
    const merged = r.loadout.equip({ activeVariant: 2 });
    // Resolves through the merge alone, before any write is answered; otherwise this line would
    // wait forever.
    await first;
    // The first write's failure is moot: the merged change is sent next.
    r.putLoadout.next().fail(new FakeApiError(400, 'not_owned'));
    await settle();
    assert.deepEqual(r.shown(), { skin: 3, variant: 2, source: 'server' });
    assert.deepEqual(r.putLoadout.calls[1].args[0], { activeSkin: 3, activeVariant: 2 });
    r.putLoadout
      .next()
      .fail(new FakeApiError(400, 'not_owned', 'That item is not in your inventory'));
    await assert.rejects(merged, { code: 'not_owned' });
    // Back to skin 1 and champion 1, the last state the server confirmed, and not to skin 3 with
    // champion 1, which was only the state before the second equip.
    assert.deepEqual(r.shown(), { skin: 1, variant: 1, source: 'server' });
    assert.equal(r.getLoadout.calls.length, 2, 'a fetch follows');
    // Skin 0 differs from the rolled-back skin 1, so the next check can tell the fetched answer
    // from the rollback.
    r.getLoadout.next().answer({ ...SERVED, activeSkin: 0 });
    await settle();
    assert.deepEqual(r.shown(), { skin: 0, variant: 1, source: 'server' }, 'and its answer counts');
  });

  test('a write without an answer rolls back with no fetch', async () => {
    const r = await signedIn();
    const equip = r.loadout.equip({ activeSkin: 3 });
    r.putLoadout.next().fail(new FakeApiError(0, 'network', 'Cannot reach the server'));
    await assert.rejects(equip, /Cannot reach the server/);
    await settle();
    assert.deepEqual(r.shown(), { skin: 1, variant: 1, source: 'server' });
    assert.equal(r.getLoadout.calls.length, 1);
  });

  test('a refused token shows the base loadout from the server and deletes the mirror', async () => {
    const r = await signedIn();
    const equip = r.loadout.equip({ activeSkin: 3 });
    r.putLoadout.next().fail(new FakeApiError(401, undefined, 'Not signed in'));
    await assert.rejects(equip, /Not signed in/);
    await settle();
    // The source is "server" although the base loadout shows: a 401 counts as the server's word,
    // unlike a missing answer, which restores the earlier loadout.
    assert.deepEqual(r.shown(), { skin: 0, variant: 0, source: 'server' });
    assert.equal(r.loadout.state().error, 'Not signed in');
    assert.equal(r.store.data.has(MIRROR_KEY), false);
    assert.equal(r.getLoadout.calls.length, 1);
  });

  test('a fetch that started while a change was pending never overwrites it', async () => {
    const r = await signedIn();
    void r.loadout.equip({ activeSkin: 3 });
    // This read starts while the write is out and is answered after it, with the older skin 1.
    // Nothing is pending by then, so the store must go by when the read started.
    r.loadout.refresh();
    r.putLoadout.next().answer({ ...SERVED, activeSkin: 3 });
    await settle();
    r.getLoadout.next().answer(SERVED);
    await settle();
    assert.deepEqual(r.shown(), { skin: 3, variant: 1, source: 'server' });

    // The reverse order: the read starts with nothing pending and a change is made before its
    // answer, so the answer's skin 3 must not replace the chosen 0.
    r.loadout.refresh();
    const late = r.getLoadout.next();
    void r.loadout.equip({ activeSkin: 0 });
    late.answer({ ...SERVED, activeSkin: 3 });
    await settle();
    assert.deepEqual(
      r.shown(),
      { skin: 0, variant: 1, source: 'server' },
      'a write started after it',
    );
  });

  test('a failed fetch shows its error and keeps what was shown', async () => {
    const r = await signedIn();
    r.loadout.refresh();
    r.getLoadout.next().fail(new FakeApiError(500, undefined, 'HTTP 500'));
    await settle();
    assert.deepEqual(r.shown(), { skin: 1, variant: 1, source: 'server' });
    assert.equal(r.loadout.state().error, 'HTTP 500');
    r.loadout.setWallet(B, false);
    // Checked before B's read is answered, so the switch itself has to clear the error.
    assert.equal(r.loadout.state().error, null, 'an error belongs to its wallet');
  });

  test("wallet B signing in while A's write is out is fetched again once the write ends", async () => {
    const ends: [string, (call: { answer(v: unknown): void; fail(e: unknown): void }) => void][] = [
      ['answered', (c) => c.answer({ ...SERVED, activeSkin: 3 })],
      ['refused', (c) => c.fail(new FakeApiError(400, 'not_owned'))],
      ['unanswered', (c) => c.fail(new FakeApiError(0, 'network', 'Cannot reach the server'))],
    ];
    for (const [name, end] of ends) {
      const r = await signedIn();
      // Two of the three endings reject this equip. The catch lets the await below go on in each
      // case and avoids an unhandled rejection.
      const equip = r.loadout.equip({ activeSkin: 3 }).catch(() => {});
      r.loadout.setWallet(B, false);
      // B's first read started while A's write was out, so its answer cannot count.
      r.getLoadout.next().answer({ ...SERVED, activeSkin: 0, activeVariant: 0 });
      await settle();
      end(r.putLoadout.next());
      await equip;
      await settle();
      // Three reads: A's sign-in, B's first one, whose answer was set aside, and the one started
      // when A's write ended, however it ended.
      assert.equal(r.getLoadout.calls.length, 3, `${name}: B is read again`);
      r.getLoadout.next().answer(SERVED);
      await settle();
      assert.deepEqual(r.shown(), { skin: 1, variant: 1, source: 'server' }, name);
      assert.equal(JSON.parse(r.store.data.get(MIRROR_KEY)!).wallet, B, name);
    }
  });

  test('a change pending when the wallet changes settles and is never sent', async () => {
    const r = await signedIn();
    void r.loadout.equip({ activeSkin: 3 });
    const dropped = r.loadout.equip({ activeVariant: 0 });
    r.loadout.setWallet(null, false);
    // The dropped change must resolve: left open it would hang here, and a rejection would fail
    // the test.
    await dropped;
    r.putLoadout.next().answer({ ...SERVED, activeSkin: 3 });
    await settle();
    // The one call is the write already out at sign-out. Its late answer with skin 3 must not show
    // either, since no wallet is signed in.
    assert.equal(r.putLoadout.calls.length, 1);
    assert.deepEqual(r.shown(), { skin: 0, variant: 0, source: 'none' });
  });
});
