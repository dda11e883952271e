/** The keys that move focus within a grid of tiles. */
export type GridKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

export function isGridKey(key: string): key is GridKey {
  return key === 'ArrowLeft' || key === 'ArrowRight' || key === 'ArrowUp' || key === 'ArrowDown';
}

/**
 * The tile that takes focus when `key` is pressed on tile `index` of a grid laid out in rows of
 * `columns`, or null when focus stays (the grid's edge). Left and right stay within the row, so
 * the last tile of a row never jumps to the next row's first; down from a column the short last
 * row does not reach lands on the last tile.
 */
export function nextGridIndex(
  key: GridKey,
  index: number,
  columns: number,
  count: number,
): number | null {
  if (count <= 0 || columns < 1 || index < 0 || index >= count) return null;
  const column = index % columns;
  switch (key) {
    case 'ArrowLeft':
      return column > 0 ? index - 1 : null;
    case 'ArrowRight':
      return column < columns - 1 && index + 1 < count ? index + 1 : null;
    case 'ArrowUp':
      return index - columns >= 0 ? index - columns : null;
    case 'ArrowDown': {
      const lastRow = Math.floor((count - 1) / columns);
      if (Math.floor(index / columns) >= lastRow) return null;
      return Math.min(index + columns, count - 1);
    }
  }
}
