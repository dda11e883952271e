import type { HardwareKey, HardwareKeyListener } from './hardwareKeys';

export type { HardwareKey, HardwareKeyListener } from './hardwareKeys';

const KEY_OF: Readonly<Record<string, HardwareKey>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  Enter: 'select',
  ' ': 'playPause',
  Tab: 'tab',
  MediaPlayPause: 'playPause',
};

const TYPING = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
const PRESSES_ITSELF =
  'button, a[href], summary, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="menuitemradio"], [role="checkbox"], [role="switch"]';

function closest(target: EventTarget | null, selector: string): boolean {
  if (!(target instanceof Element)) return false;
  const found = target.closest(selector);
  // What an inert layer (a covered page) still holds as focus takes no keys.
  return found !== null && found.closest('[inert]') === null;
}

/** The browser asks the listener at each press, and takes its answer. */
export function setTakenHardwareKeys(_keys: readonly HardwareKey[]): void {}

/**
 * The page's key presses. Keys typed into a field, and keys with a modifier (the browser's and
 * the screen reader's own shortcuts), are left alone; so are Enter and Space on a focused
 * button, which presses it.
 */
export function subscribeHardwareKeys(listener: HardwareKeyListener): () => void {
  if (typeof document === 'undefined') return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
      return;
    const key = KEY_OF[event.key];
    if (key === undefined || closest(event.target, TYPING)) return;
    const pressKey = event.key === 'Enter' || event.key === ' ';
    if (pressKey && closest(event.target, PRESSES_ITSELF)) return;
    if (listener(key, event.repeat)) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
