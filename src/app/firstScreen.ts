import { when } from 'mobx';

/** How long the first screen waits for home's first answers before it is drawn without them. */
export const FIRST_SCREEN_GRACE_MS = 100;

/**
 * Calls `draw` once home's first load has settled or the grace time has passed, whichever
 * comes first. On a quick network the home screen is then built once, grid included, instead
 * of once empty and again when the answers land; on a slow one it shows after the grace time.
 */
export function whenFirstScreenReady(
  home: { readonly loading: boolean },
  draw: () => void,
  { graceMs = FIRST_SCREEN_GRACE_MS } = {},
): void {
  let drawn = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopWaiting: (() => void) | null = null;
  const once = () => {
    if (drawn) return;
    drawn = true;
    stopWaiting?.();
    if (timer !== null) clearTimeout(timer);
    draw();
  };
  // A load that has already settled draws at once, before either waiter is set up.
  stopWaiting = when(() => !home.loading, once);
  if (!drawn) timer = setTimeout(once, graceMs);
}
