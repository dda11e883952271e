// The module itself rather than the catalogue's index, which loads React Native: these run in
// plain-logic tests too.
import { contentBackend, type ContentBackend } from '../catalogue/contentBackend';
import { isJsonObject, textForm } from '../catalogue/jsonText';
import type { MatchSummary } from './matchSummary';

/** One entry of data/leagues.php, kept as decoded; `leg_id` (text) and `position` are read. */
export type ListedLeague = Readonly<Record<string, unknown>>;

/** The listed leagues; fails with "Failed to load leagues" or a format error. */
export async function loadListedLeagues(
  backend: ContentBackend = contentBackend,
): Promise<ListedLeague[]> {
  const items = await backend.getArray('leagues.php', 'Failed to load leagues');
  if (!items.every(isJsonObject)) throw new Error('leagues.php did not answer an array of objects');
  return items as ListedLeague[];
}

/**
 * The first entry whose `leg_id` text is the match's `leagueId` or its league group's
 * `primaryId`: the feed's `leagueId` is often a season's or stage's id, while the listing holds
 * the competition's. A numeric `leg_id` never matches.
 */
export function listingOf(
  leagues: readonly ListedLeague[],
  match: Pick<MatchSummary, 'leagueId' | 'primaryId'>,
): ListedLeague | undefined {
  const ids = [textForm(match.leagueId)];
  if (match.primaryId !== null) ids.push(textForm(match.primaryId));
  return leagues.find((league) => typeof league.leg_id === 'string' && ids.includes(league.leg_id));
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A number, or a decimal text ("3", " 2.5 ") as its number; null for anything else. */
export function positionNumber(position: unknown): number | null {
  if (typeof position === 'number') return Number.isNaN(position) ? null : position;
  if (typeof position !== 'string' || !DECIMAL.test(position.trim())) return null;
  return Number(position.trim());
}

function rank(league: ListedLeague): number {
  // A league without a readable position goes after the ranked ones instead of failing the load.
  return positionNumber(league.position) ?? Infinity;
}

/** The matches of listed leagues, ordered by their league's `position` (response order within). */
export function keepListedMatches(
  matches: readonly MatchSummary[],
  leagues: readonly ListedLeague[],
): MatchSummary[] {
  const kept: { match: MatchSummary; rank: number }[] = [];
  for (const match of matches) {
    const listing = listingOf(leagues, match);
    if (listing) kept.push({ match, rank: rank(listing) });
  }
  return kept.sort((a, b) => a.rank - b.rank).map((k) => k.match);
}
