import type {
  AudioTrackChoice,
  Rendition,
  VideoFit,
  VideoTrackChoice,
} from '../platform/videoTypes';
import { renditionLabels } from './qualityLabels';
import { sameHeaders } from './streamHeaders';

export type Fit = 'contain' | 'cover' | 'fill';
export type ControlsMode = 'live' | 'liveDrm';

export const FIT_ORDER: readonly Fit[] = ['contain', 'cover', 'fill'];

export function nextFit(fit: Fit): Fit {
  return FIT_ORDER[(FIT_ORDER.indexOf(fit) + 1) % FIT_ORDER.length];
}

export function videoFitOf(fit: Fit): VideoFit {
  return fit === 'fill' ? 'stretch' : fit;
}

export interface QualityTrack {
  label: string;
  trackId: string;
  width: number;
  height: number;
  bitrate: number;
  frameRate: number;
  codecs: string;
  mimeType: string;
}

// Labels are shown exactly as the operator wrote them.
// prettier-ignore
export const QUALITY_TRACKS: readonly QualityTrack[] = [
  { label: '1080p (UHD)', trackId: 'tracks-v3', width: 1920, height: 1080, bitrate: 5000000, frameRate: 30, codecs: 'avc1.4d0028', mimeType: 'video/mp4' },
  { label: '720p (HD))', trackId: 'tracks-v2', width: 1280, height: 720, bitrate: 2572000, frameRate: 25, codecs: 'avc1.4d001f', mimeType: 'video/mp4' },
  { label: '480p(Medium Quality)', trackId: 'tracks-v1', width: 854, height: 480, bitrate: 1200000, frameRate: 20, codecs: 'avc1.4d001e', mimeType: 'video/mp4' },
  { label: '360p (Low Quality)', trackId: 'tracks-v2', width: 640, height: 360, bitrate: 705000, frameRate: 20, codecs: 'avc1.4d001f', mimeType: 'video/mp4' },
];

export const AUDIO_TRACK_NAMES: readonly string[] = ['Swahili', 'Others'];

export function audioTrackFor(name: string): AudioTrackChoice {
  return name.includes('Swahili')
    ? { index: 0, label: 'Swahili', language: 'Sw' }
    : { index: 1, label: 'English', language: 'eng' };
}

export interface QualityOption {
  label: string;
  choice: VideoTrackChoice;
}

export const AUTO_QUALITY = 'Auto';

/**
 * The quality menu: the fixed table for DASH streams; for other streams the renditions the
 * stream itself offers, highest first, when it offers more than one.
 */
export function qualityOptions(
  mode: ControlsMode,
  renditions: readonly Rendition[],
): QualityOption[] {
  if (mode === 'liveDrm') {
    return QUALITY_TRACKS.map((track) => ({
      label: track.label,
      choice: {
        kind: 'resolution',
        width: track.width,
        height: track.height,
        bitrate: track.bitrate,
      },
    }));
  }
  if (renditions.length < 2) return [];
  const highestFirst = [...renditions].sort((a, b) => b.height - a.height || b.bitrate - a.bitrate);
  const labels = renditionLabels(highestFirst);
  return [
    { label: AUTO_QUALITY, choice: { kind: 'auto' } },
    ...highestFirst.map((rendition, i) => ({
      label: labels[i],
      choice: { kind: 'index', index: rendition.index } as const,
    })),
  ];
}

/** Pauses before each automatic reconnect; after the last one the error box shows. */
export const RECONNECT_DELAYS_MS: readonly number[] = [1000, 2000, 4000];
/** Buffering this long without progress counts as a stalled stream. */
export const STALL_MS = 8000;
/** Playing this long after a reconnect counts as recovered. */
export const RECOVERED_AFTER_S = 5;

/** Whether two route argument lists name the same stream. */
export function sameRouteArgs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return (
    a.length === b.length &&
    a.length >= 2 &&
    a[0] === b[0] &&
    a[1] === b[1] &&
    a[3] === b[3] &&
    sameHeaders(a[2], b[2])
  );
}

/** Where the controls sit in the player box, top down. */
export const CONTROLS_LAYOUT = {
  topBarOffset: 36,
  barHeight: 48,
  stripGap: 6,
  stripHeight: 28,
  centreButton: 72,
} as const;

/** The score strip goes just below the top bar; in a box too short for it, it would sit on the centre button. */
export function scoreStripFits(boxHeight: number): boolean {
  const l = CONTROLS_LAYOUT;
  const stripBottom = l.topBarOffset + l.barHeight + l.stripGap + l.stripHeight;
  return (boxHeight - l.centreButton) / 2 >= stripBottom + l.stripGap;
}
