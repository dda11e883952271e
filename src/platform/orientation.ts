import { lockAsync, OrientationLock } from 'expo-screen-orientation';

// Callers do not wait for these, so a refused lock is ignored rather than left unhandled.
const lock = (orientation: OrientationLock): Promise<void> =>
  lockAsync(orientation).catch(() => {});

export const lockPortraitUp = (): Promise<void> => lock(OrientationLock.PORTRAIT_UP);
export const allowPortrait = (): Promise<void> => lock(OrientationLock.PORTRAIT);
export const allowLandscape = (): Promise<void> => lock(OrientationLock.LANDSCAPE);
export const allowAllOrientations = (): Promise<void> => lock(OrientationLock.ALL);
