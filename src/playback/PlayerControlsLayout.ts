import { CONTROLS_METRICS } from './controlsMetrics';

/** Where the bars and the centre button go in a player box of a given height. */
export interface ControlsPlacement {
  topBarTop: number;
  /** Two rows (the even row over the lock / LIVE / fullscreen row) or all in one. */
  bottomRows: 1 | 2;
  bottomBarBottom: number;
  centreSize: number;
  menuTop: number;
}

const BAR = CONTROLS_METRICS.barHeight;
const CENTRE = CONTROLS_METRICS.centreButton;
const SMALL_CENTRE = 56;
const GAP = 4;

const STACKED: ControlsPlacement = {
  topBarTop: CONTROLS_METRICS.topBarOffset,
  bottomRows: 2,
  bottomBarBottom: 16,
  centreSize: CENTRE,
  menuTop: CONTROLS_METRICS.topBarOffset + BAR,
};

const clearOf = (placement: ControlsPlacement, boxHeight: number) => {
  const centreTop = (boxHeight - placement.centreSize) / 2;
  const top = placement.topBarTop + BAR;
  const bottom = placement.bottomBarBottom + placement.bottomRows * BAR;
  return centreTop >= top + GAP && centreTop >= bottom + GAP;
};

/**
 * The roomy layout where it fits; in a short box (a 16:9 box across a portrait screen, as
 * browser fullscreen without an orientation lock gives) the bars hug the edges, the bottom
 * controls share one row and, if still needed, the centre button shrinks, so nothing overlaps.
 * An unmeasured box (0) gets the roomy layout, as a full screen does.
 */
export function controlsPlacement(boxHeight: number): ControlsPlacement {
  if (!(boxHeight > 0) || clearOf(STACKED, boxHeight)) return STACKED;
  const compact: ControlsPlacement = {
    topBarTop: GAP,
    bottomRows: 1,
    bottomBarBottom: GAP,
    centreSize: CENTRE,
    menuTop: GAP + BAR,
  };
  return clearOf(compact, boxHeight) ? compact : { ...compact, centreSize: SMALL_CENTRE };
}
