/**
 * Whether the focus on `target` came from the keys (a remote, a keyboard). A click or a tap also
 * focuses a control in the browser; the browser marks only the other kind `:focus-visible`.
 */
export function focusFromKeys(target: unknown): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  try {
    return target.matches(':focus-visible');
  } catch {
    // A browser without the selector: hold the controls, as before.
    return true;
  }
}
