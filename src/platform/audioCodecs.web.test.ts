/*
 * Checks how the browser's answer about a sound codec follows from what the page offers: a managed
 * Media Source, a plain one, or an audio element. Each row installs fake globals, asks about one
 * codec and expects true, false or null, and the globals are removed again afterwards.
 */
import { playsAudioCodec } from './audioCodecs.web';

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;
/**
 * A global that a row installs must be listed here, or it stays for the rows after it.
 */
const NAMES = ['ManagedMediaSource', 'MediaSource', 'WebKitMediaSource', 'document'];

/** A Media Source that takes exactly the given types. */
const source = (...types: string[]) => ({
  // The match is exact, so spacing, quotes and letter case in a row's type string matter.
  isTypeSupported: (type: string) => types.includes(type),
});
/** A page whose audio element answers `answer` for the given types, '' for any other. */
const page = (answer: string, ...types: string[]) => ({
  // `canPlayType` answers '' for a type it refuses, which is falsy, unlike 'maybe' and 'probably'.
  createElement: () => ({ canPlayType: (type: string) => (types.includes(type) ? answer : '') }),
});

afterEach(() => {
  for (const name of NAMES) delete scope[name];
});

describe('which sound the browser player plays', () => {
  // False means something was asked and refused, as with a source that takes no types; null means
  // there was nothing to ask.
  it.each<[string, Scope, string, boolean | null]>([
    ['Opus, as hls.js asks for it', { MediaSource: source('audio/mp4;codecs=opus') }, 'opus', true],
    [
      'Opus under the spelling of its sample entry',
      { MediaSource: source('audio/mp4;codecs=Opus') },
      'opus',
      true,
    ],
    ['no Opus', { MediaSource: source('audio/mp4;codecs=mp4a.40.2') }, 'opus', false],
    ['AAC', { MediaSource: source('audio/mp4;codecs=mp4a.40.2') }, ' mp4a.40.2', true],
    [
      'the managed Media Source answers first, as it is the one hls.js plays through',
      {
        ManagedMediaSource: source('audio/mp4;codecs=mp4a.40.2'),
        MediaSource: source('audio/mp4;codecs=opus'),
      },
      'opus',
      false,
    ],
    [
      'without Media Source, the element that plays HLS itself',
      { document: page('maybe', 'audio/mp4; codecs="opus"') },
      'opus',
      true,
    ],
    [
      'without Media Source, a codec the element refuses',
      { document: page('maybe') },
      'opus',
      false,
    ],
    [
      // hls.js plays it through an audio/mpeg buffer where MP4 does not take it (chromium).
      'MP3, which hls.js plays as MPEG audio',
      { MediaSource: source('audio/mpeg', 'audio/mp4;codecs=mp4a.40.2') },
      'mp4a.40.34',
      true,
    ],
    [
      'MP3 under its short name, as MP4 sound',
      { MediaSource: source('audio/mp4;codecs=mp3') },
      'mp4a.69',
      true,
    ],
    ['MP3 where neither MP4 nor MPEG audio is taken', { MediaSource: source() }, 'mp3', false],
    [
      'without Media Source, MP3 the element plays as MPEG audio',
      { document: page('probably', 'audio/mpeg') },
      'mp4a.40.34',
      true,
    ],
    ['only MP3 goes as MPEG audio', { MediaSource: source('audio/mpeg') }, 'mp4a.40.2', false],
    ['nothing to ask', {}, 'opus', null],
  ])('%s', (_case, globals, codec, want) => {
    // The module under test was imported before these globals existed, so the rows rely on it
    // looking them up at each call.
    Object.assign(scope, globals);
    expect(playsAudioCodec(codec)).toBe(want);
  });
});
