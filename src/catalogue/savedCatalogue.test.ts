/*
 * Checks the stored form of a catalogue with fixed examples: which texts are refused, how small
 * the form stays, and which shown categories survive a reload. One good catalogue is encoded and
 * parsed once, and the refusal cases that damage it replace a single member, so each isolates one
 * rule of the decoder.
 */
import { decodeStreamSource, type StreamSource } from './records';
import { decodeSavedCatalogue, encodeSavedCatalogue, keepUnchanged } from './savedCatalogue';
import { source } from './testBackend';

const sport = decodeStreamSource(source('Sport 1', 'Michezo'));
const news = decodeStreamSource(source('Habari Leo', 'Habari'));
const good = {
  categories: [
    { name: 'Michezo', image: 'uploads/michezo.png', channelCount: 1 },
    { name: 'Habari', image: 'uploads/habari.png', channelCount: 1 },
  ],
  sources: [sport, news],
  savedAt: 1_766_000_000_000,
};
const stored = JSON.parse(encodeSavedCatalogue(good)) as Record<string, unknown>;
/**
 * JSON.stringify leaves out a member whose value is undefined, which is how the case without an
 * arrival time removes `at`.
 */
const withMember = (key: string, value: unknown) => JSON.stringify({ ...stored, [key]: value });

describe('decodeSavedCatalogue', () => {
  it('counts the channels of each category from the saved sources', () => {
    // The source rows are stored twice, giving two sources per category; the counts of 1 in `good`
    // must not come back.
    const text = JSON.stringify({
      ...stored,
      s: (stored.s as number[]).concat(stored.s as number[]),
    });
    expect(decodeSavedCatalogue(text)?.categories.map((c) => c.channelCount)).toEqual([2, 2]);
  });

  // `c` holds two indexes into the text table per category, name then image, so three numbers end
  // halfway through a row.
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"v":1,"at":'],
    ['a JSON array', '[]'],
    ['another format', withMember('v', 2)],
    ['no arrival time', withMember('at', undefined)],
    ['an arrival time as text', withMember('at', '1766000000000')],
    ['a text table with a number', withMember('t', [...(stored.t as string[]), 7])],
    ['no categories', withMember('c', [])],
    ['no sources', withMember('s', [])],
    ['a category without its image', withMember('c', [0, 1, 2])],
    ['a source row cut short', withMember('s', (stored.s as number[]).slice(0, -1))],
    ['an index past the text table', withMember('c', [0, 999])],
    ['a negative index', withMember('c', [0, -1])],
    ['an index that is not whole', withMember('c', [0, 1.5])],
    ['an index written as text', withMember('c', ['0', '1'])],
  ])('ignores %s', (_case, text) => {
    expect(decodeSavedCatalogue(text)).toBeNull();
  });
});

describe('encodeSavedCatalogue', () => {
  it('stores thousands of sources that share their values in a few bytes each', () => {
    // Only the title differs from source to source, so the other values can be stored once and
    // referred to.
    const many: StreamSource[] = Array.from({ length: 5000 }, (_, i) => ({
      ...sport,
      title: `Ziada ${i + 1}`,
      category: 'Ziada',
    }));
    const text = encodeSavedCatalogue({ ...good, sources: many });
    // The answer's own text is about 350 bytes a source.
    expect(text.length / many.length).toBeLessThan(60);
    // Small size alone could hide lost data, so the same text must also decode to the full list.
    expect(decodeSavedCatalogue(text)?.sources).toEqual(many);
  });
});

describe('keepUnchanged', () => {
  it('keeps the shown tile of each category whose picture and count stayed', () => {
    const shown = good.categories;
    // Entries are copies in swapped order, so an identical object in the result can only have been
    // taken from `shown`, matched by name and not by position.
    const next = [
      { ...shown[1] },
      { ...shown[0], channelCount: 4 },
      { name: 'Filamu', image: 'uploads/filamu.png', channelCount: 0 },
    ];
    const kept = keepUnchanged(shown, next);
    expect(kept).toEqual(next);
    // `1 - i` undoes the swap: entry 0 is compared with shown 1 and entry 1 with shown 0. For
    // entry 2 the index is -1, which gives undefined and so false.
    expect(kept.map((c, i) => c === shown[1 - i])).toEqual([true, false, false]);
  });
});
