/*
 * Rows of failure codes are run through the classifiers, and each table pins the answer a code
 * must give. The first group follows a native code to its kind, then to whether a reconnect may
 * cure it. The second asks whether the address itself is at fault, for the native player, hls.js
 * and the media element in turn. The two answers are separate: a failure can rule out both a
 * reconnect and a change of address, as a player that could not be built does.
 */
import {
  elementFailureRejectsSource,
  hlsFailureRejectsSource,
  mayReconnect,
  nativeFailureRejectsSource,
  nativeVideoErrorKind,
  rejoinsByItself,
  type VideoErrorKind,
} from './videoErrors';

// Codes as react-native-video's Android player sends them in its error event.
describe('the native player error codes', () => {
  // Library codes are looked up whole before the leading 2 is cut off, so '3002' is drm, while
  // '23002' becomes 3002 and falls in the source range. '2001' fails the pattern, which wants at
  // least four digits after the 2, and ends as player.
  it.each<[string, string | undefined, VideoErrorKind, boolean]>([
    ['connection lost', '22001', 'network', true],
    ['connection timed out', '22002', 'network', true],
    ['operation timed out', '21003', 'network', true],
    ['unspecified input/output', '22000', 'io', true],
    ['bad HTTP status', '22004', 'io', true],
    // The server answered, and what it says will not change on a second asking.
    ['not a media type', '22003', 'refused', false],
    ['file not found', '22005', 'refused', false],
    ['no permission', '22006', 'refused', false],
    ['cleartext not permitted', '22007', 'refused', false],
    ['read position out of range', '22008', 'refused', false],
    ['malformed container', '23001', 'source', false],
    ['malformed manifest', '23002', 'source', false],
    ['decoder could not start', '24001', 'decoder', false],
    ['format beyond the device', '24004', 'decoder', false],
    ['audio output failed', '25001', 'decoder', false],
    ['DRM unspecified', '26000', 'drm', false],
    ['licence not acquired', '26004', 'drm', false],
    ['DRM session manager error (library)', '3002', 'drm', false],
    ['DRM scheme unsupported (library)', '3003', 'drm', false],
    ['DRM session manager missing (library)', '3007', 'drm', false],
    ['player could not be built (library)', '1001', 'player', false],
    ['unspecified playback failure', '21000', 'player', false],
    ['ad loader missing (library)', 'DAI_ADS_LOADER_NULL_ERROR', 'player', false],
    // Without the library's leading "2" a bare ExoPlayer code is not one it sends.
    ['a bare ExoPlayer code', '2001', 'player', false],
    ['no code', undefined, 'player', false],
  ])('%s (%s) is %s', (_name, code, kind, reconnects) => {
    expect(nativeVideoErrorKind(code)).toBe(kind);
    expect(mayReconnect(nativeVideoErrorKind(code))).toBe(reconnects);
  });

  // 21002 becomes 1002, which lies in none of the ranges: without its own check it would end as
  // player and be reported as a failure.
  it('fell behind the live window (21002): the library rejoins the live edge itself', () => {
    const kind = nativeVideoErrorKind('21002');
    expect([kind, mayReconnect(kind), rejoinsByItself(kind)]).toEqual(['behindLive', false, true]);
  });
});

// Whether listening takes its next way, or keeps its choice for the reconnects.
describe('which failures are the address\u2019s own', () => {
  // The status stands on the cause's line, below a first line and a stack frame, so the pattern
  // has to search the whole trace rather than its start.
  const status = (code: number) =>
    `androidx.media3.exoplayer.ExoPlaybackException: Source error\n\tat a.b(C.java:1)\n` +
    `Caused by: androidx.media3.datasource.HttpDataSource$InvalidResponseCodeException: Response code: ${code}\n`;

  // Only 22004 looks at the trace. With no trace the status is unknown and the address is kept;
  // the other codes are decided by their kind alone.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['connection lost', '22001', undefined, false],
    ['connection timed out', '22002', undefined, false],
    ['operation timed out', '21003', undefined, false],
    ['unspecified input/output', '22000', undefined, false],
    ['not found (404)', '22004', status(404), true],
    ['forbidden (403)', '22004', status(403), true],
    ['a server error (503)', '22004', status(503), false],
    ['a bad status it cannot read', '22004', undefined, false],
    ['file not found', '22005', undefined, true],
    ['malformed manifest', '23002', undefined, true],
    ['format beyond the device', '24004', undefined, true],
    ['player could not be built (library)', '1001', undefined, false],
  ])('Android: %s', (_case, code, trace, rejected) => {
    expect(nativeFailureRejectsSource(code, trace)).toBe(rejected);
  });

  // A 4xx status counts only for a networkError, so 0 and 502 keep the address. Failing that, the
  // details decide whatever the type: levelParsingError rejects although it comes as a
  // networkError without a response.
  it.each<[string, Parameters<typeof hlsFailureRejectsSource>[0], boolean]>([
    [
      'no answer',
      { type: 'networkError', details: 'levelLoadError', response: { code: 0 } },
      false,
    ],
    ['a timeout', { type: 'networkError', details: 'fragLoadTimeOut' }, false],
    [
      'a server error',
      { type: 'networkError', details: 'levelLoadError', response: { code: 502 } },
      false,
    ],
    [
      'not found',
      { type: 'networkError', details: 'levelLoadError', response: { code: 404 } },
      true,
    ],
    [
      'forbidden',
      { type: 'networkError', details: 'fragLoadError', response: { code: 403 } },
      true,
    ],
    ['a playlist it cannot read', { type: 'networkError', details: 'levelParsingError' }, true],
    ['a codec the buffer refuses', { type: 'mediaError', details: 'bufferAddCodecError' }, true],
    ['a fragment it cannot demux', { type: 'mediaError', details: 'fragParsingError' }, true],
    ['a stall', { type: 'mediaError', details: 'bufferStalledError' }, false],
  ])('browser: %s', (_case, failure, rejected) => {
    expect(hlsFailureRejectsSource(failure)).toBe(rejected);
  });

  // A missing code matches neither 3 nor 4, so it keeps the address just as 1 and 2 do.
  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, true],
    [undefined, false],
  ])('media element error %s: %s', (code, rejected) => {
    expect(elementFailureRejectsSource(code)).toBe(rejected);
  });
});
