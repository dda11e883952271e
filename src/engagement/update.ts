import type { DownloadEvent } from '../platform/packageDownloadTypes';

export const UPDATE_FILE_NAME = 'telori_tv_latest.apk';
export const UPDATE_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
/** Android 8.0: from here on a package source needs the user's install permission. */
export const INSTALL_PERMISSION_API_LEVEL = 26;
export const UPDATE_SNACKBAR_MS = 4000;

export const UPDATE_TEXTS = {
  title: 'New Update Available',
  later: 'LATER',
  updateNow: 'UPDATE NOW',
  downloading: 'Downloading Update...',
  complete: 'Download Complete!',
  close: 'Close',
  background: 'Background',
  cancel: 'Cancel',
} as const;

export type SnackbarTone = 'error' | 'warning';

export interface UpdateNotice {
  message: string;
  tone: SnackbarTone;
}

/** Exactly "1" makes the update compulsory. */
export function isForcedUpdate(clicks: string): boolean {
  return clicks === '1';
}

export function isNewerBuild(installed: number, published: number): boolean {
  return installed < published;
}

/** A downloading value as a percentage; absent counts as 0, anything not an integer as unknown. */
export function progressOf(value: string | undefined): number | undefined {
  const text = value ?? '0';
  if (!/^[+-]?\d+$/.test(text.trim())) return undefined;
  return Math.min(100, Math.max(0, Number(text.trim())));
}

export interface EventOutcome {
  progress?: number;
  closeTop: boolean;
  notice?: UpdateNotice;
}

const error = (message: string): UpdateNotice => ({ message, tone: 'error' });

/** What one downloader event does to the dialogs and which snackbar it shows. */
export function outcomeOf(event: DownloadEvent): EventOutcome {
  const value = event.value ?? '';
  switch (event.status) {
    case 'downloading':
      return { progress: progressOf(event.value), closeTop: false };
    case 'installing':
      return { closeTop: true };
    case 'alreadyRunning':
      return { closeTop: true, notice: error('Update is already in progress') };
    case 'permissionNotGranted':
      return { closeTop: true, notice: error('Permission not granted for update') };
    case 'internalError':
      return { closeTop: true, notice: error(`Update failed: ${value}`) };
    case 'downloadError':
      return { closeTop: true, notice: error(`Failed to download update: ${value}`) };
    case 'checksumError':
      return { closeTop: true, notice: error('Update verification failed') };
    case 'cancelled':
      return { closeTop: true, notice: { message: 'Update was canceled', tone: 'warning' } };
    default:
      // A status from a newer downloader: the download may still be running, so leave it be.
      return { closeTop: false };
  }
}

/** A browser's whole package fetched: where the update can be installed, not a failure. */
export const BROWSER_DOWNLOAD_END: EventOutcome = {
  closeTop: true,
  notice: { message: 'The update installs from the Android app.', tone: 'warning' },
};

export type ProgressButton = 'close' | 'background' | 'cancel';

export interface ProgressView {
  percent: string;
  status: string;
  buttons: ProgressButton[];
}

export function progressView(progress: number, forced: boolean): ProgressView {
  const done = progress === 100;
  return {
    percent: `${progress}%`,
    status: done ? UPDATE_TEXTS.complete : UPDATE_TEXTS.downloading,
    buttons: done ? ['close'] : forced ? [] : ['background', 'cancel'],
  };
}

/** The text of a thrown value as the "Failed to update: " snackbar shows it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
