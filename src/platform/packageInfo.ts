/*
 * Reads the installed build number and the Android API level, giving null where the platform has
 * no usable value.
 */
import { nativeBuildVersion } from 'expo-application';
import { Platform } from 'react-native';

export function installedBuildNumber(): number | null {
  const text = nativeBuildVersion?.trim();
  if (text == null || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  // Digits above 2^53 - 1 would be rounded to another build's number.
  return Number.isSafeInteger(n) ? n : null;
}

/** On Android, `Platform.Version` is the API level. */
export function androidApiLevel(): number | null {
  return Platform.OS === 'android' && typeof Platform.Version === 'number'
    ? Platform.Version
    : null;
}
