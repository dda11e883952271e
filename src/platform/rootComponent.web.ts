import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';
import { createRoot } from 'react-dom/client';

/**
 * A page has its own background until the script draws, so the root is built only when there
 * is something to show: the first build is then the first screen, not an empty frame that is
 * thrown away while the first answers arrive. `component` is only asked for then, so that
 * the view code it loads runs after the first requests have left.
 */
export function registerRoot(
  component: () => ComponentType,
  whenWanted: (register: () => void) => void,
): void {
  whenWanted(() => registerRootComponent(component()));
}

/** Touches the renderer, so that its code can be loaded ahead of the first build. */
export const loadRenderer = (): unknown => [createRoot, registerRootComponent];
