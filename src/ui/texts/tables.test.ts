/*
 * Holds the English and Kiswahili tables to the same shape. Both are flattened into maps from
 * dotted path to text, which the tests then compare by key, kind, parameter count and content.
 */
import { en } from './en';
import { sw } from './sw';

type Leaf = string | ((...args: string[]) => string);
type Table = { [key: string]: Leaf | Table };

/**
 * Nested sections recurse with their path as prefix, so `swahili` inside `offline` is found as
 * `offline.swahili`, the form `SAID_ONCE` uses.
 */
function leaves(table: Table, prefix = ''): Map<string, Leaf> {
  const found = new Map<string, Leaf>();
  for (const [key, value] of Object.entries(table)) {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    if (typeof value === 'object') leaves(value, path).forEach((leaf, p) => found.set(p, leaf));
    else found.set(path, value);
  }
  return found;
}

const english = leaves(en as unknown as Table);
const kiswahili = leaves(sw as unknown as Table);

// The English texts that carry a Kiswahili line of their own: in Kiswahili that line is
// already the main one, so its companion is empty.
const SAID_ONCE = new Set([
  'offline.swahili',
  'failedLoad.refreshFailedSwahili',
  'reminders.kicksOffAtSwahili',
  'reminders.exactAlarmsSwahili',
]);

describe('the language tables', () => {
  it('have the same keys', () => {
    expect([...kiswahili.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('give each key the same kind of text, with the same parameters', () => {
    for (const [key, text] of english) {
      const other = kiswahili.get(key);
      // The key sits in both objects so that a failure names the text at fault.
      expect({ key, kind: typeof other }).toEqual({ key, kind: typeof text });
      if (typeof text === 'function' && typeof other === 'function' && !SAID_ONCE.has(key)) {
        expect({ key, arity: other.length }).toEqual({ key, arity: text.length });
      }
    }
  });

  it('say something for every key, and use every value they are given', () => {
    for (const table of [english, kiswahili]) {
      for (const [key, text] of table) {
        // A quiet string must be blank, and a quiet function may leave out its values.
        const quiet = table === kiswahili && SAID_ONCE.has(key);
        if (typeof text === 'string') {
          expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: quiet });
          continue;
        }
        // A function of two parameters is called with «0» and «1», and both marks must appear in
        // its result.
        const values = Array.from({ length: text.length }, (_, i) => `«${i}»`);
        const said = text(...values);
        const missing = quiet ? [] : values.filter((value) => !said.includes(value));
        expect({ key, missing }).toEqual({ key, missing: [] });
      }
    }
  });
});
