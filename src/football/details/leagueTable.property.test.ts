/*
 * Feeds generated league table answers, well formed and damaged, through the parsing, the view and
 * the fetch. The generators produce JSON source text, not values, so each property parses it first
 * as a real answer would be. The properties state what must hold for every input: texts are
 * strings, colours are ones the views accept, row keys are unique, and a bad answer gives null
 * instead of a failure.
 */
import * as fc from 'fast-check';

import { FootballClient } from '../footballClient';
import { arrayText, jsonTexts, objectText, orWild, textOf, texts } from '../testDocuments';
import { fetchLeagueTable } from './detailsClient';
import { argbOf, hasTable, leagueTableView, tableAnswer } from './leagueTable';

// The real maps come with the content backend, which loads React Native.
jest.mock('../headers', () => ({ footballHeaders: {}, tableHeaders: {} }));

/**
 * Names the table code looks for, so that random documents also reach its deeper branches.
 */
const KEYS = [
  'data',
  'legend',
  'table',
  'tables',
  'leagueName',
  'all',
  'id',
  'name',
  'color',
  'title',
];
const wild = jsonTexts(KEYS, ['#2AD572', '#FF0000', '#xyz', '+3', '-2', '6803']);
/**
 * Wraps a well-formed generator so that a wild document can take its place; used at each level, it
 * damages one part while the rest stays valid.
 */
const w = (good: fc.Arbitrary<string>) => orWild(good, wild);

const text = w(textOf(texts(['Simba', '+3', '-2', '0', '6803'])));
const color = w(textOf(fc.constantFrom('#2AD572', '#FF0000', '#80FFFFFF', '#xyz', '#', '')));
/**
 * Covers an id sent as a number or as a string, and two awkward numbers: `1e400` parses to
 * Infinity and `-0` to negative zero.
 */
const id = w(fc.constantFrom('6803', '6804', '"6803"', '1e400', '-0'));
const row = w(
  objectText({
    id,
    idx: text,
    name: text,
    played: text,
    goalConDiff: text,
    pts: text,
    qualColor: color,
  }),
);
const legend = w(arrayText(w(objectText({ title: text, color }))));
const oneTable = w(objectText({ all: w(arrayText(row, 5)) }));
const league = objectText({ leagueName: text, legend, table: oneTable });
// A group stage: no `table`, one per group under `tables`.
const groupStage = objectText({
  leagueName: text,
  tables: w(arrayText(w(objectText({ leagueName: text, legend, table: oneTable })), 4)),
});
const data = w(fc.oneof(league, groupStage));
// Both forms of the answer: `[{ data }]` or the data object itself.
const table = fc.oneof(w(arrayText(w(objectText({ data })), 2)), data);

/**
 * Alpha may be 0, 1 or a plain decimal such as 0.5; exponent notation would not match.
 */
const CSS_COLOR = /^(transparent|#[0-9A-F]{6}|rgba\(\d+, \d+, \d+, (0|1|0?\.\d+)\))$/i;

describe('the table tab from any table answer', () => {
  it('draws rows of texts and colours the views accept', () => {
    fc.assert(
      fc.property(table, (body) => {
        const json = tableAnswer(JSON.parse(body));
        // Damaged answers often hold no table; the view is only built once `hasTable` has accepted
        // the answer.
        if (!hasTable(json)) return;
        const view = leagueTableView(json, '6803', '6804');
        expect(typeof view.leagueName).toBe('string');
        // The entry for the two current teams must close the legend, even when the answer's own
        // legend is empty or broken.
        expect(view.legend.at(-1)?.title).toBe('Current Match Teams');
        for (const entry of view.legend) {
          expect(typeof entry.title).toBe('string');
          expect(entry.color).toMatch(CSS_COLOR);
        }
        // Rows of all groups are pooled, so keys must be unique across the whole page and not just
        // within one group.
        const rows = view.groups.flatMap((g) => g.rows);
        expect(view.groups.every((g) => typeof g.name === 'string' && g.rows.length > 0)).toBe(
          true,
        );
        const keys = new Set(rows.map((r) => r.key));
        expect(keys.size).toBe(rows.length);
        for (const r of rows) {
          for (const t of [r.rank, r.teamId, r.name, r.played, r.goalDifference, r.points]) {
            expect(typeof t).toBe('string');
          }
          for (const c of [r.qualColor, r.rankColor, r.goalDifferenceColor, r.background]) {
            expect(c).toMatch(CSS_COLOR);
          }
          // Both ids are also in the `id` generator, so highlighted rows do turn up.
          expect(r.current).toBe(r.teamId === '6803' || r.teamId === '6804');
        }
      }),
    );
  });

  it('reads any text as a colour or none', () => {
    fc.assert(
      fc.property(fc.oneof(color, wild), (body) => {
        const argb = argbOf(JSON.parse(body));
        // A six-digit colour such as #2AD572 must therefore come back as eight digits or not at
        // all.
        expect(argb === null || /^[0-9A-F]{8}$/.test(argb)).toBe(true);
      }),
    );
  });

  it('fetches: any body gives a table or none, never a failure', async () => {
    // The short random strings are mostly not JSON, which exercises the parse failure as well.
    const body = fc.oneof(table, fc.string({ maxLength: 20 }));
    await fc.assert(
      fc.asyncProperty(body, fc.constantFrom(200, 500), async (text, status) => {
        const client = new FootballClient({
          apiBaseUrl: 'https://fm.example/',
          get: async () => ({ status, contentType: 'application/json', body: text }),
          log: () => {},
        });
        // The lone surrogate as the away id sends every run through the path's escaping too.
        const got = await fetchLeagueTable(client, '47', '6803', '\uD800');
        expect(got === null || Array.isArray(got)).toBe(true);
      }),
    );
  });
});
