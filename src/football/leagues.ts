// The module itself rather than the catalogue's index, which loads React Native: these run in
// plain-logic tests too.
import { contentBackend, type ContentBackend } from '../catalogue/contentBackend';
import { isJsonObject } from '../catalogue/jsonText';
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

/** The first entry whose `leg_id` text is the league id; a numeric `leg_id` never matches. */
export function listingOf(
  leagues: readonly ListedLeague[],
  leagueId: number,
): ListedLeague | undefined {
  const id = String(leagueId);
  return leagues.find((league) => league.leg_id === id);
}

function rank(league: ListedLeague): number {
  const position = league.position;
  // A league without a numeric position goes after the ranked ones instead of failing the load.
  return typeof position === 'number' && !Number.isNaN(position) ? position : Infinity;
}

/** The matches of listed leagues, ordered by their league's `position` (response order within). */
export function keepListedMatches(
  matches: readonly MatchSummary[],
  leagues: readonly ListedLeague[],
): MatchSummary[] {
  const kept: { match: MatchSummary; rank: number }[] = [];
  for (const match of matches) {
    const listing = listingOf(leagues, match.leagueId);
    if (listing) kept.push({ match, rank: rank(listing) });
  }
  return kept.sort((a, b) => a.rank - b.rank).map((k) => k.match);
}
