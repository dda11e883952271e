/*
 * Checks how a matches answer becomes flat match records, and how the added time and kickoff
 * instants inside it are read. Most cases start from one complete match and change a single part,
 * so a different result can be put down to that part. They separate three outcomes: an optional
 * value falls back, a broken match or league is skipped while the rest goes on, and an unusable
 * answer gives an empty list.
 */
import { decodeMatchesResponse, parseAddedTime, parseIsoInstant } from './matchSummary';
import { DEEP_LEVELS, nested } from './testDocuments';

/**
 * The spread replaces whole members and does not merge them. A case that passes its own status
 * must therefore repeat utcTime and cancelled, or the match is skipped.
 */
const match = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  leagueId: 47,
  home: { id: 8456, name: 'Home', score: 2 },
  away: { id: 9825, name: 'Away', score: 1 },
  status: { utcTime: '2026-03-05T15:00:00.000Z', started: true, finished: false, cancelled: false },
  ...extra,
});

/**
 * matches is written after the spread, so the league always holds exactly this one match.
 */
const one = (league: Record<string, unknown>, m: unknown) =>
  decodeMatchesResponse({ leagues: [{ ...league, matches: [m] }] });

describe('decodeMatchesResponse', () => {
  it('reads a full match', () => {
    const [m] = one(
      { name: 'Premier League', ccode: 'ENG', primaryId: 48 },
      match(1, {
        status: {
          utcTime: '2026-03-05T15:00:00Z',
          started: true,
          finished: false,
          cancelled: false,
          liveTime: { short: "67'", addedTime: 0 },
        },
      }),
    );
    // leagueId 47 and primaryId 48 differ on purpose here: the first comes from the match and the
    // second from its league, and a mix-up would show.
    expect(m).toEqual({
      leagueName: 'Premier League',
      countryCode: 'ENG',
      id: 1,
      leagueId: 47,
      primaryId: 48,
      homeName: 'Home',
      awayName: 'Away',
      homeId: 8456,
      awayId: 9825,
      homeIdText: '8456',
      awayIdText: '9825',
      homeScore: 2,
      awayScore: 1,
      kickoff: new Date(Date.UTC(2026, 2, 5, 15)),
      finished: false,
      isLive: true,
      cancelled: false,
      liveShort: "67'",
      addedTime: 0,
    });
  });

  // home, away, utcTime and cancelled are still given, because without them the match would be
  // skipped instead of filled in.
  it('fills every absent optional member with its fallback', () => {
    const [m] = one(
      {},
      { id: 5, home: {}, away: {}, status: { utcTime: '2026-03-05T15:00:00Z', cancelled: true } },
    );
    // The empty homeIdText tells a missing id from a real 0, which homeId alone cannot do.
    expect(m).toMatchObject({
      leagueName: 'Unknown League',
      countryCode: 'Unknown',
      leagueId: 0,
      primaryId: null,
      homeName: 'Unknown Home Team',
      awayName: 'Unknown Away Team',
      homeId: 0,
      awayId: 0,
      homeIdText: '',
      homeScore: 0,
      awayScore: 0,
      finished: false,
      isLive: false,
      cancelled: true,
      liveShort: '',
      addedTime: 0,
    });
  });

  // finished overrides started. In the last two rows finished is absent and counts as false.
  it.each([
    ['finished and started', { started: true, finished: true }, false],
    ['started only', { started: true }, true],
    ['not started', { started: false }, false],
  ])('isLive when %s is %s', (_, flags, live) => {
    const status = { utcTime: '2026-03-05T15:00:00Z', cancelled: false, ...flags };
    expect(one({}, match(1, { status }))[0].isLive).toBe(live);
  });

  it.each([
    ['no status.cancelled', { status: { utcTime: '2026-03-05T15:00:00Z' } }],
    ['an id given as text', { id: '3' }],
    ['no home', { home: undefined }],
    ['a utcTime that is not ISO-8601', { status: { utcTime: '5 March', cancelled: false } }],
    ['a score given as text', { home: { id: 1, score: '2' } }],
    ['a time that is not text', { time: 1500 }],
  ])('skips a match with %s and goes on with the rest', (_, broken) => {
    // The broken match stands between good ones, with another league after it, so the ids show
    // that neither the rest of its league nor the next league is lost.
    const ids = decodeMatchesResponse({
      leagues: [
        { name: 'A', matches: [match(1), match(2), match(3, broken), match(4)] },
        { name: 'B', matches: [match(5)] },
      ],
    }).map((m) => m.id);
    expect(ids).toEqual([1, 2, 4, 5]);
  });

  it('skips a league without a matches list, or with a wrongly typed logo', () => {
    // League B's match is sound in itself; it goes because its league is refused as a whole.
    const ids = decodeMatchesResponse({
      leagues: [
        { name: 'A' },
        { name: 'B', logo: 7, matches: [match(1)] },
        { name: 'C', matches: [match(2)] },
      ],
    }).map((m) => m.id);
    expect(ids).toEqual([2]);
  });

  // Added time is optional, so a bad one must not cost the match. Converting the first value to
  // text throws, since its own toString is not a function; the third turns into Infinity as a
  // number.
  it.each<[string, unknown]>([
    ['its own toString', JSON.parse('{"toString":"3"}')],
    ['thousands of levels', nested(DEEP_LEVELS)],
    ['more digits than a number holds', '9'.repeat(400)],
  ])('keeps a match whose addedTime has %s, reading it as 0', (_, addedTime) => {
    const status = { utcTime: '2026-03-05T15:00:00Z', cancelled: false, started: true };
    const [m] = one({}, match(1, { status: { ...status, liveTime: { short: '90', addedTime } } }));
    expect(m).toMatchObject({ id: 1, isLive: true, liveShort: '90', addedTime: 0 });
  });

  it('keeps the first of two matches under one id, anywhere in the answer', () => {
    const list = decodeMatchesResponse({
      leagues: [
        { name: 'A', matches: [match(1), match(2), match(1, { leagueId: 9 })] },
        { name: 'B', matches: [match(2), match(3)] },
      ],
    });
    // leagueId 47 rather than 9 shows that the first copy of match 1 was kept. Match 2 staying
    // under "A" shows that ids are remembered across leagues.
    expect(list.map((m) => [m.id, m.leagueName, m.leagueId])).toEqual([
      [1, 'A', 47],
      [2, 'A', 47],
      [3, 'B', 47],
    ]);
  });

  // Each row is an array of arguments, so the empty array under test needs a second pair of
  // brackets.
  it.each([[{}], [{ leagues: 'none' }], [[]], [null]])('yields nothing for %j', (json) => {
    expect(decodeMatchesResponse(json)).toEqual([]);
  });
});

describe('parseAddedTime', () => {
  // A fraction gives 0 and is not cut down to 2.
  it.each([
    [4, 4],
    ['3', 3],
    ['x', 0],
    [undefined, 0],
    [null, 0],
    [2.5, 0],
  ])('%j gives %d', (value, want) => {
    expect(parseAddedTime(value)).toBe(want);
  });
});

describe('parseIsoInstant', () => {
  // Offsets are subtracted: 18:00 at +03:00 is 15:00 UTC, and 23:59:59.999 at -01:30 on 29
  // February 2024 falls on 1 March at 01:29:59.999. A text without an offset is local time, so its
  // expected value comes from the local Date constructor.
  it.each([
    ['2026-03-05T15:00:00.000Z', Date.UTC(2026, 2, 5, 15)],
    ['2026-03-05T18:00:00+03:00', Date.UTC(2026, 2, 5, 15)],
    ['2026-03-05T15:00', new Date(2026, 2, 5, 15).getTime()],
    ['2024-02-29T23:59:59.999-01:30', Date.UTC(2024, 2, 1, 1, 29, 59, 999)],
    ['2026-03-05T00:00:00+1400', Date.UTC(2026, 2, 4, 10)],
    // Date.UTC and the Date constructor read years 0 to 99 as 1900 to 1999.
    ['0099-12-31T23:59:59.999Z', Date.parse('0099-12-31T23:59:59.999Z')],
    ['0001-01-01T00:00:00+01:00', Date.parse('0000-12-31T23:00:00Z')],
    ['0050-06-01T12:00', Date.parse('0050-06-01T12:00')],
  ])('%s', (text, want) => {
    // A null result becomes undefined here, so a wrongly rejected text fails the comparison
    // instead of throwing.
    expect(parseIsoInstant(text)?.getTime()).toBe(want);
  });

  // The Date constructor would roll many of these over, turning 31 February 2026 into 3 March.
  // Here they must be refused: 29 February is valid in 2024 but not in 2026, hour 24 and second 60
  // are out of range, and offsets have limits on hours and minutes too.
  it.each([
    '5 March 2026',
    '',
    '2026-13-05T15:00:00Z',
    '2026-00-05',
    '2026-03-00',
    '2026-02-31',
    '2026-02-29T12:00:00Z',
    '2026-04-31T12:00:00Z',
    '2026-03-05T24:59:99Z',
    '2026-03-05T24:00:00Z',
    '2026-03-05T23:60:00Z',
    '2026-03-05T23:59:60Z',
    '2026-03-05T12:00:00+24:00',
    '2026-03-05T12:00:00+03:60',
  ])('rejects %j', (text) => {
    expect(parseIsoInstant(text)).toBeNull();
  });
});
