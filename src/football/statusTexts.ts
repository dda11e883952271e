// Status and time texts of the football screens. Formatting uses date-fns's default English
// (en-US) names and the 24-hour clock; local times are in the device's zone.
import { UTCDate } from '@date-fns/utc/date';
// Per-function entry points: the package index would pull every function into the bundle.
import { format } from 'date-fns/format';

import { isJsonObject, textForm } from '../catalogue/jsonText';
import { clockTime } from './clockTime';
import { decimalIntegerOrZero, parseIsoInstant, type MatchSummary } from './matchSummary';

export const FOOTBALL_COLORS = {
  live: '#FF9800',
  postponed: '#F44336',
  finished: '#BDBDBD',
  headerStatus: '#E28329',
  headerStatusTint: 'rgba(226, 131, 41, 0.2)',
  kickoff: '#1DB954',
  kickoffTint: 'rgba(29, 185, 84, 0.2)',
} as const;

export type BadgeTone = 'postponed' | 'live' | 'finished';

export interface LiveBadge {
  /** May be empty: a live match without a short label still has its (blank) badge. */
  text: string;
  tone: BadgeTone;
  color: string;
  /** The postponed badge carries a small icon before its text. */
  withIcon: boolean;
}

/** A called-off match's badge; the details header shows the same. */
export const POSTPONED_BADGE: LiveBadge = {
  text: 'Postponed',
  tone: 'postponed',
  color: FOOTBALL_COLORS.postponed,
  withIcon: true,
};

/** The status badge of a match tile, or null when the tile shows none. */
export function liveBadgeText(match: MatchSummary): LiveBadge | null {
  if (match.cancelled) return POSTPONED_BADGE;
  if (match.isLive) {
    const text = match.addedTime < 1 ? match.liveShort : `${match.liveShort}+${match.addedTime}`;
    return { text, tone: 'live', color: FOOTBALL_COLORS.live, withIcon: false };
  }
  if (match.finished) {
    return { text: 'FT', tone: 'finished', color: FOOTBALL_COLORS.finished, withIcon: false };
  }
  return null;
}

/** "HH:mm" of an instant in the device's zone. */
export const kickoffTimeText = clockTime;

/** The figures under a tile's badge: the score once the match has begun, else the kick-off. */
export function tileCentre(match: MatchSummary): { text: string; color: string } {
  const text =
    match.isLive || match.finished
      ? `${match.homeScore} - ${match.awayScore}`
      : kickoffTimeText(match.kickoff);
  const color = match.isLive
    ? FOOTBALL_COLORS.live
    : match.cancelled
      ? FOOTBALL_COLORS.postponed
      : FOOTBALL_COLORS.finished;
  return { text, color };
}

function member(value: unknown, key: string): unknown {
  return isJsonObject(value) && Object.hasOwn(value, key) ? value[key] : undefined;
}

/**
 * The status line under the header score, from a details document; `previous` is kept when
 * the document gives nothing to show.
 */
export function headerStatusText(details: unknown, previous: string): string {
  const status = member(member(details, 'header'), 'status');
  if (status === undefined || status === null) return previous;
  if (member(status, 'finished') === true) return 'FT';
  const liveTime = member(status, 'liveTime');
  if (member(status, 'started') !== true || liveTime === undefined || liveTime === null) return '';
  const short = member(liveTime, 'short');
  if (short === 'HT') return 'HT';
  if (short === 'PP') return 'Postponed';
  const parts = textForm(member(liveTime, 'long')).split(':');
  if (parts.length !== 2) return previous;
  const minute = decimalIntegerOrZero(parts[0]);
  const added = textForm(member(liveTime, 'addedTime'));
  return added !== '' && added !== '0' ? `${minute}+${added}'` : `${minute}'`;
}

function parsed(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoInstant(value) : null;
}

/** The header's kick-off line "HH:mm, MMM d" in the device's zone; "" when the time is unreadable. */
export function headerKickoffText(matchTimeUTCDate: unknown): string {
  const date = parsed(matchTimeUTCDate);
  return date ? format(date, 'HH:mm, MMM d') : '';
}

// Only after a time: the "-03" that ends "2025-02-03" is the day, not an offset.
const HAS_ZONE = /[T ]\d.*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * A past meeting's date "dd MMM yyyy" in its own reference: UTC for a time with a zone, the
 * written wall-clock or calendar date for one without; "Unknown Date" when absent or unreadable.
 */
export function meetingDateText(utcTime: unknown): string {
  const date = parsed(utcTime);
  if (!date) return 'Unknown Date';
  const zoned = HAS_ZONE.test((utcTime as string).trim());
  return format(zoned ? new UTCDate(date.getTime()) : date, 'dd MMM yyyy');
}

/** The title of the day group, e.g. 05-03-2026. */
export function dayGroupLabel(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** The two lines of a day chip: "Today" or the short weekday, then e.g. "7 Mar". */
export function dayChipLabels(date: Date, index: number): { top: string; bottom: string } {
  return { top: index === 2 ? 'Today' : format(date, 'EEE'), bottom: format(date, 'd MMM') };
}
