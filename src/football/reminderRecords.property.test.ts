/*
 * Runs generated input through the reminder readers and checks rules that must hold for whatever
 * comes out. Stored lists and declined matches arrive as text, from near-valid entries to
 * arbitrary strings, while notice data is parsed before it is handed over. The round trip goes the
 * other way: it starts from Reminder objects, writes them and expects the same list back.
 */
import * as fc from 'fast-check';

import {
  detailsArgsOfNotice,
  readDeclined,
  readReminders,
  remindersText,
  type Reminder,
} from './reminderRecords';
import { arrayText, jsonTexts, objectText, orWild, textOf, texts } from './testDocuments';

const KEYS = ['id', 'league', 'homeId', 'awayId', 'home', 'away', 'kickoff'];
const wild = jsonTexts(KEYS, ['2026-12-20T15:00:00.000Z', 'Simba']);
/**
 * Ids are pieces of JSON text, so they can hold numbers no safe integer matches: 1e400 parses to
 * Infinity, 2.5 has a fraction, and 9007199254740993 rounds to 2^53. The reader must refuse all
 * three.
 */
const id = fc.oneof(fc.integer().map(String), fc.constantFrom('1e400', '2.5', '9007199254740993'));
const entry = orWild(
  objectText({
    id,
    league: id,
    homeId: id,
    awayId: id,
    home: textOf(texts(['Simba'])),
    away: textOf(texts(['Yanga'])),
    kickoff: textOf(
      fc.oneof(
        fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
        fc.constantFrom('2026-02-31T10:00:00Z', 'soon', ''),
      ),
    ),
  }),
  wild,
);
const stored = fc.oneof(arrayText(entry, 5), wild, fc.string());

describe('stored reminders', () => {
  it('never throw, and lose no entry: each is read or handed back to be kept aside', () => {
    fc.assert(
      fc.property(stored, (text) => {
        const { reminders, damaged } = readReminders(text);
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = undefined;
        }
        if (!Array.isArray(parsed)) {
          expect(damaged).toEqual([text]);
          return;
        }
        // An entry too deep to write back out is kept in the whole text.
        if (damaged.includes(text)) return;
        const read = new Set(reminders.map((r) => r.matchId));
        for (const item of parsed) {
          // `damaged` holds entries parsed and written out again, so the comparison does the same
          // instead of cutting pieces from the raw text.
          const kept = damaged.includes(JSON.stringify(item));
          // A repeated id counts as read through its first entry, the one readReminders keeps.
          const isRead = typeof item?.id === 'number' && read.has(item.id);
          expect(kept || isRead).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('read back as written', () => {
    // Kick-offs stay within four-digit years: beyond them toISOString writes a signed six-digit
    // year, which parseIsoInstant refuses.
    const reminder = fc.record<Reminder>({
      matchId: fc.maxSafeInteger(),
      leagueId: fc.maxSafeInteger(),
      homeId: fc.maxSafeInteger(),
      awayId: fc.maxSafeInteger(),
      home: fc.string(),
      away: fc.string(),
      kickoff: fc.date({
        noInvalidDate: true,
        min: new Date('0001-01-01T00:00:00Z'),
        max: new Date('9999-12-31T23:59:59Z'),
      }),
      setBy: fc.constantFrom(undefined, 'switch' as const),
    });
    // Ids must differ, since a second entry with the same matchId would be left out on reading.
    const list = fc.uniqueArray(reminder, { selector: (r) => r.matchId, maxLength: 5 });
    fc.assert(
      fc.property(list, (reminders) => {
        // toEqual ignores undefined properties, so a `setBy` of undefined matches an entry read
        // without one.
        expect(readReminders(remindersText(reminders))).toEqual({ reminders, damaged: [] });
      }),
      { numRuns: 200 },
    );
  });

  it('declined matches never throw, and only readable ones still to come are kept', () => {
    const now = new Date('2026-12-20T12:00:00Z');
    const declined = orWild(
      arrayText(
        objectText({
          id,
          kickoff: textOf(fc.date({ noInvalidDate: true }).map((d) => d.toISOString())),
        }),
        5,
      ),
      jsonTexts(['id', 'kickoff'], ['2030-01-01T00:00:00Z']),
    );
    fc.assert(
      fc.property(fc.oneof(declined, fc.string()), (text) => {
        for (const [matchId, kickoff] of readDeclined(text, now).declined) {
          expect(Number.isSafeInteger(matchId)).toBe(true);
          // Strictly later: a kick-off equal to `now` is already dropped.
          expect(kickoff.getTime()).toBeGreaterThan(now.getTime());
        }
      }),
      { numRuns: 300 },
    );
  });

  it('opened notice data never throws', () => {
    fc.assert(
      fc.property(wild, (text) => {
        const args = detailsArgsOfNotice(JSON.parse(text));
        expect(args === null || args.length === 4).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
