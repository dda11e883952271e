import type { ComponentType } from 'react';

import NavigationRoot, { type NavigationRootProps } from './NavigationRoot';

// A device has the whole bundle at hand: the navigation is part of the first render.
export const loadedNavigation: ComponentType<NavigationRootProps> | null = NavigationRoot;

/** Home is the navigator's own first page: there is no later arrival to keep it from. */
export const homeBeneathNavigation = false;

export function loadNavigation(): Promise<ComponentType<NavigationRootProps>> {
  return Promise.resolve(NavigationRoot);
}
