import type { HardwareKey } from '../platform/hardwareKeys';

export type PlayerKeyAction =
  | 'showControls'
  | 'togglePause'
  | 'nextChannel'
  | 'previousChannel'
  /** Not the player's: it goes on to the focused control or menu item. */
  | 'pass';

/** What the player's keys depend on. */
export interface PlayerKeyState {
  /** Focus is on one of the controls: the keys move it between them and press them. */
  focusInControls: boolean;
  /** A menu is open: its items take the arrows, Enter and Space. */
  menuOpen: boolean;
}

export const PLAYER_KEYS: readonly HardwareKey[] = ['up', 'down', 'select', 'playPause', 'tab'];

/**
 * What a key does in the player; null for a key it takes and does nothing with. A held key's
 * repeats do nothing: a remote's held button must not run through ten channels, nor pause and
 * resume over and over.
 */
export function playerKeyAction(
  key: HardwareKey,
  repeat: boolean,
  { focusInControls, menuOpen }: PlayerKeyState,
): PlayerKeyAction | null {
  if (menuOpen) return 'pass';
  if (focusInControls && key !== 'playPause') return 'pass';
  if (repeat) return null;
  switch (key) {
    case 'select':
    case 'tab':
      return 'showControls';
    case 'playPause':
      return 'togglePause';
    case 'down':
      return 'nextChannel';
    case 'up':
      return 'previousChannel';
  }
}
