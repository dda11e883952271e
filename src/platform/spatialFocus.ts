/** Which way an arrow key moves focus among controls laid out freely (not in a grid). */
export type FocusDirection = 'up' | 'down' | 'left' | 'right';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const DIRECTION_OF: Readonly<Record<string, FocusDirection>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

export function arrowDirection(key: string): FocusDirection | null {
  return DIRECTION_OF[key] ?? null;
}

const across = (d: FocusDirection) => d === 'left' || d === 'right';

/** How far `c` lies ahead of `from`: to its near edge, and to its far edge. */
function ahead(from: Rect, c: Rect, d: FocusDirection): { near: number; far: number } {
  switch (d) {
    case 'down':
      return { near: c.y - (from.y + from.height), far: c.y + c.height - (from.y + from.height) };
    case 'up':
      return { near: from.y - (c.y + c.height), far: from.y - c.y };
    case 'right':
      return { near: c.x - (from.x + from.width), far: c.x + c.width - (from.x + from.width) };
    case 'left':
      return { near: from.x - (c.x + c.width), far: from.x - c.x };
  }
}

/** Whether `c` overlaps `from` sideways: it is in the beam `from` casts that way. */
function inBeam(from: Rect, c: Rect, d: FocusDirection): boolean {
  return across(d)
    ? c.y < from.y + from.height && from.y < c.y + c.height
    : c.x < from.x + from.width && from.x < c.x + c.width;
}

function score(from: Rect, c: Rect, d: FocusDirection): number {
  const major = Math.max(0, ahead(from, c, d).near);
  const minor = across(d)
    ? c.y + c.height / 2 - (from.y + from.height / 2)
    : c.x + c.width / 2 - (from.x + from.width / 2);
  return 13 * major * major + minor * minor;
}

/** Android's rule: one in the beam beats one beside it, across always, up or down if nearer. */
function beamBeats(from: Rect, a: Rect, b: Rect, d: FocusDirection): boolean {
  if (inBeam(from, b, d) || !inBeam(from, a, d)) return false;
  return across(d) || ahead(from, a, d).near < ahead(from, b, d).far;
}

/**
 * The candidate focus moves to from `from`, as Android's D-pad moves it: only what lies wholly
 * ahead in that direction; one in line with `from` first; then the nearest, its distance along
 * the way weighed 13 times over the sideways one, so up and down go row by row. -1 for none.
 */
export function nearestTowards(
  from: Rect,
  candidates: readonly Rect[],
  direction: FocusDirection,
): number {
  let best = -1;
  candidates.forEach((c, index) => {
    // Half a point of overlap is rounding, not a control beside it.
    if (ahead(from, c, direction).near < -0.5) return;
    if (best < 0) {
      best = index;
      return;
    }
    const b = candidates[best];
    if (beamBeats(from, b, c, direction)) return;
    if (beamBeats(from, c, b, direction) || score(from, c, direction) < score(from, b, direction)) {
      best = index;
    }
  });
  return best;
}
