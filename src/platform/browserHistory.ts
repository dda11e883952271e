/** Android hands deep links to the router itself; nothing to take here. */
export function takeDeepLink(): string | null {
  return null;
}
