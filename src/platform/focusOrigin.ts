/**
 * Whether the focus that just arrived on `target` came from the keys (a remote, a keyboard). On
 * Android a touch never moves focus, so any focus did.
 */
export function focusFromKeys(_target: unknown): boolean {
  return true;
}
