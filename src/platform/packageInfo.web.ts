import Constants from 'expo-constants';

// A browser installs nothing: the build number is the Android one this bundle was exported
// with, which the app config copies into `extra` (the web manifest has no Android section).
export function installedBuildNumber(): number | null {
  const code: unknown = Constants.expoConfig?.extra?.buildNumber;
  return typeof code === 'number' && Number.isSafeInteger(code) ? code : null;
}

export function androidApiLevel(): number | null {
  return null;
}
