/**
 * A tab opened at a deep link (say /categories) starts at "/" and the app pushes the link's page
 * itself, so the tab's history matches the page stack: the browser's back button is then the
 * app's back action instead of leaving the app.
 */
export function takeDeepLink(): string | null {
  if (typeof window === 'undefined') return null;
  const path = window.location.pathname.replace(/\/+$/, '') || '/';
  if (path === '/') return null;
  window.history.replaceState(null, '', '/');
  return path;
}

/** Whether the tab was opened at another page than home (before `takeDeepLink` resets it). */
export function opensAtDeepLink(): boolean {
  if (typeof window === 'undefined') return false;
  return (window.location.pathname.replace(/\/+$/, '') || '/') !== '/';
}
