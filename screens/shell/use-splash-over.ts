import { useEffect, useRef, useState } from 'react';

// The splash stays at least this long from the shell's first render.
export const SPLASH_MIN_MS = 1870;

export function splashDelay(firstRenderAt: number, now: number): number {
  return Math.max(0, firstRenderAt + SPLASH_MIN_MS - now);
}

// True for good once the shell is ready and the splash has had its shortest time.
export function useSplashOver(ready: boolean, now: () => number = Date.now): boolean {
  const firstRenderAt = useRef<number | null>(null);
  if (firstRenderAt.current === null) firstRenderAt.current = now();
  const [over, setOver] = useState(false);
  useEffect(() => {
    if (!ready || over) return;
    const timer = setTimeout(() => setOver(true), splashDelay(firstRenderAt.current ?? 0, now()));
    return () => clearTimeout(timer);
  }, [ready, over, now]);
  return over;
}
