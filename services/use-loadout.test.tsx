/*
 * Follows the loadout hooks through a session: restoring, sign-in, an equip and sign-out. Backend
 * calls are answered by hand in the first test, so each state between a call and its answer can be
 * looked at. The second test checks that the ready-made hook reaches the mocked backend module.
 * Storage is cleared first, since the mirror would carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { LoadoutChange } from '../core';
import { getLoadout } from './backend';
import { MIRROR_KEY } from './loadout-store';
import { manualCall } from './testing/store-fakes';
import { useLoadout, useLoadoutWith } from './use-loadout';

jest.mock('./backend', () => ({
  getLoadout: jest.fn(async () => ({ owned: [5], activeSkin: 3 })),
  putLoadout: jest.fn(),
}));

const flush = () => act(async () => {});
/**
 * One shared object, so the rerender after restoring changes the restoring flag and nothing else.
 */
const A = { walletAddress: 'WalletA' };

beforeEach(() => AsyncStorage.clear());

test('the store waits out the restore, follows the wallet and shows an equip at once', async () => {
  await AsyncStorage.setItem(
    MIRROR_KEY,
    JSON.stringify({ wallet: 'WalletA', owned: [3], activeSkin: 1, activeVariant: 0 }),
  );
  const getLoadout = manualCall<[], unknown>();
  const putLoadout = manualCall<[LoadoutChange], unknown>();
  const clients = { getLoadout, putLoadout };
  const { result, rerender, unmount } = renderHook(
    ({ session, restoring }: { session: typeof A | null; restoring: boolean }) =>
      useLoadoutWith(clients, session, restoring),
    { initialProps: { session: A as typeof A | null, restoring: true } },
  );
  expect(result.current.loadout.ready).toBe(false);
  await flush();
  // The mirror belongs to this very wallet, yet it is held back and the backend is not asked until
  // restoring ends.
  expect(result.current.loadout).toMatchObject({ ready: true, source: 'none', activeSkin: 0 });
  expect(getLoadout.calls).toHaveLength(0);

  rerender({ session: A, restoring: false });
  await flush();
  // The backend has not answered yet, so the mirror's skin 1 fills the gap until the server's skin
  // 2 replaces it.
  expect(result.current.loadout).toMatchObject({ source: 'mirror', activeSkin: 1 });
  expect(getLoadout.calls).toHaveLength(1);
  await act(async () => getLoadout.next().answer({ owned: [3, 4], activeSkin: 2 }));
  expect(result.current.loadout).toMatchObject({ source: 'server', activeSkin: 2, owned: [3, 4] });

  let equipped: Promise<void> | undefined;
  act(() => {
    equipped = result.current.equip({ activeSkin: 1 });
  });
  // The put is still open here, so skin 1 can come only from the change itself, shown ahead of the
  // answer.
  expect(result.current.loadout.activeSkin).toBe(1);
  await act(async () => putLoadout.next().answer({ owned: [3, 4], activeSkin: 1 }));
  await expect(equipped).resolves.toBeUndefined();

  rerender({ session: null, restoring: false });
  await flush();
  expect(result.current.loadout).toMatchObject({ source: 'none', activeSkin: 0, owned: [] });
  // Signing out removes the stored mirror too, not just the state on screen.
  expect(await AsyncStorage.getItem(MIRROR_KEY)).toBeNull();
  unmount();
});

test('useLoadout reads the backend client for the signed-in wallet', async () => {
  const session = { token: 't', userId: 1, walletAddress: 'WalletA', username: 'p' };
  const { result } = renderHook(() => useLoadout(session, false));
  await flush();
  expect(getLoadout).toHaveBeenCalledTimes(1);
  expect(result.current.loadout).toMatchObject({ source: 'server', activeSkin: 3, owned: [5] });
});
