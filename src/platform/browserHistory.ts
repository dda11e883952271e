/** Android hands deep links to the router itself; nothing to take here. */
export function takeDeepLink(): string | null {
  return null;
}

/** Whether the app was opened at another page than home. */
export function opensAtDeepLink(): boolean {
  return false;
}
