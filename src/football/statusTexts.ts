// Status and time texts of the football screens, in the chosen language: names of days and
// months from `Intl`, the 24-hour clock; local times are in the device's zone.
import { isJsonObject, textForm } from '../catalogue/jsonText';
import { appLocale, currentLanguage, texts, type Language } from '../ui/texts/language';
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
export function postponedBadge(): LiveBadge {
  return {
    text: texts().football.postponed,
    tone: 'postponed',
    color: FOOTBALL_COLORS.postponed,
    withIcon: true,
  };
}

/** The status badge of a match tile, or null when the tile shows none. */
export function liveBadgeText(match: MatchSummary): LiveBadge | null {
  if (match.cancelled) return postponedBadge();
  if (match.isLive) {
    const text = match.addedTime < 1 ? match.liveShort : `${match.liveShort}+${match.addedTime}`;
    return { text, tone: 'live', color: FOOTBALL_COLORS.live, withIcon: false };
  }
  if (match.finished) {
    return {
      text: texts().football.fullTime,
      tone: 'finished',
      color: FOOTBALL_COLORS.finished,
      withIcon: false,
    };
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
  if (member(status, 'finished') === true) return texts().football.fullTime;
  const liveTime = member(status, 'liveTime');
  if (member(status, 'started') !== true || liveTime === undefined || liveTime === null) return '';
  const short = member(liveTime, 'short');
  if (short === 'HT') return texts().football.halfTime;
  if (short === 'PP') return texts().football.postponed;
  const parts = textForm(member(liveTime, 'long')).split(':');
  if (parts.length !== 2) return previous;
  const minute = decimalIntegerOrZero(parts[0]);
  const added = textForm(member(liveTime, 'addedTime'));
  return added !== '' && added !== '0' ? `${minute}+${added}'` : `${minute}'`;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** One field of a date as `Intl` writes it alone in the chosen language: "Mar", "Sat", "2026". */
function part(date: Date, field: 'month' | 'weekday' | 'year', timeZone?: string): string {
  const key = `${appLocale()} ${field} ${timeZone ?? ''}`;
  let format = formats.get(key);
  if (!format) {
    const options: Intl.DateTimeFormatOptions =
      field === 'year' ? { year: 'numeric' } : { [field]: 'short' };
    format = new Intl.DateTimeFormat(appLocale(), { ...options, timeZone });
    formats.set(key, format);
  }
  return format.format(date);
}

function dayIn(date: Date, timeZone: string | undefined): number {
  return timeZone === 'UTC' ? date.getUTCDate() : date.getDate();
}

function parsed(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoInstant(value) : null;
}

/** The header's kick-off line "HH:mm, MMM d" in the device's zone; "" when the time is unreadable. */
export function headerKickoffText(matchTimeUTCDate: unknown): string {
  const date = parsed(matchTimeUTCDate);
  if (!date) return '';
  return texts().football.headerKickoff(
    clockTime(date),
    part(date, 'month'),
    String(date.getDate()),
  );
}

// Only after a time: the "-03" that ends "2025-02-03" is the day, not an offset.
const HAS_ZONE = /[T ]\d.*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * A past meeting's date "dd MMM yyyy" in its own reference: UTC for a time with a zone, the
 * written wall-clock or calendar date for one without; "Unknown Date" when absent or unreadable.
 */
export function meetingDateText(utcTime: unknown): string {
  const date = parsed(utcTime);
  if (!date) return texts().football.unknownDate;
  const zone = HAS_ZONE.test((utcTime as string).trim()) ? 'UTC' : undefined;
  return texts().football.meetingDate(
    String(dayIn(date, zone)).padStart(2, '0'),
    part(date, 'month', zone),
    part(date, 'year', zone),
  );
}

/** The title of the day group, e.g. 05-03-2026. */
export function dayGroupLabel(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

// `Intl`'s "short" Kiswahili weekdays are the full names, too wide for a chip; these are the
// forms Tanzanian calendars print, Sunday first as `getDay` counts.
const SHORT_WEEKDAYS: Partial<Record<Language, readonly string[]>> = {
  sw: ['Jpi', 'Jtt', 'Jnn', 'Jtn', 'Alh', 'Iju', 'Jms'],
};

function shortWeekday(date: Date): string {
  return SHORT_WEEKDAYS[currentLanguage()]?.[date.getDay()] ?? part(date, 'weekday');
}

/** The two lines of a day chip: "Today" or the short weekday, then e.g. "7 Mar". */
export function dayChipLabels(date: Date, index: number): { top: string; bottom: string } {
  return {
    top: index === 2 ? texts().football.today : shortWeekday(date),
    bottom: texts().football.chipDate(String(date.getDate()), part(date, 'month')),
  };
}
