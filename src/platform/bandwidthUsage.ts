// The native player reports only bit rates, never bytes: the data used is estimated from them.

/** A gap longer than this (paused, in the background) counts as this long. */
export const MAX_REPORT_GAP_MS = 10_000;

export interface BandwidthReport {
  /** The player's bandwidth estimate, bits per second. */
  bitrate: number;
  /** Height of the rendition playing, when the report names it. */
  height?: number;
}

/**
 * Integrates the reported rate over the time since the previous report. A bandwidth estimate
 * is the link's speed, not the stream's: where the rendition playing is known, its own bit rate
 * bounds it, since the player loads little more than it plays.
 */
export class BandwidthUsage {
  private lastAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * The bytes the time since the last report is estimated to have cost; `ceiling`, when known,
   * is the most the stream loaded per second (listening, no rendition is named).
   */
  bytesFor(
    report: BandwidthReport,
    renditions: readonly { height: number; bitrate: number }[],
    ceiling: number | null = null,
  ) {
    const at = this.now();
    const last = this.lastAt;
    this.lastAt = at;
    if (last === null || !Number.isFinite(report.bitrate) || report.bitrate <= 0) return 0;
    const playing = renditions.find((r) => r.height > 0 && r.height === report.height);
    const bound = ceiling ?? playing?.bitrate;
    const rate =
      bound !== undefined && Number.isFinite(bound) && bound > 0
        ? Math.min(report.bitrate, bound)
        : report.bitrate;
    const seconds = Math.min(Math.max(0, at - last), MAX_REPORT_GAP_MS) / 1000;
    return (rate * seconds) / 8;
  }
}
