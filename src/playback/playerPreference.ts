import { openBox } from '../platform/boxStore';
import { VIDEO_PLAYER_CHOICE } from './companionPlayer';

const PREFERENCES_BOX = 'preferences';
const DEFAULT_PLAYER_KEY = 'defaultPlayer';

export async function readDefaultPlayer(): Promise<unknown> {
  const box = await openBox(PREFERENCES_BOX);
  return box.get(DEFAULT_PLAYER_KEY);
}

export async function rememberVideoPlayer(): Promise<void> {
  const box = await openBox(PREFERENCES_BOX);
  await box.put(DEFAULT_PLAYER_KEY, VIDEO_PLAYER_CHOICE);
}
