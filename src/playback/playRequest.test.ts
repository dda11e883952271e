/*
 * Pins down how a route's argument list becomes a play request, from the address check and the
 * header readers up to buildPlayRequest. An absolute http(s) address gives a plain request, a
 * scheme-less one containing ".mpd" gives Widevine DASH if a usable configuration is stored, and
 * the rest give undefined. The stored configuration and the route's header map carry different
 * values, so an expected header shows which of the two it came from.
 */
import type { DrmConfig } from './drmConfig';
import {
  buildPlayRequest,
  isAbsoluteHttpUrl,
  parseDrmHeaderText,
  plainRequestHeaders,
} from './playRequest';

describe('isAbsoluteHttpUrl', () => {
  // The port may have one to five digits, the host needs a dot followed by at least two
  // characters, and the path cannot cross a line break because the dot in the pattern does not
  // match one.
  it.each([
    ['https://cdn.example.com/live/a.m3u8', true],
    ['HTTPS://CDN.EXAMPLE.COM/a', true],
    ['http://127.0.0.1:8787/streams/a/index.m3u8', true],
    ['http://cdn.example.com:123456/a', false],
    ['http://localhost:8787/a.m3u8', false],
    ['//cdn.example.com/a.mpd', false],
    ['rtmp://cdn.example.com/live', false],
    ['ftp://cdn.example.com/a', false],
    ['https://cdn.example.com/a\nhttps://x', false],
    ['https://cdn.example.com', true],
  ])('%j is %s', (address, want) => {
    expect(isAbsoluteHttpUrl(address)).toBe(want);
  });
});

describe('parseDrmHeaderText', () => {
  // Pieces are cut at a comma plus line feed, then at a colon plus space, and one that does not
  // give exactly two parts is dropped. So {"A": "1", "B": "2"} stays one piece, splits into three
  // parts and yields nothing.
  it.each([
    ['the feed example', '{\n"Origin": "o",\n"Referer": "r"\n}', { Origin: 'o', Referer: 'r' }],
    [
      'lines ending in CR LF',
      '{\r\n"Origin": "o",\r\n"Referer": "r"\r\n}',
      { Origin: 'o', Referer: 'r' },
    ],
    ['a value holding ": "', '{\n"A": "x: y",\n"B": "b"\n}', { B: 'b' }],
    ['a repeated name', '{\n"A": "1",\n"A": "2"\n}', { A: '2' }],
    ['a comma not followed by a line feed', '{"A": "1", "B": "2"}', {}],
    ['just the braces', '{}', {}],
  ])('reads %s', (_name, text, want) => {
    expect(parseDrmHeaderText(text)).toEqual(want);
  });

  // Under two characters there cannot be two braces to strip, so the answer is null, unlike the
  // empty map that "{}" gives.
  it.each(['', '{'])('cannot read %j', (text) => {
    expect(parseDrmHeaderText(text)).toBeNull();
  });

  // Assigning this text by key on a plain object would hit the prototype setter and lose the
  // entry, whereas fromEntries defines an own property.
  it('keeps "__proto__" a plain name', () => {
    const map = parseDrmHeaderText('{\n"__proto__": "x"\n}')!;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__']);
  });
});

describe('plain request headers', () => {
  it('sends every text entry but "*", empty ones empty', () => {
    expect(plainRequestHeaders({ Referer: '*', Origin: '', Accept: '*/*', Host: 5 })).toEqual({
      Origin: '',
      Accept: '*/*',
    });
  });
});

const drm: DrmConfig = {
  id: '1',
  headers: '{\n"Origin": "https://o.example"\n}',
  license: 'https://lic.example/wv',
  store: '',
};
const headers = { Referer: 'r', Origin: '*' };

describe('buildPlayRequest', () => {
  const build = (args: unknown[], config: DrmConfig | undefined) =>
    buildPlayRequest(args, async () => config);

  it('plays an absolute address as a plain live stream with the plain buffers', async () => {
    const request = await build(['T', 'https://cdn.example.com/a.m3u8', headers, 'live'], drm);
    expect(request).toMatchObject({
      kind: 'plain',
      url: 'https://cdn.example.com/a.m3u8',
      format: null,
      live: true,
      headers: { Referer: 'r' },
      drm: null,
      readTracks: false,
      buffer: {
        minBufferMs: 50000,
        maxBufferMs: 131072,
        bufferForPlaybackMs: 5000,
        bufferForPlaybackAfterRebufferMs: 10000,
      },
    });
  });

  it('plays an absolute ".mpd" address as a plain stream without DRM', async () => {
    const request = await build(['T', 'https://cdn.example.com/live.mpd', headers], drm);
    expect([request?.kind, request?.drm]).toEqual(['plain', null]);
  });

  // The media headers come from the stored text, while the licence request gets the route's map
  // with its "*" still in, since only a plain request filters out that value.
  it('plays a scheme-less ".mpd" address as Widevine DASH over https', async () => {
    const request = await build(['T', '//cdn.example.com/live.mpd', headers, 'live'], drm);
    expect(request).toMatchObject({
      kind: 'dash',
      url: 'https://cdn.example.com/live.mpd',
      format: 'dash',
      headers: { Origin: 'https://o.example' },
      drm: { type: 'widevine', licenseServer: 'https://lic.example/wv', headers },
      readTracks: true,
      buffer: {
        minBufferMs: 5000,
        maxBufferMs: 10000,
        bufferForPlaybackMs: 1000,
        bufferForPlaybackAfterRebufferMs: 2000,
      },
    });
  });

  it.each<[string, unknown[], DrmConfig | undefined]>([
    ['no arguments', ['no message'], drm],
    ['an address that is not text', ['T', 42, headers], drm],
    ['an unplayable address', ['T', 'rtmp://cdn.example.com/live', headers], drm],
    ['DASH without a stored configuration', ['T', '//cdn.example.com/a.mpd', headers], undefined],
    [
      'DASH with a license that is not text',
      ['T', '//c.example/a.mpd', headers],
      { ...drm, license: null },
    ],
    [
      'DASH with a one-character header text',
      ['T', '//c.example/a.mpd', headers],
      { ...drm, headers: '{' },
    ],
  ])('gives nothing for %s', async (_name, args, config) => {
    expect(await build(args, config)).toBeUndefined();
  });
});
