import type { Rendition, VideoTrackChoice } from '../platform/videoTypes';
import { texts } from '../ui/texts/language';

const known = (value: number) => Number.isFinite(value) && value > 0;

function bitrateText(bitrate: number): string {
  return bitrate >= 1_000_000
    ? `${(bitrate / 1_000_000).toFixed(1)} Mbps`
    : `${Math.round(bitrate / 1000)} kbps`;
}

function heightText(rendition: Rendition): string | null {
  return known(rendition.height) ? `${Math.round(rendition.height)}p` : null;
}

/**
 * One label per rendition, in the order given, no two alike: the height, with the bit rate
 * where another rendition has the same height; a count settles what is still equal.
 */
export function renditionLabels(renditions: readonly Rendition[]): string[] {
  const heights = renditions.map(heightText);
  const heightCount = new Map<string, number>();
  for (const height of heights) {
    if (height !== null) heightCount.set(height, (heightCount.get(height) ?? 0) + 1);
  }
  const wanted = renditions.map((rendition, i) => {
    const height = heights[i];
    const rate = known(rendition.bitrate) ? bitrateText(rendition.bitrate) : null;
    if (height === null) return rate ?? texts().player.otherQuality;
    return (heightCount.get(height) ?? 0) > 1 && rate !== null ? `${height} ${rate}` : height;
  });
  const total = new Map<string, number>();
  for (const label of wanted) total.set(label, (total.get(label) ?? 0) + 1);
  const seen = new Map<string, number>();
  return wanted.map((label) => {
    if ((total.get(label) ?? 0) < 2) return label;
    const nth = (seen.get(label) ?? 0) + 1;
    seen.set(label, nth);
    return `${label} (${nth})`;
  });
}

/** Whether a menu entry's choice is the one the player is using. */
export function sameTrackChoice(a: VideoTrackChoice, b: VideoTrackChoice): boolean {
  switch (a.kind) {
    case 'auto':
      return b.kind === 'auto';
    case 'rendition':
      return b.kind === 'rendition' && a.height === b.height && a.bitrate === b.bitrate;
    case 'resolution':
      return (
        b.kind === 'resolution' &&
        a.height === b.height &&
        a.width === b.width &&
        a.bitrate === b.bitrate
      );
  }
}
