import type { StyleProp, ViewStyle } from 'react-native';

import type { ListenOnlyPlans } from './listenOnlyPlans';

// Shared by the native player view and its browser twin.

export interface VideoStream {
  uri: string;
  /** Declared format; null lets the player recognise it. */
  type: 'mpd' | null;
  headers: Record<string, string>;
  drm: { type: 'widevine'; licenseServer: string; headers: Record<string, string> } | null;
  bufferConfig: {
    minBufferMs: number;
    maxBufferMs: number;
    bufferForPlaybackMs: number;
    bufferForPlaybackAfterRebufferMs: number;
  };
}

export type VideoFit = 'contain' | 'cover' | 'stretch';

/** One video rendition the stream offers. */
export interface Rendition {
  index: number;
  width: number;
  height: number;
  bitrate: number;
}

export type VideoTrackChoice =
  | { kind: 'auto' }
  /** One of the stream's own renditions, by what it is rather than where it is listed. */
  | { kind: 'rendition'; height: number; bitrate: number }
  | { kind: 'resolution'; width: number; height: number; bitrate: number };

/**
 * The rendition of `renditions` that `choice` names: the same height and bit rate, wherever the
 * list now has it. Null for Auto, and for a rendition the stream no longer offers.
 */
export function renditionFor(
  choice: VideoTrackChoice,
  renditions: readonly Rendition[],
): Rendition | null {
  if (choice.kind !== 'rendition') return null;
  return renditions.find((r) => r.height === choice.height && r.bitrate === choice.bitrate) ?? null;
}

export interface AudioTrackChoice {
  index: number;
  label: string;
  language: string;
}

export interface VideoViewProps {
  stream: VideoStream;
  paused: boolean;
  muted: boolean;
  repeat: boolean;
  fit: VideoFit;
  videoTrack: VideoTrackChoice;
  audioTrack: AudioTrackChoice | null;
  /** Starts on the lowest rendition and keeps the automatic choice at 360p at most. */
  dataSaver?: boolean;
  /** The sound without the picture: the audio-only rendition, or the lowest one hidden. */
  listenOnly?: boolean;
  /** The page's own record of how each of its streams is listened to; else the view's own. */
  listenPlans?: ListenOnlyPlans;
  /** What the system's media controls show while the app plays in the background. */
  nowPlaying?: { title: string; subtitle: string; artwork: string | null };
  style?: StyleProp<ViewStyle>;
  /** The stream is initialised: its duration is known. */
  onLoad: () => void;
  /** The first picture of the stream is on screen. */
  onFirstFrame?: () => void;
  onProgress: (seconds: number) => void;
  onBuffering: (buffering: boolean) => void;
  onPlayingChange: (playing: boolean) => void;
  onEnd: () => void;
  /** `network`: the stream's server could not be reached or stopped answering. */
  onError: (message: string, network: boolean) => void;
  onRenditions: (renditions: Rendition[]) => void;
  /** Bytes the stream loaded since the last call; `estimated` when only rates were known. */
  onDataLoaded?: (bytes: number, estimated: boolean) => void;
}

export interface VideoViewHandle {
  seek(seconds: number): void;
  enterPictureInPicture(): void;
}
