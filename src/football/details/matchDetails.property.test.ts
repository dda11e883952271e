/*
 * Generates details answers as JSON text, parses them and runs the details readers over each
 * result. The generators are built from the inside out: scalars, then players, teams, events and
 * statistics, then the whole document. Whatever the input, the readers must not throw, and what
 * they return must be flat enough to draw: bounded texts, flags or null. Score pairs and stream
 * candidates have their own checks at the end, because numbers and source objects would fail the
 * general one.
 */
import * as fc from 'fast-check';

import type { StreamSource } from '../../catalogue';
import { headerKickoffText, headerStatusText, meetingDateText } from '../statusTexts';
import { arrayText, jsonTexts, objectText, orWild, textOf, texts } from '../testDocuments';
import { headToHeadView } from './headToHead';
import { lineupOf } from './lineup';
import {
  goalLines,
  headerScore,
  headerTeam,
  isLiveDetails,
  leagueLine,
  scorePair,
  stadiumBox,
  stadiumLine,
  type MatchDetails,
} from './matchDetails';
import { candidateStreams, matchIdText } from './matchStreams';
import { statisticGroups } from './statistics';

const KEYS = ['general', 'header', 'content', 'teams', 'status', 'name', 'stats', 'title'];
const wild = jsonTexts(KEYS, ['Goal', 'Top stats', 'Passes', 'home', 'away', 'HT', '45:00']);
const w = (good: fc.Arbitrary<string>) => orWild(good, wild);

const text = w(textOf(texts(['Simba', '45:00', 'x:10', 'HT', 'PP', '2026-12-16T15:30:00Z'])));
/**
 * Each entry is JSON source, not a value: 1e400 parses to Infinity, -0 to negative zero, and the
 * quoted 3 to a text. The infinite score is why `scorePair` has to test for finite numbers and not
 * just for NaN.
 */
const num = w(fc.constantFrom('0', '2', '-0', '1e400', '"3"', '2.5'));
const bool = w(fc.constantFrom('true', 'false'));
const value = fc.oneof(text, num, bool);
const named = w(objectText({ name: text }));
const team = w(objectText({ name: text, imageUrl: text, score: num }));
const liveTime = w(objectText({ short: text, long: text, addedTime: value }));
const player = w(objectText({ id: value, name: text, age: value }));
const side = w(
  objectText({
    name: text,
    formation: text,
    coach: named,
    starters: w(arrayText(player)),
    subs: w(arrayText(player)),
  }),
);
const statItem = w(
  objectText({ title: text, type: text, stats: w(arrayText(value)), highlighted: text }),
);
/**
 * `stats` comes either as a list of items or as an object keyed by name, so `statisticGroups`
 * meets both containers.
 */
const group = w(
  objectText({
    title: w(textOf(fc.constantFrom('Top stats', 'Passes', 'Shots', 'Defence', 'Other'))),
    stats: fc.oneof(w(arrayText(statItem)), w(objectText({ Passes: statItem, x: statItem }))),
  }),
);
const meeting = w(
  objectText({
    time: w(objectText({ utcTime: text })),
    home: named,
    away: named,
    status: w(objectText({ scoreStr: text })),
  }),
);
const event = w(
  objectText({
    type: w(textOf(fc.constantFrom('Goal', 'Card'))),
    player: named,
    timeStr: value,
    isHome: bool,
  }),
);
/**
 * Key names and nesting here must stay in step with the paths the readers use. A misspelt key
 * would raise no error: the reader would see an absent member, and the property would pass without
 * testing it.
 */
const details = w(
  objectText({
    general: w(
      objectText({
        matchId: value,
        leagueName: text,
        leagueRoundName: text,
        started: bool,
        finished: bool,
        matchTimeUTCDate: text,
      }),
    ),
    header: w(
      objectText({
        teams: w(arrayText(team)),
        status: w(objectText({ started: bool, finished: bool, liveTime })),
      }),
    ),
    content: w(
      objectText({
        matchFacts: w(
          objectText({
            events: w(objectText({ events: w(arrayText(event)) })),
            stadium: w(objectText({ name: text, city: text, country: text })),
            infoBox: w(objectText({ Stadium: w(objectText({ name: text, city: text })) })),
          }),
        ),
        h2h: w(objectText({ summary: w(arrayText(value)), matches: w(arrayText(meeting)) })),
        lineup: w(objectText({ homeTeam: side, awayTeam: side })),
        stats: w(
          objectText({
            Periods: w(objectText({ All: w(objectText({ stats: w(arrayText(group)) })) })),
          }),
        ),
      }),
    ),
  }),
);

/** Every leaf of a reader's result, which the screens draw as text, flags or counts. */
function leaves(result: unknown, out: unknown[] = []): unknown[] {
  // Null has the type "object" as well, so it is excluded here and recorded as a leaf. Empty lists
  // and objects add nothing.
  if (typeof result === 'object' && result !== null) {
    for (const item of Object.values(result)) leaves(item, out);
  } else out.push(result);
  return out;
}

/**
 * The cast allows a partial source. Its `eventId` names the matches 1 and 2, since the suffix
 * after the underscore is dropped.
 */
const source = { eventId: '1,2_1', title: 'Goli', url: 'u', type: '0' } as StreamSource;

describe('the details screen from any details answer', () => {
  it('reads every part without throwing, into texts, flags and finite numbers', () => {
    fc.assert(
      fc.property(details, fc.string({ maxLength: 3 }), (body, previous) => {
        const doc: unknown = JSON.parse(body);
        // A details document is a JSON object, so other top-level values end the run as passed.
        // Arrays need their own test because `typeof` reports them as objects too.
        if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return;
        const d = doc as MatchDetails;
        const parts = [
          headerTeam(d, 0),
          headerTeam(d, 1),
          leagueLine(d),
          headerScore(d),
          goalLines(d),
          stadiumBox(d),
          stadiumLine(d),
          isLiveDetails(d),
          statisticGroups(d),
          lineupOf(d),
          headToHeadView(d),
          matchIdText(d),
          headerStatusText(d, previous),
          headerKickoffText(d.general),
          meetingDateText(d.header),
        ];
        for (const leaf of leaves(parts)) {
          // Undefined and numbers both fail here, so a reader that lets a raw feed number through
          // is caught.
          expect(['string', 'boolean'].includes(typeof leaf) || leaf === null).toBe(true);
        }
        for (const text of leaves(parts)) {
          if (typeof text === 'string') expect(text.length).toBeLessThanOrEqual(5000);
        }
        const pair = scorePair(d);
        expect(pair === null || pair.every(Number.isFinite)).toBe(true);
        // Candidates must be the very source object passed in, not a copy. An empty result passes
        // too, as `every` is true for an empty list.
        expect(candidateStreams(d, [source]).every((s) => s === source)).toBe(true);
      }),
    );
  });
});
