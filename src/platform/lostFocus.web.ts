/**
 * Gives focus back when the focused control was removed and focus fell to the page: to the
 * first element matching the first of `selectors` that matches, inside `within` (an element)
 * or anywhere on the page. Focus elsewhere is the user's and stays.
 */
export function focusIfLost({
  within,
  selectors,
}: {
  within?: unknown;
  selectors: readonly string[];
}): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  // The heading a page focuses as it arrives holds the focus for nobody: a control that appears
  // later (a failed load's Retry) may take it.
  const held =
    active !== null && active !== document.body && !active.hasAttribute('data-page-heading');
  if (held) return;
  const root = within instanceof HTMLElement ? within : document;
  for (const selector of selectors) {
    const target = root.querySelector<HTMLElement>(selector);
    if (target) return target.focus();
  }
}
