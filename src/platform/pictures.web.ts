const LARGEST_PAINT = 'largest-contentful-paint';

/**
 * Calls back once every picture on the page has arrived (or failed), had `fadeMs` to fade in
 * and been painted, and after `timeoutMs` at the latest. Downloads and work that can wait then
 * leave the link and the main thread to the pictures the user is looking at. Answers a way to
 * cancel it.
 *
 * A picture counts as painted when the browser reports it as the page's largest paint, up to
 * `paintGraceMs` after the fade (the largest may be a text, and some browsers never report it).
 */
export function whenPicturesShown(
  callback: () => void,
  {
    fadeMs = 0,
    timeoutMs = 3000,
    paintGraceMs = 500,
    root = globalThis.document as Document | undefined,
  } = {},
): () => void {
  if (root === undefined) {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  let done = false;
  let fadeTimer: ReturnType<typeof setTimeout> | undefined;
  let stopPaintWait = () => {};
  const waiting = Array.from(root.images).filter((image) => !image.complete);
  // A picture painted since the call counts (one painted just before its load event too); with
  // every picture already there when asked, any picture counts, as it may have been painted
  // before.
  const since = waiting.length > 0 ? (globalThis.performance?.now() ?? 0) : 0;
  const stop = () => {
    done = true;
    clearTimeout(deadline);
    clearTimeout(fadeTimer);
    stopPaintWait();
    for (const image of waiting) {
      image.removeEventListener('load', settled);
      image.removeEventListener('error', settled);
    }
  };
  const finish = () => {
    if (done) return;
    stop();
    callback();
  };
  function settled() {
    if (done || waiting.some((image) => !image.complete)) return;
    // A picture that loads again (its address changed) starts the fade over.
    clearTimeout(fadeTimer);
    stopPaintWait();
    fadeTimer = setTimeout(() => {
      stopPaintWait = whenPicturePainted(finish, since, paintGraceMs);
    }, fadeMs);
  }
  const deadline = setTimeout(finish, timeoutMs);
  for (const image of waiting) {
    image.addEventListener('load', settled);
    image.addEventListener('error', settled);
  }
  settled();
  return stop;
}

/** Calls back once the browser has reported a picture painted at `since` or later as the page's
 * largest paint, or `graceMs` from now. */
function whenPicturePainted(callback: () => void, since: number, graceMs: number): () => void {
  const Observer = globalThis.PerformanceObserver as typeof PerformanceObserver | undefined;
  if (!Observer?.supportedEntryTypes?.includes(LARGEST_PAINT)) {
    callback();
    return () => {};
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(grace);
    observer.disconnect();
    callback();
  };
  const grace = setTimeout(finish, graceMs);
  const observer = new Observer((list) => {
    // A picture's entry names its address; a text's is empty.
    const painted = list
      .getEntries()
      .some((entry) => (entry as { url?: string }).url && entry.startTime >= since);
    if (painted) finish();
  });
  // Buffered: the entry may have been reported before the fade was over.
  observer.observe({ type: LARGEST_PAINT, buffered: true });
  return () => {
    done = true;
    clearTimeout(grace);
    observer.disconnect();
  };
}
