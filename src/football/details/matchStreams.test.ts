/*
 * Checks how stream sources are matched to a details document by match id, and how the resulting
 * candidates are labelled. `candidateStreams` compares the document's id as text with the ids that
 * `eventMatchIds` takes from each source.
 */
import type { StreamSource } from '../../catalogue';
import { candidateStreams, eventMatchIds, streamLabel } from './matchStreams';

const source = (title: string, eventId: string) => ({ title, eventId }) as StreamSource;
const details = (matchId: unknown) => ({ general: { matchId } });

describe('candidate streams', () => {
  // Source Two lists several ids: "77_2, 4193_1" is split at the comma, trimmed and cut at the
  // underscore, giving 77 and 4193.
  const sources = [source('One', '4193'), source('Two', '77_2, 4193_1'), source('Three', '9')];

  it('accepts suffixed ids and keeps the source order', () => {
    expect(candidateStreams(details('4193'), sources).map((s) => s.title)).toEqual(['One', 'Two']);
    expect(candidateStreams(details(4193), sources).map((s) => s.title)).toEqual(['One', 'Two']);
  });

  it.each([
    ['no general', {}],
    ['no matchId', { general: {} }],
    ['an empty matchId', details('')],
  ])('a document with %s has no candidates', (_, doc) => {
    // An empty id would otherwise match every source without an event id.
    expect(candidateStreams(doc, [...sources, source('Blank', '')])).toEqual([]);
  });

  it('has none without sources or without details', () => {
    expect(candidateStreams(details('4193'), [])).toEqual([]);
    expect(candidateStreams(null, sources)).toEqual([]);
  });

  it.each([
    ['4193', ['4193']],
    [' 4193 ,4205 ', ['4193', '4205']],
    ['4193_1_x', ['4193']],
    ['', ['']],
  ])('eventId %j names %j', (eventId, ids) => {
    expect(eventMatchIds(eventId)).toEqual(ids);
  });

  it('labels by 1-based position', () => {
    expect([0, 1].map(streamLabel)).toEqual(['STREAM 1', 'STREAM 2']);
  });
});
