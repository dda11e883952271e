// Matches of one day, decoded from the football service's `leagues[].matches[]` tree.
import { isJsonObject, textForm, type JsonObject } from '../catalogue/jsonText';

export interface MatchSummary {
  leagueName: string;
  countryCode: string;
  id: number;
  /** Often a season's or stage's id rather than the competition's. */
  leagueId: number;
  /** The league group's `primaryId`, the stable competition id; null when absent. */
  primaryId: number | null;
  homeName: string;
  awayName: string;
  homeId: number;
  awayId: number;
  /** The team id as received, for its logo path; "" when the id is absent. */
  homeIdText: string;
  awayIdText: string;
  homeScore: number;
  awayScore: number;
  kickoff: Date;
  finished: boolean;
  isLive: boolean;
  cancelled: boolean;
  liveShort: string;
  addedTime: number;
}

export class MalformedMatchError extends Error {}

type Json = JsonObject;

function object(json: Json, key: string, what: string): Json {
  const value = json[key];
  if (!isJsonObject(value)) throw new MalformedMatchError(`${what}.${key} is not an object`);
  return value;
}

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

function optionalText(json: Json, key: string, fallback: string, what: string): string {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'string') throw new MalformedMatchError(`${what}.${key} is not text`);
  return value;
}

function optionalInt(json: Json, key: string, fallback: number, what: string): number {
  const value = json[key];
  if (absent(value)) return fallback;
  if (!Number.isInteger(value)) throw new MalformedMatchError(`${what}.${key} is not an integer`);
  return value as number;
}

function requiredInt(json: Json, key: string, what: string): number {
  if (absent(json[key])) throw new MalformedMatchError(`${what}.${key} is missing`);
  return optionalInt(json, key, 0, what);
}

function optionalBool(json: Json, key: string, fallback: boolean, what: string): boolean {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'boolean') throw new MalformedMatchError(`${what}.${key} is not a boolean`);
  return value;
}

function requiredBool(json: Json, key: string, what: string): boolean {
  if (absent(json[key])) throw new MalformedMatchError(`${what}.${key} is missing`);
  return optionalBool(json, key, false, what);
}

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A strict ISO-8601 date or date-time; without a zone it is local time. Null when it does not
 * parse or names no real moment ("2026-02-31", "T24:00", "T23:59:60", an offset of "+24:00").
 */
export function parseIsoInstant(text: string): Date | null {
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  const parts = [year, month - 1, day, hour, minute, second, ms] as const;
  if (zone === undefined) {
    const local = new Date(...parts);
    // The constructor reads years 0 to 99 as 1900 to 1999.
    local.setFullYear(year, month - 1, day);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const [oh, om] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || '0')];
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(Date.UTC(...parts));
  // As the constructor, Date.UTC reads years 0 to 99 as 1900 to 1999.
  utc.setUTCFullYear(year, month - 1, day);
  const instant = new Date(utc.getTime() - offsetMinutes * 60_000);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/**
 * A decimal integer text as its number; 0 for any other text, and for digits too many for a
 * number to hold, which would otherwise show as "Infinity".
 */
export function decimalIntegerOrZero(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number.parseInt(trimmed, 10);
  return Number.isFinite(value) ? value : 0;
}

/** The value's text form parsed as a decimal integer; absent counts as "0", junk as 0. */
export function parseAddedTime(value: unknown): number {
  return decimalIntegerOrZero(textForm(value));
}

function idText(team: Json): string {
  return textForm(team.id);
}

/** One match element of one league; throws MalformedMatchError for an element it cannot read. */
export function decodeMatchSummary(league: Json, match: unknown): MatchSummary {
  if (!isJsonObject(match)) throw new MalformedMatchError('match is not an object');
  // Read only to reject a value of the wrong type, as the service's own readers do.
  if (!absent(league.logo) && typeof league.logo !== 'string') {
    throw new MalformedMatchError('league.logo is not text');
  }
  const primaryId = absent(league.primaryId) ? null : optionalInt(league, 'primaryId', 0, 'league');
  optionalText(match, 'time', '', 'match');

  const home = object(match, 'home', 'match');
  const away = object(match, 'away', 'match');
  const status = object(match, 'status', 'match');
  const utcTime = status.utcTime;
  if (typeof utcTime !== 'string') throw new MalformedMatchError('status.utcTime is missing');
  const kickoff = parseIsoInstant(utcTime);
  if (!kickoff) throw new MalformedMatchError(`status.utcTime "${utcTime}" is not ISO-8601`);

  const finished = optionalBool(status, 'finished', false, 'status');
  const started = optionalBool(status, 'started', false, 'status');
  const liveTime = isJsonObject(status.liveTime) ? status.liveTime : {};

  return {
    leagueName: optionalText(league, 'name', 'Unknown League', 'league'),
    countryCode: optionalText(league, 'ccode', 'Unknown', 'league'),
    id: requiredInt(match, 'id', 'match'),
    leagueId: optionalInt(match, 'leagueId', 0, 'match'),
    primaryId,
    homeName: optionalText(home, 'name', 'Unknown Home Team', 'home'),
    awayName: optionalText(away, 'name', 'Unknown Away Team', 'away'),
    homeId: optionalInt(home, 'id', 0, 'home'),
    awayId: optionalInt(away, 'id', 0, 'away'),
    homeIdText: idText(home),
    awayIdText: idText(away),
    homeScore: optionalInt(home, 'score', 0, 'home'),
    awayScore: optionalInt(away, 'score', 0, 'away'),
    kickoff,
    finished,
    isLive: started && !finished,
    cancelled: requiredBool(status, 'cancelled', 'status'),
    liveShort: optionalText(liveTime, 'short', '', 'liveTime'),
    addedTime: parseAddedTime(liveTime.addedTime),
  };
}

/**
 * The matches of a response, league by league. A malformed match or league is skipped with a
 * diagnostic line and the walk goes on, so one bad element cannot hide the rest of the day.
 */
export function decodeMatchesResponse(
  json: unknown,
  log: (line: string) => void = () => {},
): MatchSummary[] {
  const leagues = isJsonObject(json) ? json.leagues : undefined;
  if (!Array.isArray(leagues)) return [];
  const out: MatchSummary[] = [];
  const seen = new Set<number>();
  leagues.forEach((league, i) => {
    if (!isJsonObject(league) || !Array.isArray(league.matches)) {
      log(`Skipped league ${i}: no matches list`);
      return;
    }
    league.matches.forEach((match, j) => {
      try {
        const summary = decodeMatchSummary(league, match);
        // An id is a list key: a second match under the same id is left out.
        if (seen.has(summary.id)) log(`Skipped match ${i}/${j}: id ${summary.id} seen before`);
        else out.push(summary);
        seen.add(summary.id);
      } catch (error) {
        log(`Skipped match ${i}/${j}: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
  });
  return out;
}
