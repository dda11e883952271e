import { nextTask } from '../platform/frames';

/**
 * Runs the steps in order, each in a task of its own queued only once the one before has run,
 * and resolves once the last has run. Imports load when first used, so touching the first
 * screen's modules while its answers are awaited takes their loading off the first build; an
 * answer that lands meanwhile (and the request that follows it) waits for one step at most.
 */
export function runInTurns(
  steps: readonly (() => unknown)[],
  later: (run: () => void) => void = nextTask,
): Promise<void> {
  return new Promise((resolve) => {
    let next = 0;
    const turn = () => {
      try {
        steps[next++]();
      } catch {
        // The first build loads the module again and reports what is wrong with it.
      }
      if (next < steps.length) later(turn);
      else resolve();
    };
    if (steps.length > 0) later(turn);
    else resolve();
  });
}
