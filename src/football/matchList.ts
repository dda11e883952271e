// What the events list shows: groups, league countries, "TV" marks and followed teams first.
import type { StreamSource } from '../catalogue';
import { followsTeam } from './followedTeams';
import type { MatchSummary } from './matchSummary';

// prettier-ignore
const COUNTRY_NAMES: Readonly<Record<string, string>> = {
  ENG: 'England', ESP: 'Spain', ITA: 'Italy', GER: 'Germany', FRA: 'France',
  NED: 'Netherlands', POR: 'Portugal', TUR: 'Turkey', BEL: 'Belgium', SCO: 'Scotland',
  GRE: 'Greece', AUT: 'Austria', SUI: 'Switzerland', NOR: 'Norway', SWE: 'Sweden',
  DEN: 'Denmark', UKR: 'Ukraine', RUS: 'Russia', CRO: 'Croatia', SRB: 'Serbia',
  CZE: 'Czech Republic', POL: 'Poland', TZA: 'Tanzania', KEN: 'Kenya', UGA: 'Uganda',
  RWA: 'Rwanda', BDI: 'Burundi', ZAF: 'South Africa', NGA: 'Nigeria', GHA: 'Ghana',
  EGY: 'Egypt', MAR: 'Morocco', TUN: 'Tunisia', ALG: 'Algeria', CMR: 'Cameroon',
  CIV: 'Ivory Coast', SEN: 'Senegal',
};

/** The country of a league code; a code not in the table is shown as itself. */
export function countryName(code: string): string {
  return Object.hasOwn(COUNTRY_NAMES, code) ? COUNTRY_NAMES[code] : code;
}

/** e.g. "Premier League (England)". */
export function leagueLine(match: MatchSummary): string {
  return `${match.leagueName} (${countryName(match.countryCode)})`;
}

/** Sources whose `eventId` lists the match id exactly (no "_" suffixes) among its pieces. */
export function listStreams(sources: readonly StreamSource[], matchId: number): StreamSource[] {
  const id = String(matchId);
  return sources.filter((source) => source.eventId.split(',').some((piece) => piece.trim() === id));
}

export function isFollowedMatch(match: MatchSummary, followed: ReadonlySet<string>): boolean {
  return followsTeam(followed, match.homeId) || followsTeam(followed, match.awayId);
}

/** Matches of followed teams first, each part keeping its order. */
export function followedFirst(
  matches: readonly MatchSummary[],
  followed: ReadonlySet<string>,
): MatchSummary[] {
  if (followed.size === 0) return [...matches];
  const mine = matches.filter((m) => isFollowedMatch(m, followed));
  return [...mine, ...matches.filter((m) => !isFollowedMatch(m, followed))];
}

export interface MatchGroup {
  key: 'live' | 'day';
  /** Null for the live group, which is drawn without a title row. */
  title: string | null;
  data: MatchSummary[];
}

/** Live matches first (untitled), then the day's others under `dayLabel` unless live-only is on. */
export function groupMatches(
  shown: readonly MatchSummary[],
  liveOnly: boolean,
  dayLabel: string,
  followed: ReadonlySet<string> = new Set(),
): MatchGroup[] {
  const groups: MatchGroup[] = [];
  const live = shown.filter((m) => m.isLive);
  const others = shown.filter((m) => !m.isLive);
  if (live.length > 0)
    groups.push({ key: 'live', title: null, data: followedFirst(live, followed) });
  if (!liveOnly && others.length > 0) {
    groups.push({ key: 'day', title: dayLabel, data: followedFirst(others, followed) });
  }
  return groups;
}

/** Ids of matches whose score differs from the same match in the previous list. */
export function scoreChanges(
  previous: readonly MatchSummary[],
  next: readonly MatchSummary[],
): number[] {
  const before = new Map(previous.map((m) => [m.id, m]));
  return next
    .filter((m) => {
      const old = before.get(m.id);
      return old !== undefined && (old.homeScore !== m.homeScore || old.awayScore !== m.awayScore);
    })
    .map((m) => m.id);
}
