import { NativeModule, requireOptionalNativeModule } from 'expo';

export interface PackageProgress {
  job: string;
  bytesWritten: number;
  /** -1 when the server does not say. */
  totalBytes: number;
}

/** How a `downloadPackage` call ended, unless its transfer failed (then it rejects). */
export type DownloadResult =
  | { outcome: 'complete' }
  /** Not https, or a redirect that left it. */
  | { outcome: 'refused'; reason: string }
  /** The phone lacks the room for the package and the installer's copy of it. */
  | { outcome: 'noSpace'; neededBytes: number };

/** Why the system installer refused a verified package. */
export type InstallFailure =
  'storage' | 'incompatible' | 'blocked' | 'conflict' | 'invalid' | 'other';

/** What became of a package handed to `verifyAndInstallPackage`, or its installer's later answer. */
export type InstallOutcome =
  /** The system's confirmation screen is up; the installer's answer follows as an event. */
  | { outcome: 'installing' }
  | { outcome: 'installed' }
  /** The system no longer lets this app install packages; nothing was checked. */
  | { outcome: 'notPermitted' }
  /** The user said no in the system's confirmation screen. */
  | { outcome: 'installCancelled' }
  /** Not this app, not newer, not signed like it, unreadable, or cancelled before commit. */
  | { outcome: 'refused'; reason: string }
  /** Verified, but the system installer failed. */
  | { outcome: 'installFailed'; reason: string; kind: InstallFailure };

/** A key of the activity's that no view used: "up", "down", "select" or "playPause". */
export interface HardwareKeyEvent {
  key: string;
  /** The key is held down and this is one of its repeats. */
  repeat: boolean;
}

type AppSettingsEvents = {
  onPackageProgress: (progress: PackageProgress) => void;
  onInstallAnswer: (answer: InstallOutcome & { job: string }) => void;
  onHardwareKey: (event: HardwareKeyEvent) => void;
};

declare class AppSettingsModule extends NativeModule<AppSettingsEvents> {
  /** Which hardware keys the app uses now: only those are forwarded and kept from the views. */
  setTakenHardwareKeys(keys: string[]): void;
  isInstallsFromUnknownSourcesEnabled(): boolean;
  openInstallUnknownAppsSettings(): Promise<void>;
  /**
   * Fetches an https address into a file of the app's update folder, following redirects only
   * while they stay on https, and continuing the bytes already there when the server still has
   * the same package. A failed transfer rejects and keeps them. Progress arrives as
   * `onPackageProgress` events of `job`, counting the bytes already there.
   */
  downloadPackage(
    job: string,
    url: string,
    fileUri: string,
    headers: Record<string, string>,
  ): Promise<DownloadResult>;
  /**
   * Checks the file where it lies (this app, signed like it, a newer build) and streams it into
   * a system installer session. Rejects when the check itself fails. Call it once after every
   * complete download, also a cancelled one: it ends the job.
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
