/*
 * Runs two tables through the functions that tell HLS streams from the rest. `addressKind` judges
 * by the address alone and answers `unknown` when that settles nothing; `isHlsContentType` judges
 * by the header of the answer.
 */
import { addressKind, isHlsContentType } from './streamLoading';

describe('what a stream address says', () => {
  // The `.m3u8` pattern sees the whole address, so `play?file=live.m3u8&t=1` is HLS, while
  // `clip.mp4?sig=1` is first cut to `clip.mp4`.
  it.each([
    ['https://cdn.example.com/live/index.m3u8', 'hls'],
    ['https://cdn.example.com/live/INDEX.M3U8?token=a.b', 'hls'],
    ['https://cdn.example.com/play?file=live.m3u8&t=1', 'hls'],
    ['https://cdn.example.com/live/stream', 'unknown'],
    ['https://cdn.example.com/hls/live.php?id=4', 'unknown'],
    // An .m3u8 look-alike in the middle of a path proves nothing.
    ['https://cdn.example.com/a.m3u8x/live', 'unknown'],
    ['https://cdn.example.com/clip.mp4?sig=1', 'other'],
    ['https://cdn.example.com/a.mpd', 'other'],
    ['https://cdn.example.com/clip.mp4#t=10', 'other'],
    ['blob:https://app.example/1', 'other'],
    ['', 'unknown'],
  ])('%s: %s', (uri, kind) => {
    expect(addressKind(uri)).toBe(kind);
  });
});

describe('an HLS content type', () => {
  // Parameters, outer spaces and case are dropped, then the whole type must match, so `.extra`
  // fails.
  it.each<[string | null, boolean]>([
    ['application/vnd.apple.mpegurl', true],
    ['application/x-mpegURL', true],
    ['audio/mpegurl', true],
    ['Audio/X-MpegURL; charset=UTF-8', true],
    [' application/vnd.apple.mpegurl ;charset=utf-8', true],
    ['video/mp4', false],
    ['application/dash+xml', false],
    ['text/plain', false],
    ['application/vnd.apple.mpegurl.extra', false],
    ['', false],
    [null, false],
  ])('%s: %s', (type, hls) => {
    expect(isHlsContentType(type)).toBe(hls);
  });
});
