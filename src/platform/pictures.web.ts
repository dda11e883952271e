/**
 * Calls back once every picture on the page has arrived (or failed) and had `fadeMs` to fade
 * in, and after `timeoutMs` at the latest. Downloads and work that can wait then leave the
 * link and the main thread to the pictures the user is looking at. Answers a way to cancel it.
 */
export function whenPicturesShown(
  callback: () => void,
  { fadeMs = 0, timeoutMs = 3000, root = globalThis.document as Document | undefined } = {},
): () => void {
  if (root === undefined) {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  let done = false;
  let fadeTimer: ReturnType<typeof setTimeout> | undefined;
  const waiting = Array.from(root.images).filter((image) => !image.complete);
  const stop = () => {
    done = true;
    clearTimeout(deadline);
    clearTimeout(fadeTimer);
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
    fadeTimer = setTimeout(finish, fadeMs);
  }
  const deadline = setTimeout(finish, timeoutMs);
  for (const image of waiting) {
    image.addEventListener('load', settled);
    image.addEventListener('error', settled);
  }
  settled();
  return stop;
}
