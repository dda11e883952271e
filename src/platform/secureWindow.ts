import { preventScreenCaptureAsync } from 'expo-screen-capture';

/** Blocks screenshots and recording of the app window; never cleared. Failures are ignored. */
export async function setSecureWindow(): Promise<void> {
  try {
    await preventScreenCaptureAsync('app');
  } catch {
    // Nothing to fall back to: the window simply stays capturable.
  }
}
