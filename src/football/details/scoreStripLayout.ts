import { CONTROLS_LAYOUT } from '../../playback/controlsLayout';

/** The strip's top edge: just below the player's top bar. */
export const STRIP_TOP =
  CONTROLS_LAYOUT.topBarOffset + CONTROLS_LAYOUT.barHeight + CONTROLS_LAYOUT.stripGap;

/** In a box too short for it, the strip would sit on the centre button. */
export function scoreStripFits(boxHeight: number): boolean {
  const l = CONTROLS_LAYOUT;
  return (boxHeight - l.centreButton) / 2 >= STRIP_TOP + l.stripHeight + l.stripGap;
}
