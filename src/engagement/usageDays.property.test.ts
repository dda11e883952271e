/*
 * Generates day keys and byte counts to check that a day encoded and decoded again keeps its
 * counts, and that arbitrary keys and stored values give either null or two non-negative safe
 * integers.
 */
import * as fc from 'fast-check';

import { dayKeyOf, decodeDayUsage, encodeDayUsage } from './usageDays';

const dayKey = fc
  .date({ min: new Date('2000-01-01'), max: new Date('2999-12-31'), noInvalidDate: true })
  .map(dayKeyOf);

describe('stored day decoder', () => {
  it('reads back what it writes, and never throws on any stored text', () => {
    // The generator also yields negative integers, which the decoder answers with null, so they
    // are filtered out before the round trip.
    const count = fc.maxSafeInteger().filter((n) => n >= 0);
    fc.assert(
      fc.property(dayKey, count, count, (key, video, app) => {
        expect(decodeDayUsage(key, encodeDayUsage({ video, app }))).toEqual({ video, app });
      }),
    );
    fc.assert(
      fc.property(
        fc.oneof(dayKey, fc.string()),
        fc.oneof(
          fc.record({ video: fc.jsonValue(), app: fc.jsonValue() }).map((v) => JSON.stringify(v)),
          fc.json(),
          fc.anything(),
        ),
        (key, stored) => {
          const usage = decodeDayUsage(key, stored);
          if (usage != null) {
            expect(Number.isSafeInteger(usage.video) && usage.video >= 0).toBe(true);
            expect(Number.isSafeInteger(usage.app) && usage.app >= 0).toBe(true);
          }
        },
      ),
    );
  });
});
