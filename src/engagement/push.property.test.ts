/*
 * Feeds generated JSON-like values to onNotificationOpened and compares its navigation with a
 * simple rule: only an own actionId strictly equal to the string "1" opens the match list. One
 * property takes arbitrary values as the whole event, the other builds objects with a chosen
 * actionId among unrelated members. Both go through opens, which turns the mock navigator's calls
 * into a yes or no.
 */
import * as fc from 'fast-check';

import { onNotificationOpened } from './push';

/**
 * Wraps from the inside out, objects on even steps and arrays on odd ones: nested(2) gives [{
 * actionId: '1' }]. At depth 5000 the last step is odd, so the outermost value is an array and
 * must open nothing.
 */
const nested = (depth: number): unknown => {
  let value: unknown = '1';
  for (let i = 0; i < depth; i += 1) value = i % 2 === 0 ? { actionId: value } : [value];
  return value;
};

// Values a JSON parser hands over that ordinary samples seldom reach.
const awkward = fc.constantFrom<unknown>(
  JSON.parse('1e400'),
  -0,
  '\uD800',
  '1\uDC00',
  ' 1',
  '1 ',
  1,
  nested(5000),
);
const anyJson = fc.oneof(fc.jsonValue(), awkward);
const memberName = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'notification', 'result'),
  fc.string({ unit: 'binary' }),
);
const extraMembers = fc.dictionary(memberName, anyJson, { maxKeys: 6 });
const additionalData = fc.record({ notification: fc.record({ additionalData: anyJson }) });

/**
 * Also fails if a push goes to a route other than /events, so a true result means the right screen
 * as well as a navigation.
 */
function opens(event: unknown): boolean {
  const navigator = { push: jest.fn(), pop: jest.fn() };
  onNotificationOpened(event, navigator);
  expect(navigator.push.mock.calls.every((call) => call[0] === '/events')).toBe(true);
  return navigator.push.mock.calls.length > 0;
}

describe('decoding an opened notification', () => {
  it('never throws on any JSON, and a value without the "1" action opens nothing', () => {
    fc.assert(
      fc.property(anyJson, (event) => {
        const own = typeof event === 'object' && event !== null && !Array.isArray(event);
        const isEventsAction = own && Object.getOwnPropertyDescriptor(event, 'actionId')?.value;
        expect(opens(event)).toBe(isEventsAction === '1');
      }),
    );
  });

  it('opens the match list exactly when the action id is "1", whatever else the event holds', () => {
    fc.assert(
      fc.property(
        extraMembers,
        additionalData,
        fc.oneof(fc.constant('1'), anyJson),
        (extra, data, actionId) => {
          const event: Record<string, unknown> = { ...extra, ...data };
          // Set after the spreads so that a generated member with the same name cannot replace the
          // chosen id.
          Object.defineProperty(event, 'actionId', { value: actionId, enumerable: true });
          expect(opens(event)).toBe(actionId === '1');
        },
      ),
    );
  });
});
