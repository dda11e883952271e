// Kick-off reminders: what is kept of each in box "preferences", the notification it makes and
// how a fresh match list changes them. No React, no I/O.
import type { MatchSummary } from './matchSummary';
import { parseIsoInstant } from './matchSummary';
import type { LocalNotice } from '../platform/localNotificationsTypes';
import { clockTime } from './clockTime';
import { REMINDER_TEXTS, reminderOfMatch, type Reminder } from './reminderMatch';

export { REMINDER_TEXTS, reminderOfMatch, type Reminder };

export const REMINDERS_KEY = 'reminders';
export const REMIND_TEAMS_KEY = 'remindFollowedTeams';
/** Followed teams' matches whose reminder the user took away: not set again by the switch. */
export const DECLINED_KEY = 'remindersDeclined';

export const REMINDER_LEAD_MS = 15 * 60_000;

const NOTICE_PREFIX = 'reminder-';

export const noticeIdOf = (matchId: number) => `${NOTICE_PREFIX}${matchId}`;

export const isReminderNoticeId = (id: string) => id.startsWith(NOTICE_PREFIX);

/** When the notification shows: a quarter of an hour before kick-off. */
export function triggerTime(kickoff: Date): Date {
  return new Date(kickoff.getTime() - REMINDER_LEAD_MS);
}

/** Whether a reminder set now could still fire before kick-off. */
export function canStillRemind(kickoff: Date, now: Date): boolean {
  return triggerTime(kickoff).getTime() > now.getTime();
}

export function reminderNotice(reminder: Reminder): LocalNotice {
  return {
    id: noticeIdOf(reminder.matchId),
    title: REMINDER_TEXTS.title,
    body: noticeBody(reminder),
    at: triggerTime(reminder.kickoff),
    data: { matchId: String(reminder.matchId), ...routeIds(reminder) },
    channelName: REMINDER_TEXTS.channel,
  };
}

/** The kick-off in the device's clock, in English and Swahili. */
export function noticeBody(reminder: Reminder): string {
  const time = clockTime(reminder.kickoff);
  // In Kiswahili the notice says it once.
  return [
    REMINDER_TEXTS.kicksOffAt(reminder.home, reminder.away, time),
    REMINDER_TEXTS.kicksOffAtSwahili(time),
  ]
    .filter((line) => line !== '')
    .join('\n');
}

function routeIds(reminder: Reminder) {
  return {
    leagueId: String(reminder.leagueId),
    homeId: String(reminder.homeId),
    awayId: String(reminder.awayId),
  };
}

const DECIMAL = /^-?\d{1,16}$/;

/**
 * The match page an opened notice asks for, as the details route's argument list; null when
 * the data is not one of ours. It comes back through the system, so nothing in it is trusted.
 */
export function detailsArgsOfNotice(data: unknown): string[] | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  const fields = ['matchId', 'leagueId', 'homeId', 'awayId'].map((key) =>
    Object.hasOwn(record, key) ? record[key] : undefined,
  );
  if (!fields.every((value) => typeof value === 'string' && DECIMAL.test(value))) return null;
  return fields as string[];
}

// Stored form: a JSON text of [{id, league, homeId, awayId, home, away, kickoff, by?}], kick-off
// as ISO text, `by` "switch" for the followed teams' switch (absent: the bell, as entries stored
// before it was written read). Ids are whole numbers as the match list gives them.

interface StoredReminder {
  id: number;
  league: number;
  homeId: number;
  awayId: number;
  home: string;
  away: string;
  kickoff: string;
  by?: 'switch';
}

export function remindersText(reminders: Iterable<Reminder>): string {
  const list: StoredReminder[] = [...reminders].map((r) => ({
    id: r.matchId,
    league: r.leagueId,
    homeId: r.homeId,
    awayId: r.awayId,
    home: r.home,
    away: r.away,
    kickoff: r.kickoff.toISOString(),
    ...(r.setBy === 'switch' ? { by: 'switch' as const } : {}),
  }));
  return JSON.stringify(list);
}

export interface ReadReminders {
  reminders: Reminder[];
  /** Texts of what could not be read (entries, or the whole value), to be kept aside. */
  damaged: string[];
}

function decodeEntry(entry: unknown): Reminder | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const e = entry as Record<string, unknown>;
  const ids = [e.id, e.league, e.homeId, e.awayId];
  if (!ids.every((id) => Number.isSafeInteger(id))) return null;
  if (typeof e.home !== 'string' || typeof e.away !== 'string') return null;
  if (typeof e.kickoff !== 'string') return null;
  const kickoff = parseIsoInstant(e.kickoff);
  if (kickoff === null) return null;
  const [matchId, leagueId, homeId, awayId] = ids as number[];
  const reminder: Reminder = {
    matchId,
    leagueId,
    homeId,
    awayId,
    home: e.home,
    away: e.away,
    kickoff,
  };
  if (e.by === 'switch') reminder.setBy = 'switch';
  return reminder;
}

/** The JSON text of a value; null when it is nested too deep to write back out. */
function jsonTextOf(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return null;
  }
}

/** A stored value as text: itself when it is one. */
const textOfStored = (value: unknown): string | null =>
  typeof value === 'string' ? value : jsonTextOf(value);

/**
 * The reminders of a stored value, each entry read on its own: one bad entry costs only
 * itself, and its text comes back in `damaged` so the caller can keep it before writing over.
 */
export function readReminders(value: unknown): ReadReminders {
  if (value === undefined || value === null) return { reminders: [], damaged: [] };
  if (typeof value !== 'string') {
    return { reminders: [], damaged: [textOfStored(value) ?? String(value)] };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return { reminders: [], damaged: [value] };
  }
  if (!Array.isArray(parsed)) return { reminders: [], damaged: [value] };
  const reminders: Reminder[] = [];
  const damaged: string[] = [];
  const seen = new Set<number>();
  let keepWhole = false;
  for (const entry of parsed) {
    const reminder = decodeEntry(entry);
    if (reminder === null) {
      const text = jsonTextOf(entry);
      if (text === null) keepWhole = true;
      else damaged.push(text);
    } else if (!seen.has(reminder.matchId)) {
      seen.add(reminder.matchId);
      reminders.push(reminder);
    }
  }
  return { reminders, damaged: keepWhole ? [value] : damaged };
}

/** Declined matches as stored: [{id, kickoff}]. */
export function declinedText(declined: ReadonlyMap<number, Date>): string {
  return JSON.stringify(
    [...declined].map(([id, kickoff]) => ({ id, kickoff: kickoff.toISOString() })),
  );
}

export interface ReadDeclined {
  declined: Map<number, Date>;
  /** Texts of what could not be read, to be kept aside before the value is written over. */
  damaged: string[];
}

/** The declined matches still to come; a damaged entry costs only itself. */
export function readDeclined(value: unknown, now: Date): ReadDeclined {
  const declined = new Map<number, Date>();
  if (value === undefined || value === null) return { declined, damaged: [] };
  if (typeof value !== 'string') {
    return { declined, damaged: [textOfStored(value) ?? String(value)] };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return { declined, damaged: [value] };
  }
  if (!Array.isArray(parsed)) return { declined, damaged: [value] };
  const damaged: string[] = [];
  let keepWhole = false;
  for (const entry of parsed as unknown[]) {
    const record =
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const { id, kickoff } = record;
    const at = typeof kickoff === 'string' ? parseIsoInstant(kickoff) : null;
    if (!Number.isSafeInteger(id) || at === null) {
      const text = jsonTextOf(entry);
      if (text === null) keepWhole = true;
      else damaged.push(text);
    } else if (at.getTime() > now.getTime()) declined.set(id as number, at);
  }
  return { declined, damaged: keepWhole ? [value] : damaged };
}

export type ReminderChange =
  | { kind: 'drop'; matchId: number }
  | { kind: 'move'; reminder: Reminder }
  | { kind: 'add'; reminder: Reminder };

/**
 * What a fresh match list changes: a match that began, ended or was called off loses its
 * reminder, one with a new kick-off has it moved (or lost, when the new time is too close to
 * remind of), and with `followed` given, a followed team's match that can still be reminded
 * of gets one. Matches the list does not hold are left alone: it shows one day at a time.
 */
export function changesForList(
  reminders: ReadonlyMap<number, Reminder>,
  matches: readonly MatchSummary[],
  now: Date,
  followed: ((teamId: number) => boolean) | null,
): ReminderChange[] {
  const changes: ReminderChange[] = [];
  for (const match of matches) {
    const current = reminders.get(match.id);
    const wanted = reminderOfMatch(match);
    if (current) {
      if (wanted === null || wanted.kickoff.getTime() <= now.getTime()) {
        changes.push({ kind: 'drop', matchId: match.id });
      } else if (wanted.kickoff.getTime() !== current.kickoff.getTime()) {
        changes.push(
          canStillRemind(wanted.kickoff, now)
            ? { kind: 'move', reminder: { ...current, kickoff: wanted.kickoff } }
            : { kind: 'drop', matchId: match.id },
        );
      }
    } else if (
      wanted !== null &&
      followed !== null &&
      (followed(match.homeId) || followed(match.awayId)) &&
      canStillRemind(wanted.kickoff, now)
    ) {
      changes.push({ kind: 'add', reminder: { ...wanted, setBy: 'switch' } });
    }
  }
  return changes;
}

/** Reminders whose match has kicked off: they have done their work. */
export function pastReminders(reminders: Iterable<Reminder>, now: Date): number[] {
  return [...reminders].filter((r) => r.kickoff.getTime() <= now.getTime()).map((r) => r.matchId);
}
