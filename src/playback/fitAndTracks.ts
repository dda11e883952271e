import type {
  AudioTrackChoice,
  Rendition,
  VideoFit,
  VideoTrackChoice,
} from '../platform/videoTypes';
import { renditionLabels } from './qualityLabels';
import { texts } from '../ui/texts/language';

// What the viewer chooses in the player: how the picture fits, its quality and its audio track.
export type Fit = 'contain' | 'cover' | 'fill';
export type ControlsMode = 'live' | 'liveDrm';

export const FIT_ORDER: readonly Fit[] = ['contain', 'cover', 'fill'];

export function nextFit(fit: Fit): Fit {
  return FIT_ORDER[(FIT_ORDER.indexOf(fit) + 1) % FIT_ORDER.length];
}

/** The fit as the button names it, in the chosen language. */
export function fitName(fit: Fit): string {
  return texts().player.fitModes[fit];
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

// The audio menu's keys; each is shown by its name in the chosen language.
export const AUDIO_TRACK_NAMES: readonly string[] = ['Swahili', 'Others'];

export function audioTrackLabel(name: string): string {
  const names = texts().player.audioTracks;
  return name === 'Swahili' ? names.swahili : names.others;
}

export function audioTrackFor(name: string): AudioTrackChoice {
  return name.includes('Swahili')
    ? { index: 0, label: 'Swahili', language: 'Sw' }
    : { index: 1, label: 'English', language: 'eng' };
}

export interface QualityOption {
  label: string;
  choice: VideoTrackChoice;
}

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
    { label: texts().player.auto, choice: { kind: 'auto' } },
    ...highestFirst.map((rendition, i) => ({
      label: labels[i],
      choice: { kind: 'rendition', height: rendition.height, bitrate: rendition.bitrate } as const,
    })),
  ];
}
