/** What controllers need of the router; the app hands them the real one. */
export interface Navigator {
  /**
   * Puts the page of `path` on top, with its in-memory argument list and, for a player page,
   * what it takes over from the tap that opened it (held by that page alone).
   */
  push(path: string, extra?: unknown, claim?: unknown): void;
  /**
   * As `push`, unless the top page, or the one on its way there, is already of `path`: a double
   * tap opens one page. Routers without it push.
   */
  pushUnlessOnTop?(path: string, extra?: unknown, claim?: unknown): void;
  pop(): void;
}
