/** Runs the callback once the next frame has been drawn, not merely scheduled. */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    // rAF fires before the frame is painted; the timeout lands after it.
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

let channel: MessageChannel | null = null;
const queued: (() => void)[] = [];

/**
 * Runs the callback in a task of its own, queued behind whatever is already waiting (answers
 * from the network, input): a message, since nested timers are held back by the browser.
 */
export function nextTask(callback: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => queued.shift()?.();
  }
  queued.push(callback);
  channel.port2.postMessage(null);
}
