/** On Android the pictures hold nothing back: what waits for them runs in the next task. */
export function whenPicturesShown(
  callback: () => void,
  _options: { fadeMs?: number; timeoutMs?: number; paintGraceMs?: number } = {},
): () => void {
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
