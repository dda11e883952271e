/*
 * Feeds arbitrary values to the functions that decode the stored setting and the platform's
 * connection type, to show that damaged or unexpected input gives a defined result and no
 * exception.
 */
import * as fc from 'fast-check';

import type { ConnectionKind } from '../platform/networkState';
import { connectionKindOf } from '../platform/networkState';
import { dataSaverOn, storedDataSaver } from './dataSaver';

/**
 * Used both as input for the first property and as the full set of allowed results for the second.
 */
const kinds: ConnectionKind[] = ['cellular', 'wifi', 'other', 'unknown'];

describe('decoding the stored data saver value', () => {
  it('never throws; only a stored boolean counts, anything else is not set', () => {
    fc.assert(
      fc.property(fc.anything(), fc.constantFrom(...kinds), (stored, kind) => {
        const value = storedDataSaver(stored);
        expect(value).toBe(typeof stored === 'boolean' ? stored : undefined);
        // Without a stored boolean only "cellular" turns it on; "unknown" counts as off.
        expect(dataSaverOn(value, kind)).toBe(
          typeof stored === 'boolean' ? stored : kind === 'cellular',
        );
      }),
    );
  });

  it('reads any connection type the platform reports as one of four kinds', () => {
    fc.assert(
      fc.property(fc.anything(), (type) => {
        expect(kinds).toContain(connectionKindOf(type));
      }),
    );
  });
});
