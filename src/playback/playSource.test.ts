import { source } from '../catalogue/testBackend';
import type { StreamSource } from '../catalogue';
import { decodeStreamSource } from '../catalogue/records';
import { claimPlay } from './playbackExtension';
import { createPlaySource, playActionFor } from './playSource';

const stream = (extra: Record<string, unknown>): StreamSource =>
  decodeStreamSource(source('Habari Sasa', 'Habari', extra));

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
    expect(deps.navigator.push).toHaveBeenCalledWith('/player_new', [
      'Habari Sasa',
      s.url,
      nineEmpty,
      'live',
    ]);
  });

  it('notes a type "0" channel as watched only once its page has shown the first frame', async () => {
    const { deps, play } = setup();
    const s = stream({ type: '0' });
    await play(s);
    expect(deps.recordWatch).not.toHaveBeenCalled();
    expect(claimPlay('https://other.example/live.m3u8').firstFrame).toBeNull();
    claimPlay(s.url).firstFrame?.();
    expect(deps.recordWatch).toHaveBeenCalledWith(s);
  });

  it('pushes the web viewer with exactly three texts for type "2"', async () => {
    const { deps, play } = setup();
    const s = stream({ type: '2', 'User-Agent': null });
    await play(s);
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

  it.each(['', '3', ' 0', '00'])('does nothing for type %j', async (type) => {
    const { deps, play } = setup();
    await play(stream({ type }));
    expect(playActionFor(stream({ type })).kind).toBe('none');
    expect(deps.navigator.push).not.toHaveBeenCalled();
    expect(deps.openCompanionPlayer).not.toHaveBeenCalled();
    expect(deps.recordWatch).not.toHaveBeenCalled();
  });
});
