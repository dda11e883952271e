// Which stream sources carry the match of a details document.
import type { StreamSource } from '../../catalogue';
import { textForm } from '../../catalogue/jsonText';
import { at, isAbsent } from './json';
import type { MatchDetails } from './matchDetails';
import { texts } from '../../ui/texts/language';

/** The text form of `general.matchId`, or null when the document names no match. */
export function matchIdText(details: MatchDetails): string | null {
  const id = at(details, 'general', 'matchId');
  return isAbsent(id) ? null : textForm(id);
}

/** The match ids an `eventId` names, each without its "_suffix" (4193_1 names 4193). */
export function eventMatchIds(eventId: unknown): string[] {
  if (typeof eventId !== 'string') return [];
  return eventId.split(',').map((piece) => piece.trim().split('_')[0]);
}

/** The sources that name the match, suffixed ids included, in the order of `sources`. */
export function candidateStreams(
  details: MatchDetails | null,
  sources: readonly StreamSource[],
): StreamSource[] {
  const id = details ? matchIdText(details) : null;
  if (id === null || id === '') return [];
  return sources.filter((source) => eventMatchIds(source.eventId).includes(id));
}

/** "STREAM 1", "STREAM 2"… (in the chosen language) by 1-based position among the candidates. */
export function streamLabel(index: number): string {
  return texts().football.stream(String(index + 1));
}
