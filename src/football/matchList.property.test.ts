/*
 * Runs generated JSON through the decoding, filtering, grouping and fetching of the day list, and
 * through the header map reader. The generators are built from the inside out, from single values
 * to teams, matches, leagues and the whole response, each combined with wild JSON by w. They
 * produce JSON text, which the tests parse as a real body would be. The properties then check what
 * must hold for any input: sound field types, no lost matches and one known form of failure.
 */
import * as fc from 'fast-check';

import { FootballClient } from './footballClient';
import { headerMapOf } from './headerMaps';
import { keepListedMatches, type ListedLeague } from './leagues';
import { groupMatches, leagueLine, scoreChanges } from './matchList';
import { decodeMatchesResponse, type MatchSummary } from './matchSummary';
import { liveBadgeText, tileCentre } from './statusTexts';
import { arrayText, jsonTexts, objectText, orWild, textOf, texts } from './testDocuments';

/**
 * Names found in a real matches answer, given to the wild generator so that its documents can
 * touch members the decoder reads.
 */
const KEYS = ['leagues', 'matches', 'home', 'away', 'status', 'liveTime', 'id', 'name', 'score'];
const wild = jsonTexts(KEYS, ['2026-03-05T15:00:00Z', 'HT', '90', '3', 'ENG']);
const w = (good: fc.Arbitrary<string>) => orWild(good, wild);

const int = w(fc.integer({ min: -3, max: 100_000 }).map(String));
const text = w(textOf(texts(['Simba', 'ENG', 'TZA', "67'", 'HT'])));
const bool = w(fc.constantFrom('true', 'false'));
/**
 * Readable instants outweigh the others 6 to 1, because a match with an unreadable utcTime is
 * skipped and would leave no record to check. The two good ones name the same moment, once in UTC
 * and once at +03:00.
 */
const instant = w(
  textOf(
    fc.oneof(
      { weight: 6, arbitrary: fc.constantFrom('2026-03-05T15:00:00Z', '2026-03-05T18:00+03:00') },
      { weight: 1, arbitrary: fc.constantFrom('2026-13-05', '', '99999-01-01T00:00Z') },
    ),
  ),
);
/**
 * These have to be raw JSON text: 1e400 parses to Infinity and -0 to negative zero, while
 * JSON.stringify would write them as null and 0. The text of 400 nines also exceeds what a number
 * can hold.
 */
const addedTime = w(fc.constantFrom('4', '"3"', '"x"', '-0', '1e400', `"${'9'.repeat(400)}"`));
const team = w(objectText({ id: int, name: text, score: int }));
const liveTime = w(objectText({ short: text, long: text, addedTime }));
const status = w(
  objectText({ utcTime: instant, started: bool, finished: bool, cancelled: bool, liveTime }),
);
const match = w(objectText({ id: int, leagueId: int, time: text, home: team, away: team, status }));
const league = w(
  objectText({
    name: text,
    ccode: text,
    logo: text,
    primaryId: int,
    matches: w(arrayText(match, 4)),
  }),
);
const response = w(objectText({ leagues: w(arrayText(league, 3)) }));

function expectWellTyped(m: MatchSummary) {
  for (const key of ['leagueName', 'countryCode', 'homeName', 'awayName'] as const) {
    expect(typeof m[key]).toBe('string');
  }
  // An empty id text passes whatever the number is, as for a team without an id. Any other text
  // must be exactly the number's, so "8456" demands 8456.
  expect([m.homeIdText, m.awayIdText]).toEqual([
    m.homeIdText && String(m.homeId),
    m.awayIdText && String(m.awayId),
  ]);
  const counts = ['id', 'leagueId', 'homeId', 'awayId', 'homeScore', 'awayScore', 'addedTime'];
  // Number.isInteger is false for NaN, Infinity and text alike, so it checks type and range in one
  // step.
  for (const key of counts) expect(Number.isInteger(m[key as keyof MatchSummary])).toBe(true);
  // An invalid Date is still a Date object; its NaN time is what gives it away.
  expect(Number.isNaN(m.kickoff.getTime())).toBe(false);
  expect(m.isLive && m.finished).toBe(false);
}

describe('the day list from any matches answer', () => {
  it('decodes without throwing into well-typed records that every list text can show', () => {
    fc.assert(
      fc.property(response, (body) => {
        const matches = decodeMatchesResponse(JSON.parse(body));
        for (const m of matches) {
          expectWellTyped(m);
          const badge = liveBadgeText(m);
          expect(badge === null || typeof badge.text === 'string').toBe(true);
          expect(badge?.text ?? '').not.toContain('Infinity');
          expect(typeof tileCentre(m).text).toBe('string');
          expect(typeof leagueLine(m)).toBe('string');
        }
        // With live-only off, each match falls into exactly one of the two groups, so the
        // flattened groups must have the original count.
        expect(groupMatches(matches, false, 'day').flatMap((g) => g.data)).toHaveLength(
          matches.length,
        );
        // This also needs unique ids: with two records under one id, scoreChanges would compare
        // the first against the last one's score.
        expect(scoreChanges(matches, matches)).toEqual([]);
      }),
    );
  });

  it('keeps only listed matches, whatever the listed leagues hold', () => {
    // The entries themselves are not passed through w, because loadListedLeagues already refuses
    // non-objects. "0" is included since a match without a leagueId decodes to 0.
    const listed = arrayText(
      objectText({ leg_id: w(textOf(fc.constantFrom('47', '0'))), position: int }),
      4,
    );
    fc.assert(
      fc.property(response, listed, (body, leaguesText) => {
        const matches = decodeMatchesResponse(JSON.parse(body));
        const leagues = JSON.parse(leaguesText) as ListedLeague[];
        const kept = keepListedMatches(matches, leagues);
        // includes compares by identity, so the kept matches must be the same objects and not
        // copies.
        expect(kept.every((m) => matches.includes(m))).toBe(true);
      }),
    );
  });

  it('fetches: any body gives records or the one reported failure', async () => {
    const body = fc.oneof(response, fc.string({ maxLength: 20 }));
    await fc.assert(
      fc.asyncProperty(body, async (text) => {
        const client = new FootballClient({
          apiBaseUrl: 'https://fm.example/',
          headers: () => ({}),
          get: async () => ({ status: 200, contentType: 'application/json', body: text }),
          log: () => {},
        });
        // Both outcomes are allowed. A failed expectation inside the try is caught as well, but
        // its message lacks the prefix, so the property still fails.
        try {
          expect(Array.isArray(await client.fetchMatches(new Date(2026, 2, 5)))).toBe(true);
        } catch (error) {
          expect((error as Error).message).toMatch(/^Failed to fetch matches: /);
        }
      }),
    );
  });
});

describe('header maps from any headers answer', () => {
  it('take every member of an object as one text header, and refuse anything else', () => {
    fc.assert(
      fc.property(wild, (body) => {
        const json: unknown = JSON.parse(body);
        // typeof gives "object" for null and arrays too, hence the two extra conditions.
        const isObject = typeof json === 'object' && json !== null && !Array.isArray(json);
        if (!isObject) {
          expect(() => headerMapOf(json)).toThrow('headers payload is not a JSON object');
          return;
        }
        const map = headerMapOf(json);
        expect(Object.keys(map)).toEqual(Object.keys(json));
        for (const value of Object.values(map)) expect(typeof value).toBe('string');
      }),
    );
  });
});
