import JailMonkey from 'jail-monkey';

/** True on a rooted device; false when detection itself fails (e.g. module not linked). */
export function isDeviceCompromised(): boolean {
  try {
    return JailMonkey.isJailBroken() === true;
  } catch {
    return false;
  }
}
