// What the screens need of a kick-off reminder: which matches offer one, and its texts. Kept
// apart from the store so the football pages do not carry it.
import type { MatchSummary } from './matchSummary';

export const REMINDER_TEXTS = {
  title: 'ZAVELO',
  // The time, not "in 15 minutes": a notice the system delivers late still tells the truth.
  kicksOffAt: (home: string, away: string, time: string) =>
    `${home} vs ${away} kicks off at ${time}`,
  kicksOffAtSwahili: (time: string) => `Mechi inaanza saa ${time}`,
  remind: (home: string, away: string) => `Remind me: ${home} vs ${away}`,
  cancel: (home: string, away: string) => `Cancel reminder: ${home} vs ${away}`,
  remindTeams: "Remind me of my teams' matches",
  refused: 'Allow notifications to get match reminders',
  tooLate: 'Kick-off is less than 15 minutes away',
  notSaved: 'Reminder could not be saved',
  notSet: 'The reminder could not be set',
  exactAlarms: 'To remind you on time, allow ZAVELO to set alarms and reminders.',
  exactAlarmsSwahili: 'Ili kukukumbusha kwa wakati, ruhusu ZAVELO kuweka kengele na vikumbusho.',
  exactAlarmsAllow: 'Allow',
  exactAlarmsLater: 'Not now',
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
  /** Who set it: the bell, or the followed teams' switch (which takes its own away). */
  setBy?: 'switch';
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
