import { nativeBuildVersion } from 'expo-application';
import { platformApiLevel } from 'expo-device';

export function installedBuildNumber(): number | null {
  const text = nativeBuildVersion?.trim();
  if (text == null || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function androidApiLevel(): number | null {
  return platformApiLevel ?? null;
}
