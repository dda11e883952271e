/**
 * Runs each step in a task of its own. Imports load when first used, so touching the first
 * screen's modules while its answers are awaited takes their loading off the first build; a
 * task per step lets an answer that lands meanwhile be handled between two of them.
 */
export function runInTurns(
  steps: readonly (() => unknown)[],
  later: (run: () => void) => void = (run) => setTimeout(run, 0),
): void {
  for (const step of steps) {
    later(() => {
      try {
        step();
      } catch {
        // The first build loads the module again and reports what is wrong with it.
      }
    });
  }
}
