// The wallet's SKR and SOL balances: cleared and read when the screen shows and again whenever
// the wallet changes. A read that fails keeps what was shown; an answer for another wallet, or
// after closing, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { readSkrBalance, readSolLamports } from './profile-reads';

export interface Balances {
  skr: number | null;
  lamports: number | null;
  /** Reads both again without clearing them first; settles when both have. */
  reload: () => Promise<void>;
}

interface Read {
  skr: number | null;
  lamports: number | null;
}

const NONE: Read = Object.freeze({ skr: null, lamports: null });

export function useBalances(walletAddress: string | null): Balances {
  const [read, setRead] = useState<Read>(NONE);
  const [readFor, setReadFor] = useState(walletAddress);
  if (readFor !== walletAddress) {
    setReadFor(walletAddress);
    setRead(NONE);
  }
  const current = useRef(walletAddress);
  const mounted = useRef(true);

  const load = useCallback(async (address: string | null) => {
    if (address === null) return;
    const [skr, sol] = await Promise.allSettled([readSkrBalance(), readSolLamports(address)]);
    if (!mounted.current || current.current !== address) return;
    setRead((shown) => ({
      skr: skr.status === 'fulfilled' ? skr.value : shown.skr,
      lamports: sol.status === 'fulfilled' ? sol.value : shown.lamports,
    }));
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    current.current = walletAddress;
    void load(walletAddress);
  }, [walletAddress, load]);

  const reload = useCallback(() => load(current.current), [load]);
  return { skr: read.skr, lamports: read.lamports, reload };
}
