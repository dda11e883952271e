/** Below this width a screen is a phone in portrait: the two columns it was designed with. */
export const PHONE_PORTRAIT_MAX = 600;
const TILE_MAX = 240;

export interface GridLayout {
  columns: number;
  tileWidth: number;
}

/**
 * Columns of a tile grid `width` points wide with `side` points each side and `gap` between
 * tiles: two on a phone in portrait, else as many as keep each tile at most 240 points wide
 * (about 180 at the least), so that wider screens show a full row and the start of the next.
 */
export function gridLayout(width: number, side: number, gap: number): GridLayout {
  const inner = Math.max(0, width - side * 2);
  const columns =
    width < PHONE_PORTRAIT_MAX ? 2 : Math.max(2, Math.ceil((inner + gap) / (TILE_MAX + gap)));
  return { columns, tileWidth: Math.max(0, (inner - gap * (columns - 1)) / columns) };
}

/** How much of the next row must show below a full one: enough to tell the grid goes on. */
export const NEXT_ROW_PEEK = 32;
/** A tile's least height: its name and the line under it still fit. */
export const TILE_MIN_HEIGHT = 120;

/**
 * The height of a tile `width` wide, drawn at `aspect` (width / height) unless that would push
 * the next row's start off screen: `room` is the height between the first row's top and the
 * foot of what shows, `gap` the space between rows. Short wide screens (a TV, a phone in
 * landscape) get flatter tiles; never flatter than the least height.
 */
export function tileHeight(width: number, aspect: number, room: number, gap: number): number {
  const natural = width / aspect;
  const fits = room - gap - NEXT_ROW_PEEK;
  return Math.min(natural, Math.max(TILE_MIN_HEIGHT, fits));
}
