import { NativeModule, requireOptionalNativeModule } from 'expo';

export interface PackageProgress {
  job: string;
  bytesWritten: number;
  /** -1 when the server does not say. */
  totalBytes: number;
}

/** What became of a package handed to `verifyAndInstallPackage`. */
export type InstallOutcome =
  | { outcome: 'installing' }
  /** Not this app, not newer, not signed like it, unreadable, or cancelled before commit. */
  | { outcome: 'refused'; reason: string }
  /** Verified, but the system installer failed. */
  | { outcome: 'installFailed'; reason: string };

/** A key of the activity's that no view used: "up", "down", "select" or "playPause". */
export interface HardwareKeyEvent {
  key: string;
  /** The key is held down and this is one of its repeats. */
  repeat: boolean;
}

type AppSettingsEvents = {
  onPackageProgress: (progress: PackageProgress) => void;
  onHardwareKey: (event: HardwareKeyEvent) => void;
};

declare class AppSettingsModule extends NativeModule<AppSettingsEvents> {
  /** Which hardware keys the app uses now: only those are forwarded and kept from the views. */
  setTakenHardwareKeys(keys: string[]): void;
  isInstallsFromUnknownSourcesEnabled(): boolean;
  openInstallUnknownAppsSettings(): Promise<void>;
  /**
   * Fetches an https address into a file of the app's cache, following redirects only while they
   * stay on https. Resolves with why the package is refused, or null once the file is complete;
   * a failed transfer rejects. Progress arrives as `onPackageProgress` events of `job`.
   */
  downloadPackage(
    job: string,
    url: string,
    fileUri: string,
    headers: Record<string, string>,
  ): Promise<string | null>;
  /**
   * Checks a private copy of the file (this app, signed like it, a newer build) and streams that
   * same copy into a system installer session. Rejects when the check itself fails.
   */
  verifyAndInstallPackage(job: string, fileUri: string): Promise<InstallOutcome>;
  /** Stops the job's transfer and keeps its package from reaching the installer. */
  cancelPackageJob(job: string): void;
}

// Optional so that a build without the module (Expo Go) still starts; calls then fail.
const native = requireOptionalNativeModule<AppSettingsModule>('AppSettings');

/** The module, or null in a build without it. */
export function appSettingsIfPresent(): AppSettingsModule | null {
  return native;
}

export function appSettings(): AppSettingsModule {
  if (!native) throw new Error('The app_settings module is not part of this build');
  return native;
}
