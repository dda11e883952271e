import { nextTask } from './frames';

type IdleRequest = (callback: () => void, options: { timeout: number }) => number;
type IdleCancel = (handle: number) => void;

export interface IdleScheduler {
  request?: IdleRequest;
  cancel?: IdleCancel;
}

const platformIdle = (): IdleScheduler => ({
  request: (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback,
  cancel: (globalThis as { cancelIdleCallback?: IdleCancel }).cancelIdleCallback,
});

/** Without idle callbacks, a short wait lets the frame and the queued input go first. */
export const IDLE_FALLBACK_MS = 50;

/**
 * Runs the callback once the main thread has nothing else to do, and after `timeoutMs` at the
 * latest, so work a tap will soon need is never put off for good. Answers a way to cancel it.
 */
export function whenIdle(
  callback: () => void,
  { timeoutMs = 2000, scheduler = platformIdle() } = {},
): () => void {
  const { request, cancel } = scheduler;
  if (typeof request === 'function') {
    let done = false;
    const handle = request(
      () => {
        if (!done) {
          done = true;
          callback();
        }
      },
      { timeout: timeoutMs },
    );
    return () => {
      done = true;
      cancel?.(handle);
    };
  }
  const timer = setTimeout(callback, Math.min(IDLE_FALLBACK_MS, timeoutMs));
  return () => clearTimeout(timer);
}

/** The longest stretch of work in one task: a quarter of the 50 ms that makes a task long. */
export const SLICE_MS = 12;

/**
 * Runs the steps in order, as many to a task as fit in `sliceMs` (at least one), each further
 * task queued behind input and answers already waiting. A step that throws is passed over:
 * whoever needs its module next loads it again and reports what is wrong. Resolves when all ran.
 */
export function runSliced(
  steps: readonly (() => unknown)[],
  {
    sliceMs = SLICE_MS,
    now = () => performance.now(),
    later = nextTask,
  }: { sliceMs?: number; now?: () => number; later?: (run: () => void) => void } = {},
): Promise<void> {
  return new Promise((resolve) => {
    let next = 0;
    const slice = () => {
      const start = now();
      do {
        try {
          steps[next]();
        } catch {
          // Left to the build that needs it.
        }
        next++;
      } while (next < steps.length && now() - start < sliceMs);
      if (next < steps.length) later(slice);
      else resolve();
    };
    if (steps.length === 0) resolve();
    else later(slice);
  });
}
