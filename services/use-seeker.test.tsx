import { act, renderHook } from '@testing-library/react-native';

import type { LinkRoad, SeekerAnswer } from './seeker';
import { manualCall } from './testing/store-fakes';
import { useSeekerWith } from './use-seeker';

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
  expect(feedback.playSfx.mock.calls).toEqual([['tx_sent'], ['tx_confirmed']]);
  unmount();
});
