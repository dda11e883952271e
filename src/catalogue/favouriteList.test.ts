/*
 * Pins down the favourites helpers with small worked cases: how a stored value is read, how a
 * toggle orders the list, which sources are shown and how unreadable texts are put aside. The
 * functions take values and return new ones, so no box or setup is needed.
 */
import {
  favouriteChannels,
  favouritesText,
  parseFavourites,
  toggledFavourites,
  withDamagedText,
} from './favouriteList';

describe('reading the stored list', () => {
  // The last column is whole: it turns false as soon as anything is left out or the value is no
  // list, while usable addresses are still returned. Nothing stored counts as whole, but a stored
  // null does not.
  it.each([
    ['nothing stored', undefined, [], true],
    ['a list', '["a","b"]', ['a', 'b'], true],
    ['an empty list', '[]', [], true],
    ['a stray number among the addresses', '["a",3,"b"]', ['a', 'b'], false],
    ['a repeated address', '["a","a"]', ['a'], false],
    ['an empty address', '["","a"]', ['a'], false],
    ['text that is not JSON', 'a,b', [], false],
    ['JSON that is not a list', '{"0":"a"}', [], false],
    ['a number', 7, [], false],
    ['null', null, [], false],
    ['a date', new Date(0), [], false],
  ])('%s', (_name, stored, urls, whole) => {
    expect(parseFavourites(stored)).toEqual({ urls, whole });
  });

  it('reads back what it writes, order kept', () => {
    // Commas and quotes inside addresses would break a simple joined text; JSON escaping carries
    // them through.
    const urls = ['https://b.example/x.m3u8?a=1,2', '//c.example/d.mpd', 'https://a.example/"q"'];
    expect(parseFavourites(favouritesText(urls))).toEqual({ urls, whole: true });
  });
});

describe('the order of favourites', () => {
  it.each([
    ['adds the newest first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['removes one and keeps the others in order', ['a', 'b', 'c'], 'b', ['a', 'c']],
    ['adds to an empty list', [], 'a', ['a']],
  ])('%s', (_name, urls, url, want) => {
    expect(toggledFavourites(urls, url)).toEqual(want);
  });

  // Order comes from the favourites, not from the sources: 'gone' has no source and is skipped,
  // and 'a' precedes 'b' although 'b' is listed first. Of two sources with one address, the first
  // wins.
  it('shows addresses with the current source of each and keeps the rest unseen', () => {
    const fresh = { url: 'a', title: 'A now' };
    const shown = favouriteChannels(
      ['gone', 'a', 'b'],
      [{ url: 'b', title: 'B' }, fresh, { url: 'a', title: 'A again' }],
    );
    expect(shown.map((s) => s.title)).toEqual(['A now', 'B']);
  });
});

describe('keeping damaged values aside', () => {
  // A kept value is never discarded: '[1]' parses as a list but holds a number, so its whole text
  // becomes the first item. A text already in the list is not added twice.
  it.each([
    ['nothing kept yet', undefined, '["x"]'],
    ['a list kept before', '["old"]', '["old","x"]'],
    ['the same text again', '["x"]', '["x"]'],
    ['a kept value that is no list of texts', 'junk', '["junk","x"]'],
    ['a kept list with a number', '[1]', '["[1]","x"]'],
    ['a kept number', 5, '["5","x"]'],
  ])('%s', (_name, kept, want) => {
    expect(withDamagedText(kept, 'x')).toBe(want);
  });
});
