// How data saver limits the player's own choice of rendition; a rendition the user picks in
// the quality menu is never limited.

export const DATA_SAVER_MAX_HEIGHT = 360;
/** For renditions that do not say their height: about what a 360p rendition needs. */
export const DATA_SAVER_MAX_BITRATE = 800_000;

export interface LevelShape {
  height: number;
  bitrate: number;
}

const known = (value: number) => Number.isFinite(value) && value > 0;

function withinCap(level: LevelShape): boolean {
  return known(level.height)
    ? level.height <= DATA_SAVER_MAX_HEIGHT
    : known(level.bitrate) && level.bitrate <= DATA_SAVER_MAX_BITRATE;
}

const weight = (level: LevelShape) => [
  known(level.height) ? level.height : Infinity,
  known(level.bitrate) ? level.bitrate : Infinity,
];

/** The index of the smallest rendition, -1 when there is none. */
export function lowestLevel(levels: readonly LevelShape[]): number {
  let best = -1;
  levels.forEach((level, i) => {
    if (best === -1) best = i;
    else {
      const [h, b] = weight(level);
      const [bh, bb] = weight(levels[best]);
      if (h < bh || (h === bh && b < bb)) best = i;
    }
  });
  return best;
}

export interface HlsLevelLimits {
  /** The rendition to start on; null leaves it to hls.js. */
  startLevel: number | null;
  /** hls.js's `autoLevelCapping`: the highest index its automatic choice may use, -1 for any. */
  autoLevelCapping: number;
}

/**
 * hls.js keeps its levels lowest first, and its automatic choice uses the levels up to the cap
 * index; with none small enough, the cap is the lowest.
 */
export function hlsLevelLimits(levels: readonly LevelShape[], dataSaver: boolean): HlsLevelLimits {
  if (!dataSaver || levels.length === 0) return { startLevel: null, autoLevelCapping: -1 };
  const lowest = lowestLevel(levels);
  let cap = -1;
  levels.forEach((level, i) => {
    if (withinCap(level)) cap = i;
  });
  return { startLevel: lowest, autoLevelCapping: cap === -1 ? lowest : Math.max(cap, lowest) };
}

/**
 * ExoPlayer's `maxBitRate` for its automatic choice; 0 for no limit. Before the stream has
 * named its renditions, a limit below any of them makes it start on the lowest.
 */
export function nativeMaxBitRate(
  renditions: readonly LevelShape[],
  dataSaver: boolean,
  automatic: boolean,
): number {
  if (!dataSaver || !automatic) return 0;
  const rates = renditions
    .filter(withinCap)
    .map((r) => r.bitrate)
    .filter(known);
  if (rates.length > 0) return Math.max(...rates);
  const lowest = lowestLevel(renditions);
  if (lowest !== -1 && known(renditions[lowest].bitrate)) return renditions[lowest].bitrate;
  return 1;
}

/** What hls.js is built with: its levels are sorted lowest first, so level 0 is the lowest. */
export function hlsStartConfig(dataSaver: boolean): { startLevel?: number } {
  return dataSaver ? { startLevel: 0 } : {};
}
