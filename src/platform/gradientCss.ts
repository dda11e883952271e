import type { GradientPoint } from './gradientTypes';

const DEFAULT_START: GradientPoint = { x: 0.5, y: 0 };
const DEFAULT_END: GradientPoint = { x: 0.5, y: 1 };

const SIDE_X: Record<number, string> = { 0: 'left', 1: 'right' };
const SIDE_Y: Record<number, string> = { 0: 'top', 1: 'bottom' };

/** The side or corner `to` lies on as seen from `from`, when both sit on the box's edges. */
function keyword(from: GradientPoint, to: GradientPoint): string | null {
  const onGrid = (v: number) => v === 0 || v === 0.5 || v === 1;
  if (![from.x, from.y, to.x, to.y].every(onGrid)) return null;
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  // Only straight lines from a side's middle or a corner to the opposite one.
  if (dx !== 0 && Math.abs(dx) !== 1) return null;
  if (dy !== 0 && Math.abs(dy) !== 1) return null;
  if (dx === 0 && dy === 0) return null;
  const vertical = dy === 0 ? '' : SIDE_Y[dy > 0 ? 1 : 0];
  const horizontal = dx === 0 ? '' : SIDE_X[dx > 0 ? 1 : 0];
  return `to ${[vertical, horizontal].filter(Boolean).join(' ')}`;
}

/**
 * The CSS `linear-gradient` for a gradient given as colours, optional stops (0–1) and start
 * and end points as fractions of the box. Edge-to-edge lines use CSS side and corner keywords,
 * which follow the box's shape; other lines are read on a square box.
 */
export function gradientCss(
  colors: readonly string[],
  locations?: readonly number[] | null,
  start?: GradientPoint | null,
  end?: GradientPoint | null,
): string {
  const from = start ?? DEFAULT_START;
  const to = end ?? DEFAULT_END;
  const direction =
    keyword(from, to) ??
    `${Math.round((90 + (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI) * 100) / 100}deg`;
  const stops = colors.map((color, i) => {
    const at = locations?.[i];
    return at == null
      ? color
      : `${color} ${Math.round(Math.max(0, Math.min(1, at)) * 10000) / 100}%`;
  });
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}
