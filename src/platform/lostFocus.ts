/**
 * Gives focus back when the focused control was removed and focus fell to the page. A TV's
 * remote keeps a focused view of its own, so only the browser needs this.
 */
export function focusIfLost(_target: { within?: unknown; selectors: readonly string[] }): void {}
