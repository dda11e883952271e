import type { HardwareKey } from '../platform/hardwareKeys';

export type PlayerKeyAction = 'showControls' | 'togglePause' | 'nextChannel' | 'previousChannel';

/**
 * What a key does in the player. A held key's repeats do nothing: a remote's held button must
 * not run through ten channels, nor pause and resume over and over.
 */
export function playerKeyAction(key: HardwareKey, repeat: boolean): PlayerKeyAction | null {
  if (repeat) return null;
  switch (key) {
    case 'select':
      return 'showControls';
    case 'playPause':
      return 'togglePause';
    case 'down':
      return 'nextChannel';
    case 'up':
      return 'previousChannel';
  }
}
