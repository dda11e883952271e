import { startTransition, type ComponentType } from 'react';
import { registerRootComponent } from 'expo';
import { createRoot } from 'react-dom/client';

/**
 * A page has its own background until the script draws, so the root is built only when there
 * is something to show: the first build is then the first screen, not an empty frame that is
 * thrown away while the first answers arrive. `component` is only asked for then, so that
 * the view code it loads runs after the first requests have left. The build is a transition,
 * which React does in slices of a few milliseconds: on a slow phone one build of the whole
 * screen is a task of several hundred, during which a tap or an answer waits.
 */
export function registerRoot(
  component: () => ComponentType,
  whenWanted: (register: () => void) => void,
): void {
  whenWanted(() => startTransition(() => registerRootComponent(component())));
}

/** Touches the renderer, so that its code can be loaded ahead of the first build. */
export const loadRenderer = (): unknown => [createRoot, registerRootComponent];
