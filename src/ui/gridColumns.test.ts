import { gridLayout, tileHeight } from './gridColumns';

describe('gridLayout', () => {
  it.each([
    // width, columns
    [320, 2], // small phone
    [412, 2], // phone in portrait
    [599, 2],
    [600, 3], // small tablet in portrait
    [800, 4],
    [915, 4], // phone in landscape
    [960, 4], // TV (1080p at 2x)
    [1280, 5], // desktop browser
    [1920, 8],
  ])('%i points wide: %i columns', (width, columns) => {
    const layout = gridLayout(width, 16, 16);
    expect(layout.columns).toBe(columns);
    const used = layout.tileWidth * columns + 16 * (columns - 1) + 32;
    expect(used).toBeCloseTo(width);
    if (width >= 600) {
      expect(layout.tileWidth).toBeGreaterThanOrEqual(175);
      expect(layout.tileWidth).toBeLessThanOrEqual(240);
    }
  });

  it('gives no negative tile on a window narrower than its margins', () => {
    expect(gridLayout(20, 16, 16).tileWidth).toBe(0);
  });
});

describe('tileHeight', () => {
  it.each([
    // width, aspect, room, gap, height
    [180, 0.8, 900, 20, 225], // phone in portrait: room to spare, drawn at its aspect
    [209, 0.85, 246, 16, 198], // phone in landscape: a row and the next one's start
    [214, 0.8, 270, 20, 218], // a TV: flatter than its 267
    [209, 0.85, 100, 16, 120], // no room at all: never flatter than the least height
  ])('%i wide at %d in %i points, rows %i apart: %i high', (width, aspect, room, gap, height) => {
    expect(tileHeight(width, aspect, room, gap)).toBeCloseTo(height);
  });
});
