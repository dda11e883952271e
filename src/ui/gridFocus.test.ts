/*
 * Checks arrow-key moves on small grids whose answers can be read off the drawing below, with null
 * meaning that focus stays.
 */
import { nextGridIndex, type GridKey } from './gridFocus';

// Two columns, five tiles:  0 1
//                           2 3
//                           4
describe('nextGridIndex', () => {
  it.each<[GridKey, number, number | null]>([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 1, null],
    ['ArrowRight', 4, null],
    ['ArrowLeft', 3, 2],
    ['ArrowLeft', 2, null],
    ['ArrowDown', 0, 2],
    ['ArrowDown', 2, 4],
    ['ArrowDown', 3, 4],
    ['ArrowDown', 4, null],
    ['ArrowUp', 4, 2],
    ['ArrowUp', 3, 1],
    ['ArrowUp', 1, null],
  ])('%s from %i in rows of 2 of 5 tiles goes to %s', (key, index, want) => {
    // From 3, Down aims at 5, which does not exist, so it is held to the last tile, 4. From 4,
    // already in the last row, it gives null.
    expect(nextGridIndex(key, index, 2, 5)).toBe(want);
  });

  it.each<[GridKey, number, number | null]>([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, null],
    ['ArrowUp', 0, null],
    ['ArrowRight', 1, null],
    ['ArrowLeft', 1, null],
  ])('a single column: %s from %i goes to %s', (key, index, want) => {
    expect(nextGridIndex(key, index, 1, 3)).toBe(want);
  });

  it.each([
    ['no tiles', 0, 0],
    ['a focus outside the grid', -1, 3],
    ['a focus past its end', 3, 3],
  ])('%s moves nowhere', (_case, index, count) => {
    // Without the range check, -1 in rows of 2 would move to tile 1.
    expect(nextGridIndex('ArrowDown', index, 2, count)).toBeNull();
  });
});
