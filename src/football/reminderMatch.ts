// What the screens need of a kick-off reminder: which matches offer one, and its texts. Kept
// apart from the store so the football pages do not carry it.
import type { MatchSummary } from './matchSummary';
import { textsOf } from '../ui/texts/language';

export const REMINDER_TEXTS = textsOf('reminders');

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
