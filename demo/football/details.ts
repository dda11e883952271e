// Match details and league tables of the demo football service. A first cut; replaced by the
// full documents of the details screen.
import { demoLeague, demoTeam, findDemoMatch } from './fixtures';

/** The details document of one demo match, or null for an unknown id. */
export function matchDetailsDocument(matchId: number, now: Date = new Date()): object | null {
  const match = findDemoMatch(matchId, now);
  if (!match) return null;
  const league = demoLeague(match.leagueId);
  const team = (id: number, score: number) => ({
    id,
    name: demoTeam(id)?.name ?? 'Unknown',
    score,
    imageUrl: '',
  });
  return {
    general: {
      matchId: String(match.id),
      leagueName: league?.name ?? '',
      leagueRoundName: 'Round 1',
      matchTimeUTCDate: match.kickoff.toISOString(),
      started: match.state === 'live' || match.state === 'finished',
      finished: match.state === 'finished',
    },
    header: {
      teams: [team(match.homeId, match.homeScore), team(match.awayId, match.awayScore)],
      status: {
        started: match.state === 'live' || match.state === 'finished',
        finished: match.state === 'finished',
        cancelled: match.state === 'postponed',
      },
    },
    content: {},
  };
}

/** The table document of a league around two teams, or null for an unknown league. */
export function leagueTableDocument(
  leagueId: number,
  _teams: readonly number[],
  _now: Date = new Date(),
): unknown[] | null {
  return demoLeague(leagueId) ? [{ data: { table: { all: [] } } }] : null;
}
