/*
 * Builds small master playlists as text and checks which plan `listenOnlyPlan` makes of them, and
 * which plans `fallbackPlan` yields as each address fails. The playlist builders and the expected
 * plans below are shared by the suites, so a plan's addresses and bit rates follow directly from
 * the builder calls in its row. What the player can play is passed in as a function, which lets
 * the same playlist give different plans. `hlsVariants` and `isAudioOnly` are also checked
 * directly, for parsing and for telling sound from picture. Nothing is fetched: everything here
 * works on strings.
 */
import {
  fallbackPlan,
  hlsVariants,
  isAudioOnly,
  listenOnlyPlan,
  MAX_VARIANTS,
} from './listenOnlyRendition';

const MASTER = 'https://cdn.example/live/goli/index.m3u8';
/**
 * The RESOLUTION is what makes this a picture: `isAudioOnly` answers false on it before looking at
 * the codecs. It is the same 640x360 for every name, as only its presence is read and the
 * bandwidth decides which variant is lowest.
 */
const video = (name: string, bw: number, codecs = 'avc1.4d401f,mp4a.40.2') =>
  `#EXT-X-STREAM-INF:BANDWIDTH=${bw},RESOLUTION=640x360,CODECS="${codecs}"\n${name}/live.m3u8`;
/**
 * Has no RESOLUTION, so the codecs alone decide whether it counts as sound. The address is used as
 * given, which lets rows pass relative, rooted or foreign ones.
 */
const audio = (uri: string, bw: number, codecs = 'mp4a.40.2') =>
  `#EXT-X-STREAM-INF:BANDWIDTH=${bw},CODECS="${codecs}"\n${uri}`;
/**
 * `#EXTM3U` must be the first line, or the reader returns no variants at all. The empty last item
 * only ends the text with a newline.
 */
const master = (...variants: string[]) => ['#EXTM3U', ...variants, ''].join('\n');
const plain = { drm: null, uri: MASTER };
const widevine = { drm: { type: 'widevine' }, uri: 'https://cdn.example/live/goli.mpd' };
/**
 * What `video('180p', 180_000)` comes to when it is the cheapest picture. The suites reuse it both
 * as a whole plan and as the `lowest` inside a sound-alone plan.
 */
const LOWEST_180 = {
  kind: 'lowest',
  uri: 'https://cdn.example/live/goli/180p/live.m3u8',
  bitrate: 180_000,
} as const;
/**
 * Has no `next`, so comparing with `toEqual` also asserts that no second sound alone is lined up
 * behind this one.
 */
const soundAlone = (uri: string, bitrate: number | null) => ({
  kind: 'audioOnly',
  uri,
  bitrate,
  lowest: LOWEST_180,
});

/**
 * Without a variant to point at, the plan keeps both fields null. `fallbackPlan` has nothing
 * further to offer after it.
 */
const NOT_READ = { kind: 'lowest', uri: null, bitrate: null } as const;
/** A player that plays every codec. */
const playsAll = () => true;

describe('what listening loads', () => {
  it.each([
    [
      'the audio-only variant, resolved against the master',
      plain,
      master(video('360p', 420_000), video('180p', 180_000), audio('audio/live.m3u8', 40_000)),
      soundAlone('https://cdn.example/live/goli/audio/live.m3u8', 40_000),
    ],
    [
      'the cheapest of two audio-only variants, wherever it is listed',
      plain,
      master(audio('/hi.m3u8', 128_000), video('180p', 180_000), audio('lo.m3u8?t=1', 32_000)),
      soundAlone('https://cdn.example/live/goli/lo.m3u8?t=1', 32_000),
    ],
    [
      'other audio codecs count as sound alone',
      plain,
      master(video('180p', 180_000), audio('ec3.m3u8', 96_000, 'ec-3, ac-3')),
      soundAlone('https://cdn.example/live/goli/ec3.m3u8', 96_000),
    ],
    [
      'none offered: the lowest, picture hidden',
      plain,
      master(video('360p', 420_000), video('180p', 180_000)),
      LOWEST_180,
    ],
    [
      'a variant with a picture size is not sound alone, whatever its codecs say',
      plain,
      master(
        '#EXT-X-STREAM-INF:BANDWIDTH=40000,RESOLUTION=320x180,CODECS="mp4a.40.2"\nodd.m3u8',
        video('180p', 180_000),
      ),
      { kind: 'lowest', uri: 'https://cdn.example/live/goli/odd.m3u8', bitrate: 40_000 },
    ],
    [
      'a variant that names no codecs may carry video',
      plain,
      master('#EXT-X-STREAM-INF:BANDWIDTH=40000\nunknown.m3u8', video('180p', 180_000)),
      { kind: 'lowest', uri: 'https://cdn.example/live/goli/unknown.m3u8', bitrate: 40_000 },
    ],
    [
      'a media playlist has no variants',
      plain,
      '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\nseg-1.ts\n',
      NOT_READ,
    ],
    ['an unreadable master', plain, null, NOT_READ],
    ['an answer that is no playlist', plain, '<html>Not found</html>', NOT_READ],
    [
      'a variant tag without its address does not take the next one\u2019s',
      plain,
      master('#EXT-X-STREAM-INF:BANDWIDTH=40000,CODECS="mp4a.40.2"', video('1080p', 2_000_000)),
      { kind: 'lowest', uri: 'https://cdn.example/live/goli/1080p/live.m3u8', bitrate: 2_000_000 },
    ],
    [
      'sound apart: the default audio rendition of the lowest picture\u2019s group',
      plain,
      master(
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="hi",NAME="en",DEFAULT=YES,URI="hi/en.m3u8"',
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="lo",NAME="sw",URI="lo/sw.m3u8"',
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="lo",NAME="en",DEFAULT=YES,URI="lo/en.m3u8"',
        '#EXT-X-STREAM-INF:BANDWIDTH=420000,RESOLUTION=640x360,AUDIO="hi"\n360p/live.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=180000,RESOLUTION=320x180,AUDIO="lo"\n180p/live.m3u8',
      ),
      soundAlone('https://cdn.example/live/goli/lo/en.m3u8', 180_000),
    ],
    [
      'an audio rendition without a URI is the sound muxed in: the lowest',
      plain,
      master(
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="en",DEFAULT=YES',
        '#EXT-X-STREAM-INF:BANDWIDTH=180000,RESOLUTION=320x180,AUDIO="a"\n180p/live.m3u8',
      ),
      LOWEST_180,
    ],
    [
      'a protected stream only turns its video off, even when sound alone is listed',
      widevine,
      master(video('180p', 180_000), audio('audio/live.m3u8', 40_000)),
      { kind: 'videoOff' },
    ],
  ])('%s', (_case, stream, text, plan) => {
    // Compares the whole plan, so a sound-alone row also checks the `lowest` it carries for later.
    // The base is left out here, so addresses resolve against the stream's own.
    expect(listenOnlyPlan(stream, text, playsAll)).toEqual(plan);
  });

  it('reads quoted codec lists with commas and skips a variant without an address', () => {
    // The comment line must not clear the pending tag, while the last tag is dropped because the
    // text ends before an address follows. CODECS comes before BANDWIDTH to show that the closing
    // quote and comma do not swallow the next attribute.
    const text = master(
      '#EXT-X-STREAM-INF:CODECS="mp4a.40.2",BANDWIDTH=48000',
      '# a comment between the tag and its address',
      'a.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=1',
    );
    expect(hlsVariants(text, MASTER)).toEqual([
      {
        uri: 'https://cdn.example/live/goli/a.m3u8',
        bandwidth: 48_000,
        codecs: ['mp4a.40.2'],
        hasResolution: false,
        audioGroup: null,
      },
    ]);
  });

  it('resolves against where the master was answered from, after a redirect', () => {
    const text = master(video('180p', 180_000), audio('audio/live.m3u8', 40_000));
    // The fourth argument replaces the default base, `stream.uri`. Both the sound and the lowest
    // variant must move to the other host; resolving either against `plain.uri` would send it back
    // to `cdn.example`.
    const plan = listenOnlyPlan(
      plain,
      text,
      playsAll,
      'https://node7.cdn.example/s/abc/index.m3u8',
    );
    expect(plan).toMatchObject({
      uri: 'https://node7.cdn.example/s/abc/audio/live.m3u8',
      lowest: { uri: 'https://node7.cdn.example/s/abc/180p/live.m3u8' },
    });
  });

  // The player opens only http(s), and a stream's headers never go out in the clear.
  it.each([
    ['file:///sdcard/Download/x.m3u8', MASTER],
    ['content://media/external/audio/1', MASTER],
    ['data:application/vnd.apple.mpegurl;base64,I0VYVE0zVQ==', MASTER],
    ['javascript:alert(1)', MASTER],
    ['http://cdn.example/live/goli/audio.m3u8', MASTER],
    ['//plain.example/audio.m3u8', 'http://cdn.example/live/index.m3u8'],
  ])('a variant at %s under %s is not played', (uri, base) => {
    // The refused variant is dropped while parsing, so it can be neither the sound alone nor the
    // lowest. The 180p picture is then all that remains.
    const text = master(video('180p', 180_000), audio(uri, 40_000));
    const plan = listenOnlyPlan(plain, text, playsAll, base);
    // The last row is the exception: `//plain.example/audio.m3u8` takes its scheme from an http
    // base, and http under http is allowed, so the sound alone is kept.
    expect(plan.kind).toBe(base === MASTER ? 'lowest' : 'audioOnly');
  });

  it('gives up the sound alone for the lowest variant, then for the master', () => {
    const plan = listenOnlyPlan(
      plain,
      master(video('180p', 180_000), audio('a.m3u8', 40_000)),
      playsAll,
    );
    // With no `next`, the first step goes straight to `lowest`. The second keeps the bit rate but
    // clears the address, which stands for playing the master, and from there the answer is null,
    // so a caller looping on failures comes to an end.
    const lowest = fallbackPlan(plan);
    expect(lowest).toEqual(LOWEST_180);
    expect(fallbackPlan(lowest!)).toEqual({ ...LOWEST_180, uri: null });
    expect(fallbackPlan({ ...LOWEST_180, uri: null })).toBeNull();
    expect(fallbackPlan({ kind: 'videoOff' })).toBeNull();
  });
});

describe('which sound alone, by what the player plays', () => {
  const OPUS = 'https://cdn.example/live/goli/opus/live.m3u8';
  const AAC = 'https://cdn.example/live/goli/aac/live.m3u8';
  // The dearer AAC is listed before Opus, so a plan that starts with Opus proves that bandwidth,
  // not position, sets the order.
  const both = master(
    video('180p', 180_000),
    audio('aac/live.m3u8', 56_000, 'mp4a.40.2'),
    audio('opus/live.m3u8', 40_000, 'opus'),
  );
  const opusOnly = master(video('180p', 180_000), audio('opus/live.m3u8', 40_000, 'opus'));
  const opusOnlyWithGroup = master(
    '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="lo",NAME="en",DEFAULT=YES,URI="lo/en.m3u8"',
    '#EXT-X-STREAM-INF:BANDWIDTH=180000,RESOLUTION=320x180,AUDIO="lo"\n180p/live.m3u8',
    audio('opus/live.m3u8', 40_000, 'opus'),
  );
  type Answers = Record<string, boolean | null>;
  // A codec missing from `answers` becomes null, meaning the player cannot tell. A listed false
  // stays false, since `??` replaces only null and undefined.
  const player =
    (answers: Answers) =>
    (codec: string): boolean | null =>
      answers[codec] ?? null;
  const withOpus = { opus: true, 'mp4a.40.2': true };
  const withoutOpus = { opus: false, 'mp4a.40.2': true };

  // One false among a variant's codecs rules it out, and one null makes it uncertain. Uncertain
  // variants are used only when no sure one is left: with Opus unlisted and AAC true, AAC at
  // 56,000 wins over the cheaper Opus at 40,000, and Opus is not even kept as `next`.
  it.each<[string, string, Answers, object]>([
    [
      'Opus plays: the cheaper Opus, then AAC should it fail',
      both,
      withOpus,
      { ...soundAlone(OPUS, 40_000), next: soundAlone(AAC, 56_000) },
    ],
    ['no Opus: AAC alone', both, withoutOpus, soundAlone(AAC, 56_000)],
    [
      'a codec it cannot tell about gives way to one known to play',
      both,
      { 'mp4a.40.2': true },
      soundAlone(AAC, 56_000),
    ],
    [
      'with none known to play, the one it cannot tell about is tried',
      both,
      { opus: null, 'mp4a.40.2': false },
      soundAlone(OPUS, 40_000),
    ],
    [
      'a variant is played only when every codec of it plays',
      master(video('180p', 180_000), audio('mixed.m3u8', 30_000, 'opus,ec-3')),
      { opus: true, 'ec-3': false },
      LOWEST_180,
    ],
    ['only Opus, and no Opus: the lowest, picture hidden', opusOnly, withoutOpus, LOWEST_180],
    [
      'only Opus, and no Opus: the sound of the lowest picture\u2019s group',
      opusOnlyWithGroup,
      withoutOpus,
      soundAlone('https://cdn.example/live/goli/lo/en.m3u8', 180_000),
    ],
  ])('%s', (_case, text, answers, plan) => {
    expect(listenOnlyPlan(plain, text, player(answers))).toEqual(plan);
  });

  it('a protected stream only turns its video off, whatever plays', () => {
    expect(listenOnlyPlan(widevine, both, player(withOpus))).toEqual({ kind: 'videoOff' });
  });

  it('falls back from Opus to AAC, then to the lowest variant, then to the master', () => {
    const steps: (string | null)[] = [];
    // Starts from the first fallback, so the plan that is tried first, here Opus, does not appear
    // in `steps`.
    for (
      let plan = fallbackPlan(listenOnlyPlan(plain, both, player(withOpus)));
      plan !== null;
      plan = fallbackPlan(plan)
    ) {
      steps.push(plan.kind === 'videoOff' ? plan.kind : plan.uri);
    }
    expect(steps).toEqual([AAC, LOWEST_180.uri, null]);
  });
});

describe('what listening tries after a sound alone fails', () => {
  // Follows the fallbacks to the end for a player that plays everything, so whatever is absent
  // from the steps was left out by the plan and not by the player. The first sound tried is not
  // listed.
  const stepsAfter = (text: string) => {
    const steps: (string | null)[] = [];
    for (
      let plan = fallbackPlan(listenOnlyPlan(plain, text, playsAll));
      plan !== null;
      plan = fallbackPlan(plan)
    ) {
      steps.push(plan.kind === 'videoOff' ? plan.kind : plan.uri);
    }
    return steps;
  };

  it.each<[string, string, (string | null)[]]>([
    [
      'a sound alone dearer than the lowest picture, whose own sound comes with it',
      master(
        video('180p', 180_000),
        audio('opus.m3u8', 40_000, 'opus'),
        audio('hi.m3u8', 900_000, 'fLaC'),
      ),
      [LOWEST_180.uri, null],
    ],
    [
      // A master may list many (up to its 256 KB); each try costs a failed load and its retries.
      'the same codec again at a higher bit rate',
      master(
        video('180p', 180_000),
        ...Array.from({ length: 50 }, (_, i) => audio(`a${i}.m3u8`, 30_000 + i, 'opus')),
      ),
      [LOWEST_180.uri, null],
    ],
    [
      'an address listed again under other codecs',
      master(
        video('180p', 180_000),
        audio('a.m3u8', 40_000, 'opus'),
        audio('a.m3u8', 56_000, 'mp4a.40.2'),
      ),
      [LOWEST_180.uri, null],
    ],
  ])('skips %s', (_case, text, steps) => {
    // Each row expects only the lowest picture and then the master. Of the 50 Opus variants, for
    // instance, the one at 30,000 is the plan itself and the other 49 share its codec set.
    expect(stepsAfter(text)).toEqual(steps);
  });

  it('tries three sets of codecs at most, cheapest first, before the lowest picture', () => {
    // By cost the order is opus 32,000, Opus 40,000, AAC 48,000, MP3 64,000, AC-3 96,000. Codec
    // sets are compared in lower case, so the second Opus is skipped without using up a try. Opus,
    // AAC and MP3 fill the three places and AC-3 is left out; the steps begin at AAC because Opus
    // is the plan itself.
    const text = master(
      video('180p', 180_000),
      audio('ac3.m3u8', 96_000, 'ac-3'),
      audio('opus.m3u8', 32_000, 'opus'),
      audio('mp3.m3u8', 64_000, 'mp4a.40.34'),
      audio('aac.m3u8', 48_000, 'mp4a.40.2'),
      audio('opus-hi.m3u8', 40_000, 'Opus'),
    );
    expect(stepsAfter(text)).toEqual([
      'https://cdn.example/live/goli/aac.m3u8',
      'https://cdn.example/live/goli/mp3.m3u8',
      LOWEST_180.uri,
      null,
    ]);
  });
});

describe('what the sound alone is taken for', () => {
  it('listens to the lowest picture rather than a sound alone that costs more', () => {
    // 900,000 is not below 180,000, so the sound is filtered out even though the player plays it.
    const text = master(video('180p', 180_000), audio('hi.m3u8', 900_000, 'fLaC'));
    expect(listenOnlyPlan(plain, text, playsAll)).toEqual(LOWEST_180);
  });

  it('tries a cheaper sound it cannot tell about over a dearer one known to play', () => {
    // The cost filter runs before the player's answers are weighed. FLAC at 400,000 is gone by
    // then, so its sure answer cannot push aside AC-3 at 96,000.
    const text = master(
      video('180p', 180_000),
      audio('flac.m3u8', 400_000, 'fLaC'),
      audio('ac3.m3u8', 96_000, 'ac-3'),
    );
    expect(listenOnlyPlan(plain, text, (codec) => (codec === 'fLaC' ? true : null))).toEqual(
      soundAlone('https://cdn.example/live/goli/ac3.m3u8', 96_000),
    );
  });

  it('considers the first variants of a huge master only', () => {
    // The pictures fill the limit exactly, so reading stops before the 180p variant and the audio
    // one. The cheapest of those read is `v0` at 900,000, although the text lists cheaper ones
    // further down.
    const text = master(
      ...Array.from({ length: MAX_VARIANTS }, (_, i) => video(`v${i}`, 900_000 + i)),
      video('180p', 180_000),
      audio('audio.m3u8', 40_000),
    );
    expect(hlsVariants(text, MASTER)).toHaveLength(MAX_VARIANTS);
    expect(listenOnlyPlan(plain, text, playsAll)).toMatchObject({
      kind: 'lowest',
      uri: 'https://cdn.example/live/goli/v0/live.m3u8',
    });
  });

  it('takes a DTS sound alone for sound, not for the lowest picture', () => {
    // If `dtsc` were not known as sound, this variant would count as a picture, and at 96,000 it
    // would replace the 180p one as the lowest.
    const text = master(video('180p', 180_000), audio('dts.m3u8', 96_000, 'dtsc'));
    expect(listenOnlyPlan(plain, text, () => null)).toEqual(
      soundAlone('https://cdn.example/live/goli/dts.m3u8', 96_000),
    );
  });
});

describe('which codecs are sound', () => {
  it.each([
    ['dtsc', true],
    ['dts+', true],
    ['dtsx', true],
    ['mhm1.0x0D', true],
    ['ac-4.02.01.01', true],
    ['alac', true],
    ['mp3', true],
    ['mp4a.40.2,ec-3', true],
    ['avc1.4d401f', false],
    ['mp4a.40.2,hvc1.1.6.L93', false],
    ['dtsz', false],
  ])('%s: %s', (codecs, sound) => {
    // Goes through the parser so that the codec list is split as in real use. No RESOLUTION is
    // present, so the codecs alone give the answer: one that is not sound, such as `hvc1` beside
    // `mp4a`, makes it false.
    const [variant] = hlsVariants(master(audio('a.m3u8', 40_000, codecs)), MASTER);
    expect(isAudioOnly(variant)).toBe(sound);
  });
});
