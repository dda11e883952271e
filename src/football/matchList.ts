// What the events list shows: groups, league countries, "TV" marks and followed teams first.
import type { StreamSource } from '../catalogue';
import { followsTeam } from './followedTeams';
import type { MatchSummary } from './matchSummary';
import { currentLanguage, type Language } from '../ui/texts/language';

// prettier-ignore
const ENGLISH_NAMES: Readonly<Record<string, string>> = {
  ENG: 'England', ESP: 'Spain', ITA: 'Italy', GER: 'Germany', FRA: 'France',
  NED: 'Netherlands', POR: 'Portugal', TUR: 'Turkey', BEL: 'Belgium', SCO: 'Scotland',
  GRE: 'Greece', AUT: 'Austria', SUI: 'Switzerland', NOR: 'Norway', SWE: 'Sweden',
  DEN: 'Denmark', UKR: 'Ukraine', RUS: 'Russia', CRO: 'Croatia', SRB: 'Serbia',
  CZE: 'Czech Republic', POL: 'Poland', TZA: 'Tanzania', KEN: 'Kenya', UGA: 'Uganda',
  RWA: 'Rwanda', BDI: 'Burundi', ZAF: 'South Africa', NGA: 'Nigeria', GHA: 'Ghana',
  EGY: 'Egypt', MAR: 'Morocco', TUN: 'Tunisia', ALG: 'Algeria', CMR: 'Cameroon',
  CIV: 'Ivory Coast', SEN: 'Senegal',
};

// prettier-ignore
const KISWAHILI_NAMES: Readonly<Record<string, string>> = {
  ENG: 'Uingereza', ESP: 'Hispania', ITA: 'Italia', GER: 'Ujerumani', FRA: 'Ufaransa',
  NED: 'Uholanzi', POR: 'Ureno', TUR: 'Uturuki', BEL: 'Ubelgiji', SCO: 'Uskoti',
  GRE: 'Ugiriki', AUT: 'Austria', SUI: 'Uswisi', NOR: 'Norwei', SWE: 'Uswidi',
  DEN: 'Denmark', UKR: 'Ukraine', RUS: 'Urusi', CRO: 'Kroatia', SRB: 'Serbia',
  CZE: 'Jamhuri ya Czech', POL: 'Poland', TZA: 'Tanzania', KEN: 'Kenya', UGA: 'Uganda',
  RWA: 'Rwanda', BDI: 'Burundi', ZAF: 'Afrika Kusini', NGA: 'Nigeria', GHA: 'Ghana',
  EGY: 'Misri', MAR: 'Morocco', TUN: 'Tunisia', ALG: 'Algeria', CMR: 'Kameruni',
  CIV: 'Ivory Coast', SEN: 'Senegal',
};

const COUNTRY_NAMES: Readonly<Record<Language, Readonly<Record<string, string>>>> = {
  en: ENGLISH_NAMES,
  sw: KISWAHILI_NAMES,
};

/** The country of a league code in the chosen language; a code not in the table is itself. */
export function countryName(code: string): string {
  const names = COUNTRY_NAMES[currentLanguage()];
  return Object.hasOwn(names, code) ? names[code] : code;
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
