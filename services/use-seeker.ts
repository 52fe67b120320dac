// The app's one Seeker-link holder, following the signed-in wallet.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { hapticError, hapticSuccess } from '../ui/haptics';
import { playSfx } from '../ui/sfx';
import { confirmSeekerLink, getSeeker, issueSeekerLink } from './backend';
import {
  createSeekerLink,
  type LinkRoad,
  type SeekerDeps,
  type SeekerFeedback,
  type SeekerView,
} from './seeker';
import type { Session } from './session';
import { pollUntilConfirmed, sendWithBlockhashRetry } from './transactions';
import { useController, useLatest } from './use-controller';
import { useSignAndSend, walletFeeFunds } from './use-sign-and-send';

export interface SeekerState extends SeekerView {
  readonly link: () => void;
  readonly dismiss: () => void;
  readonly refresh: () => void;
}

export const SEEKER_FEEDBACK: SeekerFeedback = { playSfx, hapticSuccess, hapticError };

export function useSeekerWith(
  deps: Omit<SeekerDeps, 'feedback'> & { readonly feedback?: SeekerFeedback },
  session: { readonly walletAddress: string } | null,
): SeekerState {
  // The wallet's send operation can change identity; the link always takes the current one.
  const latest = useLatest(deps);
  // Made once, so the calls are wrapped to look up their dep at the moment they run; handing over
  // deps.getSeeker itself would freeze the first render's function. The feedback is the exception
  // and stays as first given.
  const seeker = useController(() =>
    createSeekerLink({
      getSeeker: () => latest.current.getSeeker(),
      issueSeekerLink: () => latest.current.issueSeekerLink(),
      confirmSeekerLink: (signature) => latest.current.confirmSeekerLink(signature),
      road: {
        send: (prepare) => latest.current.road.send(prepare),
        poll: (check, options) => latest.current.road.poll(check, options),
      },
      feedback: deps.feedback ?? SEEKER_FEEDBACK,
      // Without a feeFunds dep the optional call gives undefined, and the link gets a promise of
      // null instead.
      feeFunds: (prepared) => latest.current.feeFunds?.(prepared) ?? Promise.resolve(null),
    }),
  );
  // Reduced to the address, so a new session object for the same wallet does not call setWallet
  // again.
  const wallet = session?.walletAddress ?? null;
  // useLatest writes its ref in a layout effect, which runs before this one, so calls started by
  // setWallet already see this render's deps.
  useEffect(() => {
    seeker.setWallet(wallet);
  }, [seeker, wallet]);
  const view = useSyncExternalStore(seeker.subscribe, seeker.view, seeker.view);
  return useMemo(
    () => ({ ...view, link: seeker.link, dismiss: seeker.dismiss, refresh: seeker.refresh }),
    [seeker, view],
  );
}

export function useSeeker(session: Session | null): SeekerState {
  const send = useSignAndSend();
  const road = useMemo<LinkRoad>(
    () => ({
      // The retry inside uses the same send as the first try, even if the wallet's operation
      // changes between the two.
      send: (prepare) => sendWithBlockhashRetry(prepare, send),
      poll: (check, options) => pollUntilConfirmed(check, options),
    }),
    [send],
  );
  return useSeekerWith(
    { getSeeker, issueSeekerLink, confirmSeekerLink, road, feeFunds: walletFeeFunds },
    session,
  );
}
