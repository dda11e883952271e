/*
 * Checks both directions between addresses and navigation state, then how extras become lists and
 * how WhatsApp links are built. An address yields pages without extras, and a state yields only
 * the path of its top page.
 */
import { extraList, linking, pathOfState } from './router';

import { whatsappLink } from './whatsapp';

const parse = (path: string) => linking.getStateFromPath!(path, linking.config as never);

describe('addresses', () => {
  it.each([
    ['/', 'home'],
    ['/events', 'events'],
    ['/categories', 'categories'],
    ['/player_new', 'player_new'],
    ['/nowhere', 'not_found'],
  ])('%s opens %s above the home page', (path, name) => {
    const state = parse(path)!;
    expect(state.routes[state.routes.length - 1].name).toBe(name);
    // `initialRouteName` puts home first, so a page opened by its address has one to go back to.
    expect(state.routes[0].name).toBe('home');
  });

  it('never takes route extras from the address', () => {
    const state = parse('/web_viewer?extra=https%3A%2F%2Fevil.example')!;
    // React Navigation's parser turns a query string into params; `linking` sets them back to
    // undefined.
    expect(state.routes.every((route) => route.params === undefined)).toBe(true);
  });

  it('writes only the top page path, never its extras', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'home' },
        { key: 'b', name: 'player_new', params: { extra: ['T', 'https://x', {}, 'live'] } },
      ],
    };
    expect(pathOfState(state as never)).toBe('/player_new');
    // Without an `index` the last route counts as the top, and a not_found page gives back the
    // path it was opened with.
    expect(pathOfState({ routes: [{ name: 'not_found', params: { path: '/x' } }] } as never)).toBe(
      '/x',
    );
  });
});

describe('route extras', () => {
  it.each([
    [undefined, ['no message']],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
    ['text', ['text']],
  ])('reads %p as %p', (extra, want) => {
    expect(extraList(extra, 'no message')).toEqual(want);
  });
});

describe('whatsappLink', () => {
  it.each([
    ['', 'https://wa.me/'],
    ['255712345678', 'https://wa.me/255712345678'],
    ['255/../x?y', 'https://wa.me/255%2F..%2Fx%3Fy'],
  ])('number %p gives %s', (number, link) => {
    // The number is percent-encoded, so a slash or question mark in it cannot start a new path
    // segment or a query.
    expect(whatsappLink(number, 'https://wa.me/')).toBe(link);
  });
});
