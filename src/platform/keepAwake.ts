import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// Each holder (the channel list, the player) takes its own tag: the screen stays on while any
// tag is active. Callers rarely wait for these, so failures are swallowed.
export const keepScreenOn = (tag = 'app'): Promise<void> =>
  activateKeepAwakeAsync(tag).catch(() => {});
export const allowScreenOff = (tag = 'app'): void => {
  deactivateKeepAwake(tag).catch(() => {});
};
