/** On Android the pictures hold nothing back: what waits for them runs in the next task. */
export function whenPicturesLoaded(
  callback: () => void,
  _options: { timeoutMs?: number } = {},
): () => void {
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
