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

/** Whether each of the player's actions has something to do now. */
export interface PlayerKeyGuards {
  /** No error box is up: it holds Retry, which the keys must reach. */
  canShowControls: boolean;
  /** A stream is on screen and no error box is up. */
  canTogglePause: boolean;
  /** The list the channel was chosen in has a neighbour that plays, down or up. */
  canGoNext: boolean;
  canGoPrevious: boolean;
}

const ALLOWED: Record<Exclude<PlayerKeyAction, 'pass'>, keyof PlayerKeyGuards> = {
  showControls: 'canShowControls',
  togglePause: 'canTogglePause',
  nextChannel: 'canGoNext',
  previousChannel: 'canGoPrevious',
};

/**
 * What a key does now, its guards taken in: a key the player would do nothing with is 'pass',
 * and goes on to the focused view. A held key's repeats are taken (null) only where its first
 * press was, so the keys declared as taken and the keys used are always the same.
 */
export function usedKeyAction(
  key: HardwareKey,
  repeat: boolean,
  state: PlayerKeyState & PlayerKeyGuards,
): PlayerKeyAction | null {
  const action = playerKeyAction(key, false, state);
  if (action === null || action === 'pass' || !state[ALLOWED[action]]) return 'pass';
  return repeat ? null : action;
}
