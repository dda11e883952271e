import type { ComponentType } from 'react';

import type { NavigationRootProps } from './NavigationRoot';

// In the browser the navigation library is a file of its own, fetched and run once the home
// screen has drawn its first answers (or at the first move), so it does not hold them back.
export const loadedNavigation: ComponentType<NavigationRootProps> | null = null;

/**
 * Home is drawn beneath the navigator rather than inside it, so the navigation's late arrival
 * leaves home's scroll, focus and fields as they are.
 */
export const homeBeneathNavigation = true;

export function loadNavigation(): Promise<ComponentType<NavigationRootProps>> {
  return import('./NavigationRoot').then((module) => module.default);
}
