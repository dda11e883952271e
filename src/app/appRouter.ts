import type { Navigator } from '../catalogue';

/** What actually moves pages; the navigation module attaches it once its container is ready. */
export interface RouterDriver {
  push(path: string, extra?: unknown, claim?: unknown): void;
  /** As `push`, unless the top page is already of `path`. */
  pushUnlessOnTop(path: string, extra?: unknown, claim?: unknown): void;
  pop(): void;
}

type Move = (driver: RouterDriver) => void;
let driver: RouterDriver | null = null;
const pending: Move[] = [];
const waiters = new Set<() => void>();

function run(move: Move) {
  if (driver) return move(driver);
  pending.push(move);
  for (const waiter of [...waiters]) waiter();
}

/** Calls `callback` once a move waits for the router (at once if one already does). */
export function whenMoveWaits(callback: () => void): () => void {
  if (pending.length > 0) {
    callback();
    return () => {};
  }
  const once = () => {
    waiters.delete(once);
    callback();
  };
  waiters.add(once);
  return () => waiters.delete(once);
}

/**
 * The process-wide router. It holds no navigation library itself, so the first screen can
 * draw before that library has loaded; moves made before then (a tap on the first frame, a
 * notification) run in order once it is attached.
 */
export const appRouter: Navigator = {
  push: (path, extra, claim) => run((d) => d.push(path, extra, claim)),
  // Decided when the move runs, so two taps before the router is there still open one page.
  pushUnlessOnTop: (path, extra, claim) => run((d) => d.pushUnlessOnTop(path, extra, claim)),
  pop: () => run((d) => d.pop()),
};

export function attachRouter(next: RouterDriver | null) {
  driver = next;
  while (driver && pending.length > 0) pending.shift()!(driver);
}

/** Forgets the moves waiting for the router: the navigation they waited for failed to load. */
export function dropWaitingMoves() {
  pending.length = 0;
}
