import { CONTROLS_METRICS } from '../../playback/controlsMetrics';

/** The strip's top edge: just below the player's top bar. */
export const STRIP_TOP =
  CONTROLS_METRICS.topBarOffset + CONTROLS_METRICS.barHeight + CONTROLS_METRICS.stripGap;

/** In a box too short for it, the strip would sit on the centre button. */
export function scoreStripFits(boxHeight: number): boolean {
  const l = CONTROLS_METRICS;
  return (boxHeight - l.centreButton) / 2 >= STRIP_TOP + l.stripHeight + l.stripGap;
}
