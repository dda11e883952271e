/*
 * Checks where a source's play type sends it, when it is noted as watched and what its player page
 * receives. Plays run through createPlaySource with mocked dependencies, and the assertions read
 * the recorded calls. The last group goes a step further and feeds the arguments and claim of each
 * player push to a PlayerController, so it covers the way from the play to the page.
 */
import { source } from '../catalogue/testBackend';
import type { StreamSource } from '../catalogue';
import { decodeStreamSource } from '../catalogue/records';
import { PlayerController } from './PlayerController';
import { playClaimOf, type PlaybackExtension } from './playbackExtension';
import { fakePlayerDeps } from './testDeps';
import { createPlaySource, playActionFor } from './playSource';

const stream = (extra: Record<string, unknown>): StreamSource =>
  decodeStreamSource(source('Habari Sasa', 'Habari', extra));

/**
 * The header map expected of a source that sets none of the nine: each name is present with empty
 * text. A test that sets one header spreads this map and overrides that name.
 */
const nineEmpty = {
  Referer: '',
  Origin: '',
  'nv-tenant-id': '',
  'nv-authorizations': '',
  Accept: '',
  'Content-Type': '',
  'User-Agent': '',
  Host: '',
  Connection: '',
};

/**
 * This navigator has no pushUnlessOnTop, so openPage falls back to push, the mock that the tests
 * read.
 */
function setup() {
  const deps = {
    navigator: { push: jest.fn(), pop: jest.fn() },
    openCompanionPlayer: jest.fn(async () => false),
    recordWatch: jest.fn(),
    recordWatchOnPageLoad: jest.fn(),
  };
  return { deps, play: createPlaySource(deps) };
}

describe('playSource', () => {
  it('pushes the player with title, address, the nine headers and "live" for type "0"', async () => {
    const { deps, play } = setup();
    const s = stream({ type: '0' });
    await play(s);
    expect(deps.navigator.push).toHaveBeenCalledWith(
      '/player_new',
      ['Habari Sasa', s.url, nineEmpty, 'live'],
      expect.anything(),
    );
  });

  it('notes a type "0" channel as watched only once its page has shown the first frame', async () => {
    const { deps, play } = setup();
    const s = stream({ type: '0' });
    await play(s);
    expect(deps.recordWatch).not.toHaveBeenCalled();
    // The claim is the third push argument; running its firstFrame by hand stands in for the page
    // showing a picture.
    playClaimOf(deps.navigator.push.mock.calls[0][2]).firstFrame?.();
    expect(deps.recordWatch).toHaveBeenCalledWith(s);
  });

  it('pushes the web viewer with exactly three texts for type "2"', async () => {
    const { deps, play } = setup();
    const s = stream({ type: '2', 'User-Agent': null });
    await play(s);
    // The push carries no claim, and the null User-Agent arrives as empty text.
    expect(deps.navigator.push).toHaveBeenCalledWith('/web_viewer', [s.url, '', 'Habari Sasa']);
    // Noted once the page has loaded, not on the press.
    expect(deps.recordWatch).not.toHaveBeenCalled();
    expect(deps.recordWatchOnPageLoad).toHaveBeenCalledWith(s);
  });

  it('hands type "1" to the companion player and waits for it', async () => {
    const { deps, play } = setup();
    const s = stream({ type: '1', Referer: 'r' });
    await play(s);
    expect(deps.openCompanionPlayer).toHaveBeenCalledWith('Habari Sasa', s.url, {
      ...nineEmpty,
      Referer: 'r',
    });
    expect(deps.navigator.push).not.toHaveBeenCalled();
    expect(deps.recordWatch).not.toHaveBeenCalled();
  });

  // Types are compared as exact text, with no trimming or number conversion, so " 0" and "00" are
  // not "0".
  it.each(['', '3', ' 0', '00'])('does nothing for type %j', async (type) => {
    const { deps, play } = setup();
    await play(stream({ type }));
    expect(playActionFor(stream({ type })).kind).toBe('none');
    expect(deps.navigator.push).not.toHaveBeenCalled();
    expect(deps.openCompanionPlayer).not.toHaveBeenCalled();
    expect(deps.recordWatch).not.toHaveBeenCalled();
  });
});

describe('what a play hands its player page', () => {
  const match = (on: StreamSource): PlaybackExtension => ({
    source: on,
    Overlay: null,
    attach: jest.fn(),
    detach: jest.fn(),
    nextSource: () => null,
  });

  /** The player page each push would open, started with what that push carried. */
  async function pagesOf(push: jest.Mock) {
    const pages: PlayerController[] = [];
    for (const [path, args, claim] of push.mock.calls) {
      // Web viewer pushes open no player page, so positions in the result count player pages only.
      if (path !== '/player_new') continue;
      const page = new PlayerController(fakePlayerDeps());
      await page.startPlayback(args, playClaimOf(claim));
      pages.push(page);
    }
    return pages;
  }

  it("belongs to that page alone: a match's offer never reaches the channel opened after it", async () => {
    const { deps, play } = setup();
    const s = stream({ type: '0' });
    const home = [s, stream({ type: '0', url: 'https://cdn.example/b.m3u8' })];
    const offer = match(s);
    // Both plays use the same address, so only the claim carried by each push can tell the pages
    // apart: the first gets the offer and no list, the second the list and no offer.
    await play(s, undefined, offer);
    await play(s, home);
    const [fromMatch, fromHome] = await pagesOf(deps.navigator.push);
    expect([fromMatch.extension, fromMatch.channels]).toEqual([offer, null]);
    expect([fromHome.extension, fromHome.channels]).toEqual([null, home]);
  });

  it('is dropped with a match stream that opens elsewhere, so the next player page has none', async () => {
    const { deps, play } = setup();
    const web = stream({ type: '2' });
    await play(web, undefined, match(web));
    await play(stream({ type: '0', url: web.url }));
    // Two arguments are the path and the params only: the match's extension is not passed on, so
    // the later play of the same address starts without it.
    expect(deps.navigator.push.mock.calls[0]).toHaveLength(2);
    const [later] = await pagesOf(deps.navigator.push);
    expect(later.extension).toBeNull();
  });

  // The text "run" is no function and "all" is no array, so both read as null, as does the
  // undefined extension.
  it.each([
    ['a deep link (no params)', undefined],
    ['a damaged value', { extension: undefined, firstFrame: 'run', channels: 'all' }],
  ])('is nothing for %s', (_name, held) => {
    expect(playClaimOf(held)).toEqual({ extension: null, firstFrame: null, channels: null });
  });
});
