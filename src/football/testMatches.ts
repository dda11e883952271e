// A listed match for tests: Simba against Yanga, two hours after `NOW`, not started.
import type { MatchSummary } from './matchSummary';

export const NOW = new Date('2026-12-20T12:00:00Z');

/** `n` minutes after `NOW`. */
export const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000);

export function match(over: Partial<MatchSummary> = {}): MatchSummary {
  return {
    leagueName: 'Ligi Kuu',
    countryCode: 'TZA',
    id: 7,
    leagueId: 47,
    primaryId: null,
    homeName: 'Simba',
    awayName: 'Yanga',
    homeId: 11,
    awayId: 12,
    homeIdText: '11',
    awayIdText: '12',
    homeScore: 0,
    awayScore: 0,
    kickoff: minutes(120),
    finished: false,
    isLive: false,
    cancelled: false,
    liveShort: '',
    addedTime: 0,
    ...over,
  };
}
