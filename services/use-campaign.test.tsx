/*
 * Mounts the campaign hooks and checks what they show, store and send. The tests write a stored
 * copy before mounting and then flush, so that loading can finish. The sync is driven once by
 * backend calls that the test answers by hand, with fake timers, and once through the mocked
 * backend module. Storage is cleared before each test, as they all use the same key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { newProgress, type Progress } from '../core';
import type { CampaignAnswer } from './campaign-sync';
import { PROGRESS_KEY } from './progress-store';
import { manualCall } from './testing/store-fakes';
import { fakeTimers } from './testing/manual-timers';
import { getCampaign, putCampaign } from './backend';
import { useCampaign, useCampaignSync, useCampaignSyncWith } from './use-campaign';

// The backend starts with no campaign: a read fails with the name, status and code of a not-found
// ApiError, and a put echoes the progress it was given.
jest.mock('./backend', () => ({
  getCampaign: jest.fn(async () => {
    throw Object.assign(new Error('none yet'), {
      name: 'ApiError',
      status: 404,
      code: 'not_found',
    });
  }),
  putCampaign: jest.fn(async (progress: unknown) => ({ progress })),
}));

/**
 * An empty async act lets waiting promises and the renders they cause settle before the next
 * expectation.
 */
const flush = () => act(async () => {});

/**
 * Clears the first levels and puts the position on the next one, six levels to a reef: 2 cleared
 * gives reef 1, level 3, and 6 gives reef 2, level 1. The fixed time lets two calls with the same
 * count compare as equal.
 */
function stored(cleared: number): Progress {
  const p = newProgress(1_600_000_000_000);
  for (let i = 0; i < cleared; i++) p.cleared[i] = true;
  p.reef = Math.floor(cleared / 6) + 1;
  p.level = (cleared % 6) + 1;
  return p;
}

beforeEach(() => AsyncStorage.clear());

test('useCampaign holds the stored copy and shows a finished attempt once it is saved', async () => {
  await AsyncStorage.setItem(PROGRESS_KEY, JSON.stringify(stored(2)));
  const { result } = renderHook(() => useCampaign());
  // Storage answers asynchronously, so the first render has no progress, and starting a level must
  // throw until it arrives.
  expect(result.current.progress).toBeNull();
  expect(() => result.current.startLevel(1, false, 'base')).toThrow(
    'campaign progress not loaded yet',
  );
  await flush();
  expect(result.current.progress).toEqual(stored(2));
  expect(result.current.startLevel(3, false, 'base').lives).toBe(5);

  let outcome: string | undefined;
  await act(async () => {
    const done = await result.current.finishLevel({
      levelId: 3,
      practice: false,
      cleared: false,
      livesLeft: 2,
      score: 50,
    });
    outcome = done.outcome;
  });
  expect(outcome).toBe('failed');
  expect(result.current.progress?.lives).toBe(2);
  // Once finishLevel has resolved, the saved copy and the one on screen must already agree.
  expect(JSON.parse((await AsyncStorage.getItem(PROGRESS_KEY))!)).toEqual(result.current.progress);
});

test('the sync follows the holder: merge at sign-in, a change 2 s later, nothing after unmount', async () => {
  await AsyncStorage.setItem(PROGRESS_KEY, JSON.stringify(stored(1)));
  const clock = fakeTimers();
  // Inside this test these two hide the mocked imports of the same names.
  const getCampaign = manualCall<[], CampaignAnswer>();
  const putCampaign = manualCall<[Progress], CampaignAnswer>();
  const deps = { getCampaign, putCampaign, timers: clock.timers, log: jest.fn() };
  const { result, rerender, unmount } = renderHook(
    ({ session }: { session: object | null }) => {
      const campaign = useCampaign();
      useCampaignSyncWith(deps, session, campaign.progress, campaign.replaceProgress);
      return campaign;
    },
    { initialProps: { session: null as object | null } },
  );
  await flush();
  expect(getCampaign.calls).toHaveLength(0);

  rerender({ session: {} });
  await flush();
  await act(async () => getCampaign.next().answer({ progress: stored(3) }));
  // One level was cleared on the phone and three on the backend; the merge keeps all three, and
  // the result is sent back.
  expect(result.current.progress?.cleared.slice(0, 4)).toEqual([true, true, true, false]);
  expect(putCampaign.calls[0].args[0]).toEqual(result.current.progress);
  await act(async () => putCampaign.next().answer({ progress: putCampaign.calls[0].args[0] }));

  await act(async () => {
    await result.current.finishLevel({
      levelId: 1,
      practice: true,
      cleared: true,
      livesLeft: 3,
      score: 777,
    });
  });
  await act(() => clock.advance(2000));
  expect(putCampaign.calls).toHaveLength(2);
  // best counts from 0, so level 1 is entry 0.
  expect(putCampaign.calls[1].args[0].best[0]).toBe(777);

  const before = result.current.progress;
  unmount();
  // Answers a put that was still open at unmount. Its six cleared levels differ from the held
  // copy, so a late merge would show up in storage.
  await act(async () => putCampaign.next().answer({ progress: stored(6) }));
  expect(JSON.parse((await AsyncStorage.getItem(PROGRESS_KEY))!)).toEqual(before);
  expect(deps.log).not.toHaveBeenCalled();
});

test('useCampaignSync sends the held copy through the backend client at sign-in', async () => {
  await AsyncStorage.setItem(PROGRESS_KEY, JSON.stringify(stored(2)));
  const session = { token: 't', userId: 1, walletAddress: 'W1', username: 'p' };
  renderHook(() => {
    const campaign = useCampaign();
    useCampaignSync(session, campaign.progress, campaign.replaceProgress);
  });
  await flush();
  // The way is longer here: the stored copy loads, the read fails as not found, and then the copy
  // is sent. A second round gives that time to settle.
  await flush();
  expect(getCampaign).toHaveBeenCalledTimes(1);
  expect((putCampaign as jest.Mock).mock.calls).toEqual([[stored(2)]]);
});
