// Today's Daily Run as the backend reports it, and the card's texts made from it.
import type { DailyToday } from '../../core';

export interface RankedSummary {
  readonly seed: number;
  readonly attemptsLeft: number;
  readonly attemptsPerTicket: number;
  readonly ticketsToday: number;
  /** Wall-clock ms at which the next day's seed arrives. */
  readonly newSeedAt: number;
  readonly todayBest: number;
  readonly recordedBest: number;
  readonly weekTotal: number;
  readonly weekRank: number | null;
  readonly poolSkr: number;
  readonly ticketPriceSkr: number;
  readonly cluster: string;
}

export const DEFAULT_ATTEMPTS_PER_TICKET = 3;
export const DEFAULT_TICKET_PRICE_SKR = 10;

// A ticket of no attempts would divide by zero: anything but a whole count above 0 is the default.
function attemptsPerTicketOf(value: unknown): number {
  return Number.isSafeInteger(value) && (value as number) > 0
    ? (value as number)
    : DEFAULT_ATTEMPTS_PER_TICKET;
}

/** sentAt: the wall-clock ms at which the request was sent. */
export function rankedSummary(today: DailyToday, sentAt: number): RankedSummary {
  const attemptsPerTicket = attemptsPerTicketOf(today.attemptsPerTicket);
  return {
    seed: today.day,
    attemptsLeft: today.attemptsLeft,
    attemptsPerTicket,
    ticketsToday: Math.ceil(today.attemptsBought / attemptsPerTicket),
    newSeedAt: sentAt + today.secondsToNextDay * 1000,
    todayBest: today.todayBest ?? 0,
    recordedBest: today.recordedBest,
    weekTotal: today.weekTotal,
    weekRank: today.weekRank ?? null,
    poolSkr: today.poolSkr,
    ticketPriceSkr: today.ticketPriceSkr ?? DEFAULT_TICKET_PRICE_SKR,
    cluster: today.cluster,
  };
}

/** The headline: the attempt within the current ticket, counted down from a full ticket. */
export function attemptsText({ attemptsLeft, attemptsPerTicket }: RankedSummary): string {
  if (attemptsLeft <= 0) return 'No attempts left';
  const within = ((attemptsLeft - 1) % attemptsPerTicket) + 1;
  return `${within} of ${attemptsPerTicket} attempts`;
}

export function seedLine({ seed, ticketsToday }: RankedSummary): string {
  if (ticketsToday <= 0) return `Seed #${seed}`;
  return `Seed #${seed} · ${ticketsToday} ${ticketsToday === 1 ? 'ticket' : 'tickets'} today`;
}
