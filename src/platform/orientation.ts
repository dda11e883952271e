import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { Platform } from 'react-native';

// Callers do not wait for these, so a refused lock is ignored rather than left unhandled.
const lock = (orientation: OrientationLock): Promise<void> =>
  lockAsync(orientation).catch(() => {});

// A television has no portrait: where the app asks for it, the screen stays landscape.
const portraitOr = (portrait: OrientationLock): OrientationLock =>
  Platform.isTV ? OrientationLock.LANDSCAPE : portrait;

export const lockPortraitUp = (): Promise<void> => lock(portraitOr(OrientationLock.PORTRAIT_UP));
export const allowPortrait = (): Promise<void> => lock(portraitOr(OrientationLock.PORTRAIT));
export const allowLandscape = (): Promise<void> => lock(OrientationLock.LANDSCAPE);
export const allowAllOrientations = (): Promise<void> => lock(OrientationLock.ALL);
