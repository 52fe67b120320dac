import { createHmac } from 'node:crypto';

// Daily Run calendar: one seed per UTC day, weeks from Monday 00:00 UTC.
const DAY_MS = 86_400_000;
// 1970-01-01 was a Thursday, so Monday is three days later in the cycle.
const MONDAY_OFFSET = 3;

export const dayOf = (ms: number): number => Math.floor(ms / DAY_MS);
/**
 * How long past its day's midnight a run may still be finished: the longest run (54,000 ticks,
 * 15 minutes) begun just before midnight, plus as long again for the upload's retries.
 */
export const RUN_GRACE_MS = 30 * 60_000;
/** The last moment a run of the day may be finished. */
export const finishDeadline = (day: number): number => (day + 1) * DAY_MS + RUN_GRACE_MS;
/** A week is named by the day number of its Monday. */
export const weekOfDay = (day: number): number => day - ((day + MONDAY_OFFSET) % 7);
export const weekOf = (ms: number): number => weekOfDay(dayOf(ms));
export const secondsToNextDay = (ms: number): number => ((dayOf(ms) + 1) * DAY_MS - ms) / 1000;
/**
 * The seed everyone plays on a day: keyed by a server secret so nobody can
 * practise a future day's seed; ASCII and far below the 64-character limit.
 */
export const seedOfDay = (secret: Uint8Array, day: number): string =>
  `d${day}-${createHmac('sha256', secret).update(`daily:${day}`).digest('hex').slice(0, 16)}`;
