/** What the loader needs: the download, and the router's queue of moves waiting for it. */
export interface NavigationLoaderDeps<T> {
  load: () => Promise<T>;
  /** Calls back once a move waits for the router; answers a way to stop waiting. */
  whenMoveWaits: (callback: () => void) => () => void;
  dropWaitingMoves: () => void;
  loaded: (navigation: T) => void;
  log?: (line: string) => void;
}

export interface NavigationLoader {
  /** Starts the download unless it is under way or done. */
  start(): void;
  /** Nothing more is started or reported. */
  stop(): void;
}

/**
 * Loads the navigation when asked or at the first move that waits for it. A failed download is
 * started again at the next move: the moves that waited for the failed one are dropped, since
 * the user, seeing nothing happen, presses again, and replaying both would stack the page twice.
 */
export function navigationLoader<T>(deps: NavigationLoaderDeps<T>): NavigationLoader {
  let phase: 'idle' | 'loading' | 'done' | 'stopped' = 'idle';
  let stopWaiting = () => {};

  const start = () => {
    if (phase !== 'idle') return;
    phase = 'loading';
    stopWaiting();
    deps.load().then(
      (navigation) => {
        if (phase !== 'loading') return;
        phase = 'done';
        deps.loaded(navigation);
      },
      (error: unknown) => {
        if (phase !== 'loading') return;
        phase = 'idle';
        const reason = error instanceof Error ? error.message : String(error);
        (deps.log ?? console.log)(`Navigation failed to load: ${reason}`);
        deps.dropWaitingMoves();
        stopWaiting = deps.whenMoveWaits(start);
      },
    );
  };

  stopWaiting = deps.whenMoveWaits(start);
  return {
    start,
    stop() {
      phase = 'stopped';
      stopWaiting();
    },
  };
}
