// What the screens need of a kick-off reminder: which matches offer one, and its texts. Kept
// apart from the store so the football pages do not carry it.
import type { MatchSummary } from './matchSummary';

export const REMINDER_TEXTS = {
  title: 'ZAVELO',
  startsSoon: (home: string, away: string) => `${home} vs ${away} starts in 15 minutes`,
  startsSoonSwahili: 'Mechi inaanza baada ya dakika 15',
  remind: (home: string, away: string) => `Remind me: ${home} vs ${away}`,
  cancel: (home: string, away: string) => `Cancel reminder: ${home} vs ${away}`,
  remindTeams: "Remind me of my teams' matches",
  refused: 'Allow notifications to get match reminders',
  tooLate: 'Kick-off is less than 15 minutes away',
  notSaved: 'The reminder could not be set',
} as const;

/** One match to be reminded of: enough to write the notification and to open its page. */
export interface Reminder {
  matchId: number;
  leagueId: number;
  homeId: number;
  awayId: number;
  home: string;
  away: string;
  kickoff: Date;
}

/** A match of the list that a reminder may be set for: listed, not begun, not called off. */
export function reminderOfMatch(match: MatchSummary): Reminder | null {
  if (match.isLive || match.finished || match.cancelled) return null;
  return {
    matchId: match.id,
    leagueId: match.leagueId,
    homeId: match.homeId,
    awayId: match.awayId,
    home: match.homeName,
    away: match.awayName,
    kickoff: match.kickoff,
  };
}
