import type { InstallFailure } from '../../modules/app-settings';

export type { InstallFailure };

/**
 * What the package downloader reports. `downloading`, `verifying` and `installing` may be
 * followed by more; every other status ends the download.
 */
export type DownloadStatus =
  | 'downloading'
  /** The whole package is there and being checked. */
  | 'verifying'
  /** The package is with the system installer, whose confirmation screen is up. */
  | 'installing'
  | 'installed'
  /** The user said no in the installer's confirmation screen. */
  | 'installCancelled'
  /** The installer refused the verified package: `reason` says why, `value` in its words. */
  | 'installFailed'
  /** Not enough free storage: `value` is the bytes needed, as decimal text. */
  | 'storageFull'
  /** A browser installs nothing: `value` is the package's size in bytes, or absent if unknown. */
  | 'browserOnly'
  | 'alreadyRunning'
  | 'permissionNotGranted'
  | 'internalError'
  | 'downloadError'
  | 'checksumError'
  | 'cancelled';

export interface DownloadEvent {
  status: DownloadStatus;
  /** Percentage text for `downloading`, a message or a figure for the ending statuses. */
  value?: string;
  reason?: InstallFailure;
}

export interface DownloadRequest {
  url: string;
  fileName: string;
  headers: Record<string, string>;
}

export type DownloadListener = (event: DownloadEvent) => void;
