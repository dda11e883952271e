import type { ComponentType } from 'react';

import NavigationRoot from './NavigationRoot';

// A device has the whole bundle at hand: the navigation is part of the first render.
export const loadedNavigation: ComponentType | null = NavigationRoot;

export function loadNavigation(): Promise<ComponentType> {
  return Promise.resolve(NavigationRoot);
}
