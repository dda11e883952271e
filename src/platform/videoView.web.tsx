import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { browserStreamHeaders, refusedHeadersNote } from './browserHeaders';
import { useListenOnlySource } from './listenOnlySource';
import { hlsLevelLimits, hlsStartConfig, lowestLevel } from './qualityCap';
import { addressKind, BACK_BUFFER_SECONDS, isHlsContentType } from './streamLoading';
import { elementFailureRejectsSource, hlsFailureRejectsSource } from './videoErrors';
import {
  renditionFor,
  type Rendition,
  type VideoStream,
  type VideoTrackChoice,
  type VideoViewHandle,
  type VideoViewProps,
} from './videoTypes';

type HlsModule = typeof import('hls.js');
type Hls = InstanceType<HlsModule['default']>;

const OBJECT_FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

/** How long the content-type probe may take before the browser is handed the address. */
const PROBE_TIMEOUT_MS = 10_000;

/**
 * The answer's content type, for an address that does not say what it is. A HEAD costs no
 * body; a server that refuses HEAD gets a GET, cut off once its headers are in.
 */
async function answersHls(
  uri: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<boolean> {
  const contentType = async (method: 'HEAD' | 'GET') => {
    const request = new AbortController();
    const stop = () => request.abort();
    signal.addEventListener('abort', stop);
    const timer = setTimeout(stop, PROBE_TIMEOUT_MS);
    try {
      const response = await fetch(uri, { method, headers, signal: request.signal });
      return response.ok ? response.headers.get('content-type') : null;
    } finally {
      clearTimeout(timer);
      signal.removeEventListener('abort', stop);
      request.abort();
    }
  };
  try {
    return isHlsContentType((await contentType('HEAD')) ?? (await contentType('GET')));
  } catch {
    // Unreachable or without CORS: hls.js could not load it either; the element may.
    return false;
  }
}

async function isHlsStream(
  stream: VideoStream,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<boolean> {
  if (stream.type === 'mpd') return false;
  const kind = addressKind(stream.uri);
  return kind === 'unknown' ? answersHls(stream.uri, headers, signal) : kind === 'hls';
}

/** Listens for the page leaving fullscreen by itself: Esc, or the browser's own controls. */
export function usePageFullscreenExit(onExit: () => void): void {
  const latest = useRef(onExit);
  useLayoutEffect(() => {
    latest.current = onExit;
  });
  useEffect(() => {
    const changed = () => {
      if (!document.fullscreenElement) latest.current();
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  }, []);
}

/**
 * The browser twin of the native player: a <video> element, with hls.js (loaded only when a
 * stream needs it) for HLS so that headers and renditions are under our control.
 */
export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(
  function VideoView(props, ref) {
    const video = useRef<HTMLVideoElement>(null);
    const hls = useRef<Hls | null>(null);
    // Event handlers read the latest props without re-attaching the stream.
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });

    useImperativeHandle(ref, () => ({
      seek: (seconds) => {
        if (video.current) video.current.currentTime = seconds;
      },
      enterPictureInPicture: () => {
        void video.current?.requestPictureInPicture?.().catch(() => {});
      },
    }));

    const { stream } = props;
    const headers = useMemo(() => browserStreamHeaders(stream.headers), [stream]);
    // hls.js holds the master on its lowest rendition itself.
    const { plan, uri, waiting, giveUp } = useListenOnlySource(
      stream,
      props.listenOnly ?? false,
      headers.sent,
      {
        plans: props.listenPlans,
        onDataLoaded: (bytes, estimated) => latest.current.onDataLoaded?.(bytes, estimated),
        lowestVariant: false,
      },
    );
    const listening = plan !== null;
    const fallBack = useRef(giveUp);
    useLayoutEffect(() => {
      fallBack.current = giveUp;
    });
    // Until the master playlist is read, a stream that was showing its picture plays on as it
    // was (hidden, on its lowest rendition); one opened for listening waits for the plan.
    useEffect(() => {
      const element = video.current;
      if (!element || waiting) return undefined;
      let cancelled = false;
      const listeningNow = () => latest.current.listenOnly ?? false;
      /** `rejected`: the address is at fault, not the connection. */
      const fail = (message: string, network: boolean, rejected: boolean) => {
        if (cancelled) return;
        // What listening played instead cannot be played: the next way, before the stream's
        // failure. A dropout keeps it: the reconnects retry the same.
        if (rejected && fallBack.current()) return;
        latest.current.onError(message, network);
      };

      if (stream.drm) {
        // No Widevine in this browser build: say so rather than wait forever.
        fail('Widevine is not available in this browser', false, false);
        return () => {
          cancelled = true;
        };
      }
      const { sent, refused } = headers;
      if (refused.length > 0) console.warn(refusedHeadersNote(refused));
      const probe = new AbortController();
      const playHls = (HlsPlayer: HlsModule['default']) => {
        if (!HlsPlayer.isSupported()) {
          element.src = uri;
          return;
        }
        const player = new HlsPlayer({
          xhrSetup: (xhr) => {
            for (const [name, value] of Object.entries(sent)) {
              try {
                xhr.setRequestHeader(name, value);
              } catch {
                // The filter above knows the browser's rules; a header is never worth the stream.
              }
            }
          },
          maxBufferLength: stream.bufferConfig.minBufferMs / 1000,
          maxMaxBufferLength: stream.bufferConfig.maxBufferMs / 1000,
          backBufferLength: BACK_BUFFER_SECONDS,
          ...hlsStartConfig(latest.current.dataSaver ?? false),
        });
        hls.current = player;
        // Renditions come and go with the stream (a failed one is dropped), not only at the start.
        const levelsChanged = (_event: unknown, data: { levels: Hls['levels'] }) => {
          const renditions = renditionsOf(data.levels);
          // The sound alone has no rendition to offer: the choice made for the picture stays.
          if (uri === stream.uri) latest.current.onRenditions(renditions);
          applyTrack(player, latest.current.videoTrack, listeningNow(), renditions);
        };
        player.on(HlsPlayer.Events.MANIFEST_PARSED, (_event, data) => {
          // Before the first fragment is asked for, so data saver starts on the lowest.
          const limits = hlsLevelLimits(
            data.levels,
            (latest.current.dataSaver ?? false) || listeningNow(),
          );
          if (limits.startLevel !== null) player.startLevel = limits.startLevel;
          player.autoLevelCapping = limits.autoLevelCapping;
          levelsChanged(_event, data);
        });
        player.on(HlsPlayer.Events.LEVELS_UPDATED, (_event, data) => {
          levelsChanged(_event, data);
          applyDataSaver(player, latest.current.dataSaver ?? false);
        });
        // Every playlist and fragment the stream loaded, in bytes actually received.
        const loaded = (_event: unknown, data: { stats?: { loaded?: unknown } }) =>
          countLoaded(data.stats?.loaded);
        const countLoaded = (bytes: unknown) => {
          if (typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0) {
            latest.current.onDataLoaded?.(bytes, false);
          }
        };
        player.on(HlsPlayer.Events.MANIFEST_LOADED, loaded);
        player.on(HlsPlayer.Events.LEVEL_LOADED, loaded);
        player.on(HlsPlayer.Events.AUDIO_TRACK_LOADED, loaded);
        player.on(HlsPlayer.Events.FRAG_LOADED, (_event, data) =>
          countLoaded((data.part ?? data.frag).stats.loaded),
        );
        player.on(HlsPlayer.Events.ERROR, (_event, data) => {
          if (!data.fatal) return;
          // A failed player would go on asking for the playlist every second, on the user's data.
          player.stopLoad();
          fail(
            `${data.type}: ${data.details}`,
            data.type === 'networkError',
            hlsFailureRejectsSource(data),
          );
        });
        player.loadSource(uri);
        player.attachMedia(element);
      };
      void isHlsStream({ ...stream, uri }, sent, probe.signal).then((hlsStream) => {
        if (cancelled) return;
        if (!hlsStream) {
          element.src = uri;
          return;
        }
        import('hls.js')
          .then(({ default: HlsPlayer }) => {
            if (!cancelled) playHls(HlsPlayer);
          })
          .catch(() => fail('The HLS player could not be loaded', true, false));
      });
      return () => {
        cancelled = true;
        probe.abort();
        hls.current?.destroy();
        hls.current = null;
        element.removeAttribute('src');
        element.load();
      };
    }, [stream, uri, headers, waiting]);

    const { paused, videoTrack, dataSaver = false } = props;
    useEffect(() => {
      const element = video.current;
      if (!element) return;
      if (paused) element.pause();
      else void element.play().catch(() => latest.current.onPlayingChange(false));
    }, [paused, stream, uri]);

    useEffect(() => {
      const player = hls.current;
      if (player) applyTrack(player, videoTrack, listening, levelsOf(player));
    }, [videoTrack, listening]);

    // The cap applies to the stream playing: its next automatic choice keeps to it.
    useEffect(() => {
      const player = hls.current;
      if (player) applyDataSaver(player, dataSaver);
    }, [dataSaver]);

    return (
      <View style={[styles.box, props.style]}>
        <video
          ref={video}
          data-testid="player-video"
          data-listen-only={plan === null ? undefined : plan === 'pending' ? plan : plan.kind}
          playsInline
          autoPlay={!paused}
          muted={props.muted}
          loop={props.repeat}
          style={{
            width: '100%',
            height: '100%',
            objectFit: OBJECT_FIT[props.fit],
            // Listening, the picture is not shown; the sound plays on.
            visibility: listening ? 'hidden' : 'visible',
          }}
          onLoadedMetadata={() => latest.current.onLoad()}
          onLoadedData={() => latest.current.onFirstFrame?.()}
          onTimeUpdate={(e) => latest.current.onProgress(e.currentTarget.currentTime)}
          onWaiting={() => latest.current.onBuffering(true)}
          onPlaying={() => {
            latest.current.onBuffering(false);
            latest.current.onPlayingChange(true);
          }}
          onPause={() => latest.current.onPlayingChange(false)}
          onEnded={() => latest.current.onEnd()}
          onError={(e) => {
            // hls.js reports its own failures; the element's error then only echoes them.
            if (hls.current) return;
            const code = e.currentTarget.error?.code;
            if (elementFailureRejectsSource(code) && fallBack.current()) return;
            latest.current.onError('The stream could not be played', code === 2);
          }}
        />
      </View>
    );
  },
);

const levelsOf = (player: Hls) => renditionsOf(player.levels);

/** Listening to the picture's stream holds it on its lowest rendition. */
function applyTrack(
  player: Hls,
  choice: VideoTrackChoice,
  listening: boolean,
  levels: Rendition[],
) {
  if (!listening) return applyVideoTrack(player, choice, levels);
  const lowest = lowestLevel(levels);
  if (lowest !== -1 && player.manualLevel !== lowest) player.currentLevel = lowest;
}

function renditionsOf(levels: Hls['levels']): Rendition[] {
  return levels.map((level, index) => ({
    index,
    width: level.width,
    height: level.height,
    bitrate: level.bitrate,
  }));
}

function applyDataSaver(player: Hls, dataSaver: boolean) {
  player.autoLevelCapping = hlsLevelLimits(levelsOf(player), dataSaver).autoLevelCapping;
}

/**
 * Puts hls.js on the chosen rendition, found by what it is; one the stream dropped means Auto.
 * Only a real change is set: setting the level flushes what is buffered.
 */
function applyVideoTrack(player: Hls, choice: VideoTrackChoice, levels: Rendition[]) {
  const level =
    choice.kind === 'resolution'
      ? levels.find((l) => l.height === choice.height)
      : renditionFor(choice, levels);
  const wanted = level?.index ?? -1;
  if (player.manualLevel !== wanted) player.currentLevel = wanted;
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
});
