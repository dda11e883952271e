/*
 * Checks the two details requests from the URL and headers sent to the value or failure returned.
 * A real `FootballClient` runs over a fake `get` that records each call and gives one canned
 * reply, so path building, logging and parsing are exercised together. The two requests fail
 * differently, and the tests hold them to it: the league table resolves to null, while the match
 * details reject.
 */
import { FootballClient, type FootballPaths } from '../footballClient';
import {
  fetchLeagueTable,
  fetchMatchDetails,
  leagueTablePath,
  matchDetailsPath,
} from './detailsClient';

// The real maps come with the content backend, which loads React Native.
jest.mock('../headers', () => ({ footballHeaders: {}, tableHeaders: {} }));

/**
 * An `Error` stands for a request that never got an answer; the object form is an answer with any
 * status.
 */
type Reply = { status: number; body: string } | Error;

/**
 * Builds a client that gives the same reply to every request. `calls` and `lines` are filled as
 * the requests run, so read them only after awaiting.
 */
function client(reply: Reply, paths?: FootballPaths) {
  const calls: { url: string; headers: Record<string, string> }[] = [];
  const lines: string[] = [];
  const football = new FootballClient({
    apiBaseUrl: 'https://football.example/',
    paths,
    headers: () => ({ 'X-Football': 'f' }),
    log: (line) => lines.push(line),
    get: async (url, headers = {}) => {
      calls.push({ url, headers });
      // Throwing inside an async function rejects its promise, as a failed transport would.
      if (reply instanceof Error) throw reply;
      return { ...reply, contentType: 'application/json' };
    },
  });
  return { football, calls, lines };
}

describe('request paths', () => {
  it('sends all three requests to the paths the client was built with', async () => {
    // All three paths differ from the defaults, so a request that ignored the client's own paths
    // would show up. The body has to be an object, because `fetchMatchDetails` rejects anything
    // else and the third request would never be sent.
    const paths = { matches: '/v2/fixtures', details: '/v2/match', table: '/v2/standings' };
    const { football, calls } = client({ status: 200, body: '{}' }, paths);
    // Months count from 0 in the `Date` constructor, so 2 is March and appears as 03 in the query.
    await football.fetchMatches(new Date(2026, 2, 5));
    await fetchMatchDetails(football, '4193');
    await fetchLeagueTable(football, '47', '1', '2');
    expect(calls.map((c) => c.url)).toEqual([
      'https://football.example/v2/fixtures?date=20260305&timezone=Africa%2FDar_es_Salaam&ccode3=TZA',
      'https://football.example/v2/match?matchId=4193',
      'https://football.example/v2/standings?leagueId=47&teams=%5B1%2C2%5D',
    ]);
  });
});

describe('league table request', () => {
  it('brackets the team pair with percent escapes and sends the table headers', async () => {
    const { football, calls, lines } = client({ status: 200, body: '[{"data":{}}]' });
    // The last argument replaces the default table headers, which the mock leaves empty. The exact
    // match below also shows that the client's own `X-Football` header is not mixed in.
    const table = await fetchLeagueTable(football, '47', '8456', '9825', () => ({ 'X-T': 't' }));
    expect(table).toEqual([{ data: {} }]);
    expect(calls).toEqual([
      {
        url: 'https://football.example/api/tltable?leagueId=47&teams=%5B8456%2C9825%5D',
        headers: { 'X-T': 't' },
      },
    ]);
    expect(lines[0]).toBe('Fetching league table - LeagueId: 47, HomeTeam: 8456, AwayTeam: 9825');
    // The dots follow even when the whole body fits in the preview.
    expect(lines[1]).toBe('Response body table: [{"data":{}}]...');
  });

  it.each<[string, Reply]>([
    ['a status other than 200', { status: 500, body: '[]' }],
    ['a body that is JSON text', { status: 200, body: '"no table"' }],
    ['an empty array', { status: 200, body: '[]' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a transport error', new Error('offline')],
  ])('gives no table for %s', async (_, reply) => {
    const { football } = client(reply);
    // `JSON.parse` accepts the text body and the empty array, so there the null must come from
    // `tableAnswer`; the HTML body and the transport error reach the catch instead.
    await expect(fetchLeagueTable(football, '47', '1', '2')).resolves.toBeNull();
  });

  it('takes a table sent as its data object, as the array form holds it', async () => {
    const data = { leagueName: 'Ligi Kuu Bara', legend: [], table: { all: [{ id: 8456 }] } };
    const { football } = client({ status: 200, body: JSON.stringify(data) });
    await expect(fetchLeagueTable(football, '47', '8456', '9825')).resolves.toEqual([{ data }]);
  });

  it('keeps odd ids inside their query value', () => {
    // Unescaped, the `&` would end the league id and start a second parameter named `x`.
    expect(leagueTablePath('47&x=1', '1', '2')).toBe(
      '/api/tltable?leagueId=47%26x%3D1&teams=%5B1%2C2%5D',
    );
  });

  // encodeURIComponent throws on these; an id typed into an address can carry one.
  it.each([
    ['a lone high surrogate', () => leagueTablePath('4\uD8007', '1', '2'), '4%EF%BF%BD7'],
    ['a lone low surrogate', () => leagueTablePath('47', '\uDC00', '2'), '%5B%EF%BF%BD%2C2'],
    ['a lone surrogate in a match id', () => matchDetailsPath('\uD83D'), 'matchId=%EF%BF%BD'],
  ])('writes %s as U+FFFD', (_, path, part) => {
    // The table holds functions, so the encoding runs inside the test and a throw would fail that
    // case alone.
    expect(path()).toContain(part);
  });
});

describe('match details request', () => {
  it('asks for the match with the football headers and logs a preview', async () => {
    // The padding takes the body past 200 characters, so the preview really has to cut it.
    const body = JSON.stringify({ general: { matchId: '4193', pad: 'x'.repeat(300) } });
    const { football, calls, lines } = client({ status: 200, body });
    const details = await fetchMatchDetails(football, '4193');
    expect(details.general).toMatchObject({ matchId: '4193' });
    expect(calls[0]).toEqual({
      url: 'https://football.example/api/matchDetails?matchId=4193',
      headers: { 'X-Football': 'f' },
    });
    expect(lines).toEqual([`Response body preview: ${body.slice(0, 200)}...`]);
  });

  it.each<[string, Reply]>([
    ['a status other than 200', { status: 404, body: '{}' }],
    ['an array body', { status: 200, body: '[]' }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['a transport error', new Error('offline')],
  ])('fails for %s', async (_, reply) => {
    // The 404 reply carries a valid object, so only the status check can make that case fail.
    const { football } = client(reply);
    await expect(fetchMatchDetails(football, '4193')).rejects.toThrow();
  });
});
