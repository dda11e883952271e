/** The controls' measurements in the player box, top down; overlays keep clear of them. */
export const CONTROLS_METRICS = {
  topBarOffset: 36,
  barHeight: 48,
  stripGap: 6,
  stripHeight: 28,
  centreButton: 72,
} as const;
