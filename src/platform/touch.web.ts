import type { TextStyle, ViewStyle } from 'react-native';

/** The search fields draw their own border; the browser's focus ring would double it. */
export const bareInputStyle = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * A mouse drag selects the page's text; the browser then ends the next drag as a selection
 * instead of handing it to the surface being dragged.
 */
export const noDragSelection = { userSelect: 'none' } as unknown as ViewStyle;

// Pointers now down on the page.
const pressing = new Set<number>();
let waiting: (() => void)[] = [];

function flush() {
  const due = waiting;
  waiting = [];
  for (const callback of due) callback();
}

let following = false;

/**
 * Starts following the page's pointers; called when the app root mounts, before anything can
 * be pressed.
 */
export function followPresses(): void {
  if (following || typeof window === 'undefined') return;
  following = true;
  window.addEventListener('pointerdown', (event) => pressing.add(event.pointerId), true);
  const lift = (event: { pointerId?: number }) => {
    if (event.pointerId === undefined) pressing.clear();
    else pressing.delete(event.pointerId);
    // The click that ends a press comes after its pointer-up, in the same task.
    if (pressing.size > 0 || waiting.length === 0) return;
    setTimeout(() => {
      if (pressing.size === 0) flush();
    }, 0);
  };
  window.addEventListener('pointerup', lift, true);
  window.addEventListener('pointercancel', lift, true);
  // A pointer let go outside the window may never report it.
  window.addEventListener('blur', () => lift({}));
}

/**
 * Calls `callback` once no pointer is down (of those `followPresses` has seen), or after
 * `atMostMs`: a press whose element is replaced between its pointer-down and pointer-up never
 * becomes a click.
 */
export function whenNoPress(callback: () => void, atMostMs = 1000): void {
  if (pressing.size === 0) {
    callback();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    callback();
  };
  waiting.push(once);
  setTimeout(once, atMostMs);
}
