import { playsAudioCodec } from './audioCodecs';

// What ExoPlayer plays on every Android version the app runs on, and what depends on the device.
describe('which sound the Android player plays', () => {
  it.each([
    ['opus', true],
    ['Opus', true],
    ['mp4a.40.2', true],
    ['mp4a.40.5', true],
    ['mp4a.40.34', true],
    // Decoded by the platform only from Android 8.1 on.
    ['fLaC', null],
    ['ec-3', null],
    ['ac-4', null],
    ['dtsc', null],
    ['mp4a.40.42', null],
    ['opus.2', null],
  ])('%s: %s', (codec, want) => {
    expect(playsAudioCodec(codec)).toBe(want);
  });
});
