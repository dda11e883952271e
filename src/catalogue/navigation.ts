/** What controllers need of the router; the app hands them the real one. */
export interface Navigator {
  /** Puts the page of `path` on top, with its in-memory argument list. */
  push(path: string, extra?: unknown): void;
  pop(): void;
}
