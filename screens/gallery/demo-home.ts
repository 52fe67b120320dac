import { LEVEL_COUNT } from '../../core';
import type { HomeModel } from '../home/home-model';

export const DEMO_ADDRESS = '7xKpQm9vLrT2hW8sNc4yBd6fGj1eZa5uXo3fQ';
// The demo's next seed, in seconds: 5 h 12 min 44 s.
export const DEMO_SEED_IN_S = 18_764;

// Fixed display data for looking at home without a wallet or a backend.
export function demoHomeModel(now: number): HomeModel {
  return {
    wallet: { address: DEMO_ADDRESS, seeker: true, skr: 42 },
    ranked: {
      seed: 214,
      attemptsLeft: 2,
      attemptsPerTicket: 3,
      ticketsToday: 1,
      newSeedAt: now + DEMO_SEED_IN_S * 1000,
      todayBest: 18920,
      recordedBest: 15200,
      weekTotal: 41300,
      weekRank: 37,
      poolSkr: 12480,
      ticketPriceSkr: 10,
      cluster: 'devnet',
    },
    campaign: { level: 9, total: LEVEL_COUNT },
  };
}

export const OFFLINE_HOME: HomeModel = Object.freeze({
  wallet: null,
  ranked: null,
  campaign: null,
});
