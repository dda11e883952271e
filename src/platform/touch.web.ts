import type { TextStyle, ViewStyle } from 'react-native';

/** The search fields draw their own border; the browser's focus ring would double it. */
export const bareInputStyle = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * A mouse drag selects the page's text; the browser then ends the next drag as a selection
 * instead of handing it to the surface being dragged.
 */
export const noDragSelection = { userSelect: 'none' } as unknown as ViewStyle;

// What is pressing now: mouse and pen pointers, fingers on the screen, and the keys that press
// (Enter and Space). A finger is followed by its touch events, not its pointer: the browser
// cancels the pointer when it starts scrolling, while the finger, still down, drags on.
const pointers = new Set<number>();
let fingers = 0;
const keys = new Set<string>();
let waiting: (() => void)[] = [];

const nothingPressed = () => pointers.size === 0 && fingers === 0 && keys.size === 0;

function flush() {
  const due = waiting;
  waiting = [];
  for (const callback of due) callback();
}

function lifted() {
  // The click that ends a press comes after its pointer-up (or its key-up), in the same task.
  if (!nothingPressed() || waiting.length === 0) return;
  setTimeout(() => {
    if (nothingPressed()) flush();
  }, 0);
}

const isPressKey = (key: string) => key === 'Enter' || key === ' ';

let following = false;

/**
 * Starts following the page's pointers, fingers and keys; called when the app root mounts,
 * before anything can be pressed.
 */
export function followPresses(): void {
  if (following || typeof window === 'undefined') return;
  following = true;
  const capture = { capture: true, passive: true };
  window.addEventListener('pointerdown', (event) => pointers.add(event.pointerId), capture);
  const liftPointer = (event: PointerEvent) => {
    pointers.delete(event.pointerId);
    lifted();
  };
  window.addEventListener('pointerup', liftPointer, capture);
  window.addEventListener('pointercancel', liftPointer, capture);
  const countFingers = (event: TouchEvent) => {
    fingers = event.touches.length;
    lifted();
  };
  window.addEventListener('touchstart', countFingers, capture);
  window.addEventListener('touchend', countFingers, capture);
  window.addEventListener('touchcancel', countFingers, capture);
  window.addEventListener(
    'keydown',
    (event) => {
      if (isPressKey(event.key)) keys.add(event.key);
    },
    capture,
  );
  window.addEventListener(
    'keyup',
    (event) => {
      if (!keys.delete(event.key)) return;
      lifted();
    },
    capture,
  );
  // A pointer let go, or a key lifted, outside the window may never report it.
  window.addEventListener('blur', () => {
    pointers.clear();
    fingers = 0;
    keys.clear();
    lifted();
  });
}

/**
 * Calls `callback` once nothing is pressed (of what `followPresses` has seen), or after
 * `atMostMs`: a press whose element is replaced between its pointer-down and pointer-up never
 * becomes a click, a drag whose list is replaced stops, and a Space whose button is replaced
 * lifts over nothing.
 */
export function whenNoPress(callback: () => void, atMostMs = 1000): void {
  if (nothingPressed()) {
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
