// The two requests of the details screen. The match list's request helper sends them, so
// they share its base address, HTTP client and diagnostic lines.
import { bodyPreview, CONFIGURED_PATHS, type FootballClient } from '../footballClient';
import { tableHeaders, type HeaderMap } from '../headers';
import { encodeComponent, isJsonObject } from '../../catalogue/jsonText';
import { tableAnswer } from './leagueTable';
import type { LeagueTableData, MatchDetails } from './matchDetails';

export const DETAILS_FAILED = 'Failed to load match details';

export function matchDetailsPath(matchId: string, path = CONFIGURED_PATHS.details): string {
  return `${path}?matchId=${encodeComponent(matchId)}`;
}

/** The team pair travels as "[home,away]" written with percent escapes. */
export function leagueTablePath(
  leagueId: string,
  homeTeamId: string,
  awayTeamId: string,
  path = CONFIGURED_PATHS.table,
): string {
  const [league, home, away] = [leagueId, homeTeamId, awayTeamId].map(encodeComponent);
  return `${path}?leagueId=${league}&teams=%5B${home}%2C${away}%5D`;
}

/** Rejects on a transport error, a status other than 200 or a body that is not an object. */
export async function fetchMatchDetails(
  client: FootballClient,
  matchId: string,
): Promise<MatchDetails> {
  const response = await client.get(matchDetailsPath(matchId, client.paths.details));
  if (response.status !== 200) throw new Error(`${DETAILS_FAILED}: status ${response.status}`);
  client.log(`Response body preview: ${bodyPreview(response.body)}`);
  const json: unknown = JSON.parse(response.body);
  if (!isJsonObject(json)) throw new Error(`${DETAILS_FAILED}: not a JSON object`);
  return json;
}

/**
 * The standings around the two teams, in the array form whichever form the service answered;
 * null for any failure or an answer without a table, which is not reported further.
 */
export async function fetchLeagueTable(
  client: FootballClient,
  leagueId: string,
  homeTeamId: string,
  awayTeamId: string,
  headers: () => HeaderMap = () => tableHeaders,
): Promise<LeagueTableData | null> {
  client.log(
    `Fetching league table - LeagueId: ${leagueId}, HomeTeam: ${homeTeamId}, AwayTeam: ${awayTeamId}`,
  );
  try {
    const path = leagueTablePath(leagueId, homeTeamId, awayTeamId, client.paths.table);
    const response = await client.get(path, headers());
    if (response.status !== 200) return null;
    client.log(`Response body table: ${bodyPreview(response.body)}`);
    return tableAnswer(JSON.parse(response.body));
  } catch {
    return null;
  }
}
