import * as fc from 'fast-check';

import { CONTROLS_METRICS } from './controlsMetrics';
import { controlsPlacement } from './PlayerControlsLayout';

const BAR = CONTROLS_METRICS.barHeight;

/** The vertical bands of the top bar, the centre button and the bottom rows, top down. */
function bands(boxHeight: number): [number, number][] {
  const p = controlsPlacement(boxHeight);
  const centreTop = (boxHeight - p.centreSize) / 2;
  const bottomTop = boxHeight - p.bottomBarBottom - p.bottomRows * BAR;
  return [
    [p.topBarTop, p.topBarTop + BAR],
    [centreTop, centreTop + p.centreSize],
    [bottomTop, boxHeight - p.bottomBarBottom],
  ];
}

describe('controls placement', () => {
  it.each([
    // A phone in portrait and a small phone in landscape keep the roomy layout.
    [915, 2, 36],
    [360, 2, 36],
    // A 16:9 box across a 412 px wide portrait screen.
    [232, 1, 4],
    // 16:9 across a 320 px screen.
    [180, 1, 4],
    // Not measured yet.
    [0, 2, 36],
  ])('a box %i high: %i bottom rows, top bar at %i', (height, rows, top) => {
    const placement = controlsPlacement(height);
    expect([placement.bottomRows, placement.topBarTop]).toEqual([rows, top]);
  });

  it('never lets the bars and the centre button overlap or leave a box of 168 px or more', () => {
    fc.assert(
      fc.property(fc.double({ min: 168, max: 3000, noNaN: true }), (height) => {
        const [top, centre, bottom] = bands(height);
        expect(top[0]).toBeGreaterThanOrEqual(0);
        expect(top[1]).toBeLessThanOrEqual(centre[0]);
        expect(centre[1]).toBeLessThanOrEqual(bottom[0]);
        expect(bottom[1]).toBeLessThanOrEqual(height);
        expect(controlsPlacement(height).menuTop).toBeGreaterThanOrEqual(top[1]);
      }),
    );
  });
});
