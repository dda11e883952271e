import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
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
import type { ListenOnlyPlan } from './listenOnlyRendition';
import { useListenOnlySource } from './listenOnlySource';
import { lowestLevel, nativeMaxBitRate } from './qualityCap';
import { BACK_BUFFER_SECONDS } from './streamLoading';
import {
  mayReconnect,
  nativeFailureRejectsSource,
  nativeVideoErrorKind,
  rejoinsByItself,
} from './videoErrors';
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
    const headers = useMemo(() => okHttpHeaders(stream.headers), [stream]);
    // ExoPlayer holds no rendition with its video off (it keeps loading the first variant):
    // for the lowest, that variant's own playlist is played.
    const { plan, uri, waiting, giveUp } = useListenOnlySource(
      stream,
      props.listenOnly ?? false,
      headers,
      {
        plans: props.listenPlans,
        onDataLoaded: props.onDataLoaded,
        lowestVariant: true,
      },
    );
    // Until the master playlist is read, a stream that was showing its picture plays on as it
    // was (only hidden); one opened for listening waits, rather than start on its picture.
    const listening = plan !== null && plan !== 'pending';
    // What the notification says is read as the player starts; a change later makes no new
    // source, so it reloads nothing (a protected stream would ask for its licence again).
    const title = props.nowPlaying?.title;
    const subtitle = props.nowPlaying?.subtitle ?? '';
    const artwork = props.nowPlaying?.artwork ?? null;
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
        ...(listening && title !== undefined
          ? { metadata: { title, subtitle, ...(artwork ? { imageUri: artwork } : {}) } }
          : {}),
      }),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [stream, uri, headers, listening],
    );
    // While listening the notification's figures are the cost's ceiling: with the video off
    // the player names no rendition, and its estimate is the link's speed.
    const ceiling = listening ? listeningBitrate(plan, renditions) : null;
    const audioTrack = useMemo<SelectedTrack | undefined>(
      () =>
        props.audioTrack
          ? { type: SelectedTrackType.INDEX, value: props.audioTrack.index }
          : undefined,
      [props.audioTrack],
    );

    if (waiting) return <View style={[props.style, styles.hidden]} />;
    return (
      <Video
        // The media notification is set up only when a player starts: listening starts one.
        key={listening ? 'listening' : 'watching'}
        ref={video}
        source={source}
        style={[props.style, plan !== null && styles.hidden]}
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
          listening && renditions.length > 0
            ? renditions[lowestLevel(renditions)].bitrate
            : nativeMaxBitRate(
                renditions,
                props.dataSaver ?? false,
                props.videoTrack.kind === 'auto',
              )
        }
        reportBandwidth={props.onDataLoaded !== undefined}
        onBandwidthUpdate={(e) => {
          const bytes = usage.bytesFor(e, renditions, ceiling);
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
          // What listening played instead cannot be played: the next way, before the stream's
          // failure. A dropout keeps it: the reconnects retry the same.
          const rejected = nativeFailureRejectsSource(e.error.errorCode, e.error.errorStackTrace);
          if (rejected && giveUp()) return;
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
          // What listening plays instead has no renditions to offer: the master's stay.
          if (uri !== stream.uri) return;
          setRenditions(tracks);
          props.onRenditions(tracks);
        }}
      />
    );
  },
);

function listeningBitrate(plan: ListenOnlyPlan, renditions: readonly Rendition[]): number | null {
  if (plan.kind !== 'videoOff' && plan.bitrate !== null) return plan.bitrate;
  const lowest = lowestLevel(renditions);
  return lowest === -1 || !(renditions[lowest].bitrate > 0) ? null : renditions[lowest].bitrate;
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });

/** Android's fullscreen is the app's own drawing: nothing outside it can end it. */
export function usePageFullscreenExit(_onExit: () => void): void {}
