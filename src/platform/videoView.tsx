import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import Video, {
  DRMType,
  SelectedTrackType,
  SelectedVideoTrackType,
  type ReactVideoSource,
  type SelectedTrack,
  type SelectedVideoTrack,
  type VideoRef,
} from 'react-native-video';

import { BandwidthUsage } from './bandwidthUsage';
import { okHttpStreamHeaders, refusedHeadersNote } from './browserHeaders';
import { useListenOnlyPlan } from './listenOnlySource';
import { lowestLevel, nativeMaxBitRate } from './qualityCap';
import { BACK_BUFFER_SECONDS } from './streamLoading';
import { mayReconnect, nativeVideoErrorKind, rejoinsByItself } from './videoErrors';
import {
  renditionFor,
  type Rendition,
  type VideoTrackChoice,
  type VideoViewHandle,
  type VideoViewProps,
} from './videoTypes';

function videoTrackProp(
  choice: VideoTrackChoice,
  renditions: readonly Rendition[],
): SelectedVideoTrack {
  switch (choice.kind) {
    case 'auto':
      return { type: SelectedVideoTrackType.AUTO };
    case 'rendition': {
      // Where the stream lists it now; a rendition it dropped leaves the choice to the player.
      const rendition = renditionFor(choice, renditions);
      return rendition
        ? { type: SelectedVideoTrackType.INDEX, value: rendition.index }
        : { type: SelectedVideoTrackType.AUTO };
    }
    case 'resolution':
      // The player matches renditions by height.
      return { type: SelectedVideoTrackType.RESOLUTION, value: choice.height };
  }
}

/** OkHttp throws on a header it refuses, which would fail the stream: those are left out. */
function okHttpHeaders(headers: Record<string, string>): Record<string, string> {
  const { sent, refused } = okHttpStreamHeaders(headers);
  if (refused.length > 0) console.warn(refusedHeadersNote(refused));
  return sent;
}

/** The native player (ExoPlayer) with its own controls off: ours are drawn on top. */
export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(
  function VideoView(props, ref) {
    const video = useRef<VideoRef>(null);
    const [renditions, setRenditions] = useState<Rendition[]>([]);
    const [usage] = useState(() => new BandwidthUsage());
    useImperativeHandle(ref, () => ({
      seek: (seconds) => video.current?.seek(seconds),
      enterPictureInPicture: () => video.current?.enterPictureInPicture(),
    }));

    const { stream } = props;
    // A new source reloads the stream: it changes with what the notification says, not with
    // each new object saying the same.
    const title = props.nowPlaying?.title;
    const subtitle = props.nowPlaying?.subtitle ?? '';
    const artwork = props.nowPlaying?.artwork ?? null;
    const headers = useMemo(() => okHttpHeaders(stream.headers), [stream]);
    const plan = useListenOnlyPlan(stream, props.listenOnly ?? false, headers, props.onDataLoaded);
    const listening = plan !== null;
    // Until the master playlist is read, the stream plays as it did.
    const uri =
      plan !== null && plan !== 'pending' && plan.kind === 'audioOnly' ? plan.uri : stream.uri;
    const source = useMemo<ReactVideoSource>(
      () => ({
        uri,
        ...(stream.type ? { type: stream.type } : {}),
        headers,
        bufferConfig: { ...stream.bufferConfig, backBufferDurationMs: BACK_BUFFER_SECONDS * 1000 },
        ...(stream.drm
          ? {
              drm: {
                type: DRMType.WIDEVINE,
                licenseServer: stream.drm.licenseServer,
                headers: okHttpHeaders(stream.drm.headers),
              },
            }
          : {}),
        // The media notification's title, subtitle and picture.
        ...(title !== undefined
          ? { metadata: { title, subtitle, ...(artwork ? { imageUri: artwork } : {}) } }
          : {}),
      }),
      [stream, uri, headers, title, subtitle, artwork],
    );
    const audioTrack = useMemo<SelectedTrack | undefined>(
      () =>
        props.audioTrack
          ? { type: SelectedTrackType.INDEX, value: props.audioTrack.index }
          : undefined,
      [props.audioTrack],
    );

    return (
      <Video
        ref={video}
        source={source}
        style={props.style}
        controls={false}
        paused={props.paused}
        muted={props.muted}
        volume={props.muted ? 0 : 1}
        repeat={props.repeat}
        resizeMode={props.fit}
        // ExoPlayer's track selection with video off: no picture decoded (nor, for DASH, loaded).
        selectedVideoTrack={
          listening
            ? { type: SelectedVideoTrackType.DISABLED }
            : videoTrackProp(props.videoTrack, renditions)
        }
        selectedAudioTrack={audioTrack}
        maxBitRate={
          // Muxed HLS still loads a video rendition for its sound: the smallest one.
          plan !== null && plan !== 'pending' && plan.kind === 'lowest' && renditions.length > 0
            ? renditions[lowestLevel(renditions)].bitrate
            : nativeMaxBitRate(
                renditions,
                props.dataSaver ?? false,
                props.videoTrack.kind === 'auto',
              )
        }
        reportBandwidth={props.onDataLoaded !== undefined}
        onBandwidthUpdate={(e) => {
          const bytes = usage.bytesFor(e, renditions);
          if (bytes > 0) props.onDataLoaded?.(bytes, true);
        }}
        // Listening goes on with the screen off or the app behind another, with controls in
        // the media notification; watching pauses there as before.
        playInBackground={listening}
        preventsDisplaySleepDuringVideoPlayback={!listening}
        showNotificationControls={listening}
        onLoad={() => props.onLoad()}
        onReadyForDisplay={() => props.onFirstFrame?.()}
        onProgress={(e) => props.onProgress(e.currentTime)}
        onBuffer={(e) => props.onBuffering(e.isBuffering)}
        onPlaybackStateChanged={(e) => props.onPlayingChange(e.isPlaying)}
        onEnd={() => props.onEnd()}
        onError={(e) => {
          const kind = nativeVideoErrorKind(e.error.errorCode);
          if (rejoinsByItself(kind)) return;
          props.onError(
            e.error.errorString ?? e.error.localizedDescription ?? 'playback error',
            mayReconnect(kind),
          );
        }}
        onVideoTracks={(e) => {
          const tracks = e.videoTracks.map((track) => ({
            index: track.index,
            width: track.width ?? 0,
            height: track.height ?? 0,
            bitrate: track.bitrate ?? 0,
          }));
          setRenditions(tracks);
          // The sound alone has no rendition to offer: the choice made for the picture stays.
          if (uri === stream.uri) props.onRenditions(tracks);
        }}
      />
    );
  },
);

/** Android's fullscreen is the app's own drawing: nothing outside it can end it. */
export function usePageFullscreenExit(_onExit: () => void): void {}
