import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { browserAllowedHeaders } from './browserHeaders';
import type { Rendition, VideoViewHandle, VideoViewProps } from './videoTypes';

type HlsModule = typeof import('hls.js');
type Hls = InstanceType<HlsModule['default']>;

const OBJECT_FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

const isHlsAddress = (uri: string) => /\.m3u8(?:[?#]|$)/i.test(uri);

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
    useEffect(() => {
      const element = video.current;
      if (!element) return undefined;
      let cancelled = false;
      const fail = (message: string, network: boolean) => {
        if (!cancelled) latest.current.onError(message, network);
      };

      if (stream.drm) {
        // No Widevine in this browser build: say so rather than wait forever.
        fail('Widevine is not available in this browser', false);
        return () => {
          cancelled = true;
        };
      }
      const headers = browserAllowedHeaders(stream.headers);
      if (isHlsAddress(stream.uri)) {
        import('hls.js')
          .then(({ default: HlsPlayer }) => {
            if (cancelled) return;
            if (!HlsPlayer.isSupported()) {
              element.src = stream.uri;
              return;
            }
            const player = new HlsPlayer({
              xhrSetup: (xhr) => {
                for (const [name, value] of Object.entries(headers)) {
                  xhr.setRequestHeader(name, value);
                }
              },
              maxBufferLength: stream.bufferConfig.minBufferMs / 1000,
              maxMaxBufferLength: stream.bufferConfig.maxBufferMs / 1000,
            });
            hls.current = player;
            player.on(HlsPlayer.Events.MANIFEST_PARSED, (_event, data) => {
              const renditions: Rendition[] = data.levels.map((level, index) => ({
                index,
                width: level.width,
                height: level.height,
                bitrate: level.bitrate,
              }));
              latest.current.onRenditions(renditions);
              applyVideoTrack(player, latest.current.videoTrack, renditions);
            });
            player.on(HlsPlayer.Events.ERROR, (_event, data) => {
              if (data.fatal) fail(`${data.type}: ${data.details}`, data.type === 'networkError');
            });
            player.loadSource(stream.uri);
            player.attachMedia(element);
          })
          .catch(() => fail('The HLS player could not be loaded', true));
      } else {
        element.src = stream.uri;
      }
      return () => {
        cancelled = true;
        hls.current?.destroy();
        hls.current = null;
        element.removeAttribute('src');
        element.load();
      };
    }, [stream]);

    const { paused, videoTrack } = props;
    useEffect(() => {
      const element = video.current;
      if (!element) return;
      if (paused) element.pause();
      else void element.play().catch(() => latest.current.onPlayingChange(false));
    }, [paused, stream]);

    useEffect(() => {
      const player = hls.current;
      if (player) applyVideoTrack(player, videoTrack, levelsOf(player));
    }, [videoTrack]);

    return (
      <View style={[styles.box, props.style]}>
        <video
          ref={video}
          data-testid="player-video"
          playsInline
          autoPlay={!paused}
          muted={props.muted}
          loop={props.repeat}
          style={{ width: '100%', height: '100%', objectFit: OBJECT_FIT[props.fit] }}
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
            latest.current.onError('The stream could not be played', code === 2);
          }}
        />
      </View>
    );
  },
);

function levelsOf(player: Hls): Rendition[] {
  return player.levels.map((level, index) => ({
    index,
    width: level.width,
    height: level.height,
    bitrate: level.bitrate,
  }));
}

function applyVideoTrack(player: Hls, choice: VideoViewProps['videoTrack'], levels: Rendition[]) {
  if (choice.kind === 'auto') {
    player.currentLevel = -1;
  } else if (choice.kind === 'index') {
    if (choice.index < levels.length) player.currentLevel = choice.index;
  } else {
    const match = levels.find((level) => level.height === choice.height);
    if (match) player.currentLevel = match.index;
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
});
