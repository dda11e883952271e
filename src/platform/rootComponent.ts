import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';

/**
 * Android asks for the root component as soon as the bundle has loaded, so it is registered
 * at once; `whenWanted` only matters where the script itself decides when to build.
 */
export function registerRoot(
  component: () => ComponentType,
  whenWanted: (register: () => void) => void,
): void {
  void whenWanted;
  registerRootComponent(component());
}

/** The renderer is loaded with the root component's registration, at once. */
export const loadRenderer = (): unknown => null;
