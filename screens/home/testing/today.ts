import type { DailyToday } from '../../../core';

/** A day's answer of the backend: one ticket bought, none of it played. */
export function dailyToday(overrides: Partial<DailyToday> = {}): DailyToday {
  return {
    day: 20445,
    attemptsLeft: 3,
    attemptsPerTicket: 3,
    attemptsBought: 3,
    secondsToNextDay: 600,
    todayBest: 0,
    recordedBest: 0,
    weekTotal: 0,
    weekRank: 4,
    poolSkr: 12480,
    ticketPriceSkr: 10,
    cluster: 'devnet',
    skrBalance: 40,
    seeker: false,
    ...overrides,
  };
}
