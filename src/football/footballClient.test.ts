/*
 * Checks the football client's matches request from address and headers to decoded records, and
 * the small text helpers beside it. A fake transport stands in for the network: it records each
 * call, then answers or throws as the case asks.
 */
import { FootballClient, bodyPreview, eightDigitDate, type HttpGet } from './footballClient';
import { headerMapOf } from './headers';

/**
 * The returned headers object is the very one the client reads at each request, so a test can
 * change it afterwards. With no answer given, the response is status 200 with an empty JSON
 * object.
 */
function client(answer: { status?: number; body?: string; fail?: string }) {
  const calls: { url: string; headers?: Record<string, string> }[] = [];
  const get: HttpGet = async (url, headers) => {
    calls.push({ url, headers });
    if (answer.fail) throw new Error(answer.fail);
    return {
      status: answer.status ?? 200,
      contentType: 'application/json',
      body: answer.body ?? '{}',
    };
  };
  const headers = { 'x-fm': 'abc' };
  return {
    calls,
    headers,
    client: new FootballClient({ apiBaseUrl: 'https://fm.example/', get, headers: () => headers }),
  };
}

describe('fetchMatches', () => {
  it('asks for the local calendar day in eight digits with the fixed zone and country', async () => {
    const { client: c, calls } = client({ body: '{"leagues":[]}' });
    // Months count from 0, so 2 is March. One minute before midnight local time shows that the
    // local day is used, where a UTC date could differ. The base address ends in a slash that must
    // not be doubled before the path.
    await c.fetchMatches(new Date(2026, 2, 5, 23, 59));
    expect(calls).toEqual([
      {
        url: 'https://fm.example/api/matches?date=20260305&timezone=Africa%2FDar_es_Salaam&ccode3=TZA',
        headers: { 'x-fm': 'abc' },
      },
    ]);
  });

  it('sends every header of the loaded map, one named __proto__ included', async () => {
    let sent: Record<string, string> | undefined;
    const c = new FootballClient({
      apiBaseUrl: 'https://fm.example/',
      // JSON.parse makes __proto__ an ordinary own member, which then has to survive both
      // headerMapOf and the copy made for the request.
      headers: () => headerMapOf(JSON.parse('{"__proto__":"p","x-fm":"abc"}')),
      get: async (_url, headers) => {
        sent = headers;
        return { status: 200, contentType: 'application/json', body: '{}' };
      },
    });
    await c.fetchMatches(new Date(2026, 2, 5));
    expect(Object.entries(sent ?? {})).toEqual([
      ['__proto__', 'p'],
      ['x-fm', 'abc'],
    ]);
  });

  it('writes early years and months with their zeros', () => {
    expect(eightDigitDate(new Date(2027, 0, 9))).toBe('20270109');
  });

  // The status 500 case carries valid JSON, so only the status check can make it fail. Each cause
  // is wrapped behind the same prefix, hence the pattern anchored at the start.
  it.each([
    ['status 500', { status: 500, body: '{}' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a transport failure', { fail: 'offline' }],
  ])('fails with "Failed to fetch matches" on %s', async (_, answer) => {
    await expect(client(answer).client.fetchMatches(new Date(2026, 0, 1))).rejects.toThrow(
      /^Failed to fetch matches/,
    );
  });

  // Matches of all leagues are joined into one list without sorting: 3 and 1 from the first
  // league, then 2 from the second.
  it('yields the decoded records in response order', async () => {
    const match = (id: number) => ({
      id,
      leagueId: 47,
      home: { id: 1, name: 'A' },
      away: { id: 2, name: 'B' },
      status: { utcTime: '2026-03-05T15:00:00.000Z', cancelled: false },
    });
    const body = JSON.stringify({
      leagues: [
        { name: 'L1', matches: [match(3), match(1)] },
        { name: 'L2', matches: [match(2)] },
      ],
    });
    const ids = (await client({ body }).client.fetchMatches()).map((m) => m.id);
    expect(ids).toEqual([3, 1, 2]);
  });

  it('sends a copy of the header map as it was when the request left', async () => {
    const { client: c, calls, headers } = client({ body: '{}' });
    await c.fetchMatches();
    // Changed after the request was made; the recorded call keeps abc only because the client
    // passed on a copy.
    headers['x-fm'] = 'changed';
    expect(calls[0].headers).toEqual({ 'x-fm': 'abc' });
  });
});

// The dots are added even when nothing was cut; a body of 250 characters keeps its first 200.
describe('bodyPreview', () => {
  it.each([
    ['short', 'short...'],
    ['x'.repeat(250), `${'x'.repeat(200)}...`],
  ])('previews %#', (body, want) => {
    expect(bodyPreview(body)).toBe(want);
  });
});
