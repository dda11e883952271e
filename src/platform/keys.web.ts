import type { GridKeyEvent, PickCell } from './keys';
import { arrowDirection, nearestTowards } from './spatialFocus';

export type { GridKeyEvent, PickCell } from './keys';

/** Calls `listener` for each Esc pressed in the page; the call it returns stops that. */
export function onEscapeKey(listener: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    // A field that used the key, or a held key's repeats, go no further back.
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    // Here the browser takes Esc to leave fullscreen, which is the first step back.
    if (document.fullscreenElement) return;
    listener();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

/** Moves focus from the focused tile of the grid the key went through to the one `pick` says. */
export function focusCellForKey(event: GridKeyEvent, cellTestId: string, pick: PickCell): void {
  const grid = event.currentTarget;
  if (!(grid instanceof HTMLElement)) return;
  const cells = Array.from(grid.querySelectorAll<HTMLElement>(`[data-testid="${cellTestId}"]`));
  const index = cells.indexOf(event.target as HTMLElement);
  if (index < 0) return;
  const next = pick(event.key, index, cells.length);
  if (next === null) return;
  // The arrow would otherwise also scroll the list.
  event.preventDefault();
  cells[next]?.focus();
}

/** A key press on an area whose controls the arrows move between. */
export interface ArrowKeyEvent extends GridKeyEvent {
  defaultPrevented: boolean;
}

const FOCUSABLE = '[tabindex]:not([tabindex="-1"])';

/**
 * An arrow on a control of the area moves focus to the control that way, as a remote's D-pad
 * does on Android. Left alone: an arrow a menu or grid inside already used, and one pressed in
 * a menu (its items are its own).
 */
export function focusTowardsForKey(event: ArrowKeyEvent): void {
  const area = event.currentTarget;
  const from = event.target;
  const direction = arrowDirection(event.key);
  if (event.defaultPrevented || direction === null) return;
  if (!(area instanceof HTMLElement) || !(from instanceof HTMLElement) || from === area) return;
  if (from.closest('[role="menu"]')) return;
  const candidates = Array.from(area.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element !== from &&
      element.closest('[inert], [aria-hidden="true"]') === null &&
      element.getClientRects().length > 0,
  );
  const rects = candidates.map((element) => element.getBoundingClientRect());
  const next = nearestTowards(from.getBoundingClientRect(), rects, direction);
  if (next < 0) return;
  // Nothing else acts on it: no scroll, no channel switch.
  event.preventDefault();
  candidates[next].focus();
}

/** Moves focus to the `index`th element of `testId` inside `container`, a view's element. */
export function focusByTestId(container: unknown, testId: string, index = 0): void {
  if (!(container instanceof HTMLElement)) return;
  const found = container.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`);
  found[index]?.focus();
}
