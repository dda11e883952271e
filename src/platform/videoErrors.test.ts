import {
  mayReconnect,
  nativeVideoErrorKind,
  rejoinsByItself,
  type VideoErrorKind,
} from './videoErrors';

// Codes as react-native-video's Android player sends them in its error event.
describe('the native player error codes', () => {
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

  it('fell behind the live window (21002): the library rejoins the live edge itself', () => {
    const kind = nativeVideoErrorKind('21002');
    expect([kind, mayReconnect(kind), rejoinsByItself(kind)]).toEqual(['behindLive', false, true]);
  });
});
