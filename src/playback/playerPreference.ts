import { openBox } from '../platform/boxStore';
import { VIDEO_PLAYER_CHOICE } from './companionPlayer';

/** Shared with the followed teams, which the app keeps in the same box. */
export const PREFERENCES_BOX = 'preferences';
const DEFAULT_PLAYER_KEY = 'defaultPlayer';

export async function readDefaultPlayer(): Promise<unknown> {
  const box = await openBox(PREFERENCES_BOX);
  return box.get(DEFAULT_PLAYER_KEY);
}

export async function rememberVideoPlayer(): Promise<void> {
  const box = await openBox(PREFERENCES_BOX);
  await box.put(DEFAULT_PLAYER_KEY, VIDEO_PLAYER_CHOICE);
}
