import type { ComponentType } from 'react';

// In the browser the navigation library is a file of its own, fetched and run once the home
// screen has drawn its first answers (or at the first move), so it does not hold them back.
export const loadedNavigation: ComponentType | null = null;

export function loadNavigation(): Promise<ComponentType> {
  return import('./NavigationRoot').then((module) => module.default);
}
