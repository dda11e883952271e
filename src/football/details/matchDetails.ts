// The match-details document, kept whole, and what the header reads from it.
import { isJsonObject, textForm, textOr, type JsonObject } from '../../catalogue/jsonText';
import { at, arrayAt, isAbsent } from './json';

/** The decoded JSON object of the details answer. */
export type MatchDetails = JsonObject;

/** The decoded JSON array of the league-table answer; its first element is read. */
export type LeagueTableData = readonly unknown[];

/** `general.started` is true and `general.finished` is false. */
export function isLiveDetails(details: MatchDetails): boolean {
  return at(details, 'general', 'started') === true && at(details, 'general', 'finished') === false;
}

export function hasStarted(details: MatchDetails): boolean {
  return at(details, 'general', 'started') === true;
}

export interface GoalLines {
  home: string[];
  away: string[];
}

/** "Salah 23'" per goal event in feed order, split by `isHome` (absent goes to the away side). */
export function goalLines(details: MatchDetails): GoalLines {
  const lines: GoalLines = { home: [], away: [] };
  const events = arrayAt(details, 'content', 'matchFacts', 'events', 'events');
  for (const event of events ?? []) {
    if (at(event, 'type') !== 'Goal') continue;
    const line = `${textForm(at(event, 'player', 'name'))} ${textForm(at(event, 'timeStr'))}'`;
    (at(event, 'isHome') === true ? lines.home : lines.away).push(line);
  }
  return lines;
}

/** "League - Round"; a missing half is left out rather than shown as "undefined". */
export function leagueLine(details: MatchDetails): string {
  return [at(details, 'general', 'leagueName'), at(details, 'general', 'leagueRoundName')]
    .filter((part) => !isAbsent(part) && textForm(part) !== '')
    .map((part) => textForm(part))
    .join(' - ');
}

export interface HeaderTeam {
  name: string;
  imageUrl: string;
}

export function headerTeam(details: MatchDetails, index: 0 | 1): HeaderTeam {
  return {
    name: textForm(at(details, 'header', 'teams', index, 'name')),
    imageUrl: textForm(at(details, 'header', 'teams', index, 'imageUrl')),
  };
}

/** The header's centre: the score once `header.status.started`, else "vs" and the kick-off. */
export function headerScore(details: MatchDetails): string | null {
  if (at(details, 'header', 'status', 'started') !== true) return null;
  const score = (index: number) => textOr(at(details, 'header', 'teams', index, 'score'), '-');
  return `${score(0)} - ${score(1)}`;
}

export interface StadiumBox {
  name: string;
  place: string;
}

/** The faint box under the goals, from `content.matchFacts.stadium`. */
export function stadiumBox(details: MatchDetails): StadiumBox | null {
  const stadium = at(details, 'content', 'matchFacts', 'stadium');
  if (!isJsonObject(stadium)) return null;
  return {
    name: textForm(stadium.name),
    place: [stadium.city, stadium.country].map((part) => textForm(part)).join(', '),
  };
}

/** The green line under the header, from `content.matchFacts.infoBox.Stadium`. */
export function stadiumLine(details: MatchDetails): string | null {
  const stadium = at(details, 'content', 'matchFacts', 'infoBox', 'Stadium');
  if (!isJsonObject(stadium)) return null;
  return `${textForm(stadium.name)}, ${textForm(stadium.city)}`;
}

/** The two sides' scores as numbers for noticing a goal; null when either is unreadable. */
export function scorePair(details: MatchDetails): [number, number] | null {
  const read = (index: number) => {
    const score = at(details, 'header', 'teams', index, 'score');
    return isAbsent(score) ? NaN : Number(textForm(score));
  };
  const pair: [number, number] = [read(0), read(1)];
  return pair.every((n) => Number.isFinite(n)) ? pair : null;
}
