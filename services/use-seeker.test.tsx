/*
 * Checks the Seeker link hook at two depths. The first test hands in its own services and road,
 * and answers the status request by hand, to show that a wallet address triggers the status load
 * and that a link goes through the newest road. The second runs useSeeker over mocked backend and
 * transaction modules, to show which functions and options the app's own wiring passes along.
 */
import { act, renderHook } from '@testing-library/react-native';

import { confirmSeekerLink, getSeeker, issueSeekerLink } from './backend';
import type { LinkRoad, SeekerAnswer } from './seeker';
import { manualCall } from './testing/store-fakes';
import { pollUntilConfirmed, sendWithBlockhashRetry } from './transactions';
import { useSeeker, useSeekerWith } from './use-seeker';

jest.mock('./backend', () => ({
  getSeeker: jest.fn(async () => ({ linked: false, sgtMint: null })),
  issueSeekerLink: jest.fn(),
  confirmSeekerLink: jest.fn(async () => ({ confirmed: true, sgtMint: 'Mint7' })),
}));
// The mocked send never calls the prepare it is given, and the mocked poll runs its check once and
// returns that answer.
jest.mock('./transactions', () => ({
  sendWithBlockhashRetry: jest.fn(async () => ({ signature: 'SigW' })),
  pollUntilConfirmed: jest.fn(async (check: () => Promise<unknown>) => check()),
}));
const mockWalletSend = jest.fn();
jest.mock('./use-sign-and-send', () => ({ useSignAndSend: () => mockWalletSend }));

/**
 * An empty async act lets promises that have already settled run on and their state updates land.
 */
const flush = () => act(async () => {});

test('the status follows the wallet, and a link takes the road handed over last', async () => {
  const getSeeker = manualCall<[], SeekerAnswer>();
  const feedback = { playSfx: jest.fn(), hapticSuccess: jest.fn(), hapticError: jest.fn() };
  const roadOf = (signature: string): LinkRoad => ({
    send: jest.fn(async () => ({ signature })),
    poll: jest.fn(async (check) => check()),
  });
  const base = {
    getSeeker,
    issueSeekerLink: jest.fn(async () => ({ transaction: 'AQID', lastValidBlockHeight: 10 })),
    confirmSeekerLink: jest.fn(async () => ({ confirmed: true, sgtMint: 'Mint1' })),
    feedback,
  };
  const first = roadOf('Sig1');
  const { result, rerender, unmount } = renderHook(
    ({ session, road }: { session: { walletAddress: string } | null; road: LinkRoad }) =>
      useSeekerWith({ ...base, road }, session),
    { initialProps: { session: null as { walletAddress: string } | null, road: first } },
  );
  expect(result.current.status).toBe('unknown');
  rerender({ session: { walletAddress: 'W1' }, road: first });
  await act(async () => getSeeker.next().answer({ linked: false, sgtMint: null }));
  expect(result.current.status).toBe('unlinked');

  // The wallet stays W1 and just the road changes, so a holder that kept the road it was made with
  // would send through the first one and confirm Sig1.
  const second = roadOf('Sig2');
  rerender({ session: { walletAddress: 'W1' }, road: second });
  await act(async () => result.current.link());
  await flush();
  expect(first.send).not.toHaveBeenCalled();
  expect(second.send).toHaveBeenCalledTimes(1);
  expect(base.confirmSeekerLink).toHaveBeenCalledWith('Sig2');
  expect(result.current).toMatchObject({
    status: 'linked',
    sgtMint: 'Mint1',
    phase: { kind: 'idle' },
  });
  // Comparing the full list of calls also rules out a repeated sound or an error sound.
  expect(feedback.playSfx.mock.calls).toEqual([['tx_sent'], ['tx_confirmed']]);
  unmount();
});

test('useSeeker links through the backend clients and the wallet road', async () => {
  const session = { token: 't', userId: 1, walletAddress: 'W1', username: 'p' };
  const { result } = renderHook(() => useSeeker(session));
  await flush();
  expect(getSeeker).toHaveBeenCalledTimes(1);
  expect(result.current.status).toBe('unlinked');
  await act(async () => result.current.link());
  await flush();
  // The arguments are pulled out of the mock so that prepare can be run by hand; the single
  // issueSeekerLink call counted below comes from that.
  const [prepare, send] = (sendWithBlockhashRetry as jest.Mock).mock.calls[0];
  expect(send).toBe(mockWalletSend);
  await prepare();
  expect(issueSeekerLink).toHaveBeenCalledTimes(1);
  // A check every 2 seconds for up to 60 seconds leaves room for about 30 checks.
  expect((pollUntilConfirmed as jest.Mock).mock.calls[0][1]).toMatchObject({
    intervalMs: 2000,
    timeoutMs: 60_000,
  });
  expect(confirmSeekerLink).toHaveBeenCalledWith('SigW');
  expect(result.current).toMatchObject({ status: 'linked', sgtMint: 'Mint7' });
});
