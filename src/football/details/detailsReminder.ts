// The reminder a details page offers, from its route and document.
import { textForm } from '../../catalogue/jsonText';
import { parseIsoInstant } from '../matchSummary';
import type { Reminder } from '../reminderMatch';
import { at } from './json';
import { headerTeam, type MatchDetails } from './matchDetails';
import type { MatchDetailsRouteArgs } from './MatchDetailsController';

const idOf = (text: string) => (/^-?\d{1,16}$/.test(text) ? Number(text) : 0);

/** Null once the match has begun, ended or been called off, or when it names no time. */
export function reminderOfDetails(
  args: MatchDetailsRouteArgs,
  details: MatchDetails,
): Reminder | null {
  const matchId = idOf(args.matchId);
  if (matchId <= 0) return null;
  const status = (key: string) => at(details, 'header', 'status', key) === true;
  if (status('started') || status('finished') || status('cancelled')) return null;
  if (at(details, 'general', 'started') === true || at(details, 'general', 'finished') === true) {
    return null;
  }
  const kickoff = parseIsoInstant(textForm(at(details, 'general', 'matchTimeUTCDate')));
  if (kickoff === null) return null;
  return {
    matchId,
    leagueId: idOf(args.leagueId),
    homeId: idOf(args.homeTeamId),
    awayId: idOf(args.awayTeamId),
    home: headerTeam(details, 0).name,
    away: headerTeam(details, 1).name,
    kickoff,
  };
}
