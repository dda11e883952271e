/*
 * Drives ChannelSearch on a fake clock, so the wait before a search and the order in which answers
 * arrive are decided by each case. setup builds a search around a fetch mock, and a case then
 * opens it, sets queries and advances time until the timer fires and the fetch settles. Cases that
 * need a slow fetch hold its promise and release it by hand, after another search or end has taken
 * over. The assertions read the public fields, since those are what a screen sees.
 */
import { ChannelSearch } from './channelSearch';
import type { StreamSource } from './records';
import { held } from './testControllers';

/**
 * Only the title is filled in, because the cases match and compare by title alone; the cast covers
 * the other fields.
 */
const sources = (...titles: string[]) => titles.map((title) => ({ title }) as StreamSource);

function setup(
  emptyQuery: 'ignore' | 'end',
  fetchSources = jest.fn(async () => sources('Sport 1', 'Habari', 'SPORT 2')),
) {
  return { search: new ChannelSearch({ fetchSources, emptyQuery }), fetchSources };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChannelSearch', () => {
  it('searches titles case-insensitively once the query has rested 500 ms', async () => {
    const { search, fetchSources } = setup('ignore');
    search.open();
    search.setQuery('sp');
    // The first timer has used 300 of its 500 ms when the query changes, which starts a full new
    // wait: the fetch is due at 800 ms, not at 500.
    jest.advanceTimersByTime(300);
    search.setQuery('SPORT');
    // The async variant also lets promise callbacks run, so a fetch started by the timer has
    // published its answer before the next assertion.
    await jest.advanceTimersByTimeAsync(499);
    expect(fetchSources).not.toHaveBeenCalled();
    expect(search.showsResults).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchSources).toHaveBeenCalledTimes(1);
    expect(search.results.map((s) => s.title)).toEqual(['Sport 1', 'SPORT 2']);
    expect([search.resultsFor, search.loading, search.showsResults]).toEqual([
      'SPORT',
      false,
      true,
    ]);
  });

  it('keeps the previous answer on screen while the next query rests', async () => {
    const { search } = setup('ignore');
    search.open();
    search.setQuery('habari');
    await jest.advanceTimersByTimeAsync(500);
    search.setQuery('sport');
    await jest.advanceTimersByTimeAsync(200);
    // At 200 ms the new search has not run, so resultsFor is still 'habari' and its list stays
    // visible under the query 'sport'.
    expect(search.showsResults).toBe(true);
    expect(search.results.map((s) => s.title)).toEqual(['Habari']);
  });

  // The empty query waits out the same delay before its rule applies. With 'ignore' the run
  // returns early and leaves the old results in place; with 'end' it resets everything.
  it.each([
    ['ignore', true, ['Habari']],
    ['end', false, []],
  ] as const)('an empty query set to %s leaves searching %s', async (rule, searching, results) => {
    const { search } = setup(rule);
    search.open();
    search.setQuery('habari');
    await jest.advanceTimersByTimeAsync(500);
    search.setQuery('');
    await jest.advanceTimersByTimeAsync(500);
    expect(search.searching).toBe(searching);
    expect(search.results.map((s) => s.title)).toEqual(results);
  });

  // Each run takes a number from latest and publishes only if that number is still the newest. The
  // first fetch holds 1 while the second takes 2, so releasing the first late changes nothing.
  it('drops the answer of a search that ended or was overtaken', async () => {
    const first = held<StreamSource[]>();
    const fetchSources = jest
      .fn<Promise<StreamSource[]>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(sources('Habari'));
    const { search } = setup('end', fetchSources);
    search.open();
    search.setQuery('sport');
    await jest.advanceTimersByTimeAsync(500);
    search.setQuery('habari');
    await jest.advanceTimersByTimeAsync(500);
    first.release(sources('Sport 1'));
    await jest.advanceTimersByTimeAsync(0);
    expect(search.results.map((s) => s.title)).toEqual(['Habari']);

    const late = held<StreamSource[]>();
    // A once-value goes ahead of the mock's standing answer, so just this third fetch is held
    // back.
    fetchSources.mockReturnValueOnce(late.promise);
    search.setQuery('sp');
    await jest.advanceTimersByTimeAsync(500);
    // Ending raises latest as well, so the fetch still in flight finds its number outdated and
    // cannot refill the cleared search.
    search.end();
    late.release(sources('Sport 1'));
    await jest.advanceTimersByTimeAsync(0);
    expect([search.searching, search.query, search.results, search.loading]).toEqual([
      false,
      '',
      [],
      false,
    ]);
  });

  it('stays open when reopened after it ended', async () => {
    const { search } = setup('end');
    search.open();
    search.setQuery('sport');
    search.end();
    search.open();
    // Waits well past the delay: had end left the 'sport' timer running, it would fire with the
    // now empty query and, under the 'end' rule, close the reopened search.
    await jest.advanceTimersByTimeAsync(1000);
    expect(search.searching).toBe(true);
  });

  it('treats a failing source load as no matches', async () => {
    const { search } = setup(
      'ignore',
      jest.fn(async () => Promise.reject(new Error('offline'))),
    );
    search.open();
    search.setQuery('sport');
    await jest.advanceTimersByTimeAsync(500);
    // The failed query still counts as answered, so resultsFor is set and loading is cleared
    // instead of the screen waiting on.
    expect([search.results, search.resultsFor, search.loading]).toEqual([[], 'sport', false]);
  });
});
