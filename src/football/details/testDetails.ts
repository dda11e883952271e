// Details and table documents with one value in every member the screens read, for tests.
import type { LeagueTableData, MatchDetails } from './matchDetails';

/** A details document with `v` in every member the screen reads. */
export function everyField(v: unknown): MatchDetails {
  // One team object fills both slots of the header, so a change made to one side would show on the
  // other.
  const team = { name: v, imageUrl: v, score: v };
  const player = { id: v, name: v, age: v };
  const side = { name: v, formation: v, coach: { name: v }, starters: [player], subs: [player] };
  // Flags, the event type and the group titles stay fixed whatever v is. The titles have to:
  // statisticGroups matches them exactly, and with v as title the groups would be dropped before v
  // reached a row. The away line-up is v itself rather than a side, and the Passes group takes the
  // object form, with v also standing where a home and away pair belongs.
  return {
    general: {
      matchId: v,
      leagueName: v,
      leagueRoundName: v,
      started: true,
      finished: false,
      matchTimeUTCDate: v,
    },
    header: {
      teams: [team, team],
      status: { started: true, liveTime: { short: v, long: v, addedTime: v } },
    },
    content: {
      matchFacts: {
        events: { events: [{ type: 'Goal', player: { name: v }, timeStr: v, isHome: true }] },
        stadium: { name: v, city: v, country: v },
        infoBox: { Stadium: { name: v, city: v } },
      },
      h2h: {
        summary: [v, v, v],
        matches: [{ time: { utcTime: v }, home: { name: v }, away: { name: v }, status: v }],
      },
      lineup: { homeTeam: side, awayTeam: v },
      stats: {
        Periods: {
          All: {
            stats: [
              { title: 'Top stats', stats: [{ title: v, stats: [v, v], highlighted: v }] },
              { title: 'Shots', stats: [{ title: v, stats: [v, v] }] },
              { title: 'Passes', stats: { passes: { home: v, away: v }, odd: v } },
            ],
          },
        },
      },
    },
  };
}

/**
 * The bare v after the row puts the same value where a whole row is expected.
 */
export function tableWith(v: unknown): LeagueTableData {
  const row = { id: v, idx: v, name: v, played: v, goalConDiff: v, pts: v, qualColor: v };
  return [{ data: { leagueName: v, legend: [{ title: v, color: v }], table: { all: [row, v] } } }];
}
