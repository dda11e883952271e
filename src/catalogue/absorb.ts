/**
 * Lets work run on without a caller waiting for it; its failure stops there instead of
 * surfacing as an unhandled rejection. For operations that never report a failure.
 */
export function absorb(work: Promise<unknown> | void): void {
  if (work) work.catch(() => {});
}

/** Calls `task` and absorbs both a throw and a rejected answer. */
export function runAbsorbed(task: () => Promise<unknown> | void): void {
  try {
    absorb(task());
  } catch {
    // Same as a rejection.
  }
}
