import { requireOptionalNativeModule } from 'expo';

interface AppSettingsModule {
  isInstallsFromUnknownSourcesEnabled(): boolean;
  openInstallUnknownAppsSettings(): Promise<void>;
  /** Why the downloaded file must not be installed, or null when it may be. */
  verifyPackage(fileUri: string): Promise<string | null>;
  installPackage(contentUri: string): Promise<void>;
}

// Optional so that a build without the module (Expo Go) still starts; calls then fail.
const native = requireOptionalNativeModule<AppSettingsModule>('AppSettings');

export function appSettings(): AppSettingsModule {
  if (!native) throw new Error('The app_settings module is not part of this build');
  return native;
}
