/*
 * Checks the CSS text built from gradient points and stops: first the direction, with two colours
 * and no stops, then the stops, with the default direction.
 */
import { gradientCss } from './gradientCss';

describe('gradientCss', () => {
  // An angle is 90 plus the line's own: (0, 0) to (0.5, 0.5) runs at 45, so 135deg.
  it.each([
    ['no points: top to bottom', undefined, undefined, 'linear-gradient(to bottom, #000, #fff)'],
    [
      'corner to corner',
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      'linear-gradient(to bottom right, #000, #fff)',
    ],
    ['bottom to top', { x: 0.5, y: 1 }, { x: 0.5, y: 0 }, 'linear-gradient(to top, #000, #fff)'],
    [
      'left edge to right edge',
      { x: 0, y: 0.5 },
      { x: 1, y: 0.5 },
      'linear-gradient(to right, #000, #fff)',
    ],
    [
      'top right to bottom left',
      { x: 1, y: 0 },
      { x: 0, y: 1 },
      'linear-gradient(to bottom left, #000, #fff)',
    ],
    [
      'part of the box: an angle',
      { x: 0, y: 0 },
      { x: 0.5, y: 0.5 },
      'linear-gradient(135deg, #000, #fff)',
    ],
    [
      'one point twice: the angle the library gives',
      { x: 0.2, y: 0.2 },
      { x: 0.2, y: 0.2 },
      'linear-gradient(90deg, #000, #fff)',
    ],
  ])('%s', (_, start, end, css) => {
    expect(gradientCss(['#000', '#fff'], null, start, end)).toBe(css);
  });

  it('places each stop and keeps it inside the line', () => {
    // The stop at 1.5 lies past the end of the line and is clamped to 1, hence 100%.
    expect(gradientCss(['#000', '#888', '#fff'], [0.4, 0.8, 1.5])).toBe(
      'linear-gradient(to bottom, #000 40%, #888 80%, #fff 100%)',
    );
  });
});
