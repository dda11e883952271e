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
  checking: 'Checking the update...',
  complete: 'Download Complete!',
  close: 'Close',
  background: 'Background',
  cancel: 'Cancel',
  tryAgain: 'Try again',
  supportChat: 'Support chat',
  checkFailed: 'The update could not be verified, so it was not installed.',
  checkFailedHelp: 'Try again, or ask us in the support chat.',
} as const;

export type SnackbarTone = 'error' | 'warning' | 'success';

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

/** Where the package is: arriving, being checked, or with the system installer. */
export type UpdatePhase = 'downloading' | 'checking' | 'withInstaller';

export interface EventOutcome {
  progress?: number;
  phase?: UpdatePhase;
  closeTop: boolean;
  /** Close the offer as well: it comes back at the next check. */
  closeAll?: boolean;
  notice?: UpdateNotice;
  /** A compulsory update whose package failed its check: why, shown in the offer. */
  checkFailed?: string;
}

const error = (message: string): UpdateNotice => ({ message, tone: 'error' });

const MB = 1024 * 1024;
/** The megabyte of Android's storage settings, which the room needed is compared with. */
const STORAGE_MB = 1000 * 1000;

/** Bytes as whole megabytes of `unit` bytes, rounded up so that freeing the figure is enough. */
export function megabytes(bytes: number, unit = MB): string {
  return `${Math.max(1, Math.ceil(bytes / unit))} MB`;
}

function sizeText(value: string | undefined, unit = MB): string | null {
  const bytes = Number(value);
  return value && Number.isFinite(bytes) && bytes > 0 ? megabytes(bytes, unit) : null;
}

const INSTALL_FAILURES: Record<string, string> = {
  storage: 'Not enough storage to install the update',
  incompatible: 'This update is not compatible with this device',
  blocked: 'Installing the update was blocked on this device',
  conflict: 'The update conflicts with the installed app',
  invalid: 'The update package is damaged',
};

/** What one downloader event does to the dialogs and which snackbar it shows. */
export function outcomeOf(event: DownloadEvent, forced = false): EventOutcome {
  const value = event.value ?? '';
  switch (event.status) {
    case 'downloading':
      return { progress: progressOf(event.value), closeTop: false };
    case 'verifying':
      return { progress: 100, phase: 'checking', closeTop: false };
    case 'installing':
      return { progress: 100, phase: 'withInstaller', closeTop: false };
    case 'installed':
      return {
        closeTop: true,
        closeAll: true,
        notice: { message: 'Update installed', tone: 'success' },
      };
    case 'installCancelled':
      return {
        closeTop: true,
        closeAll: !forced,
        notice: { message: 'Update cancelled', tone: 'warning' },
      };
    case 'installFailed': {
      const known = event.reason ? INSTALL_FAILURES[event.reason] : undefined;
      return { closeTop: true, notice: error(known ?? `Update failed: ${value}`) };
    }
    case 'storageFull': {
      const needed = sizeText(event.value, STORAGE_MB);
      return {
        closeTop: true,
        notice: error(
          needed
            ? `Not enough storage for the update (needs ${needed})`
            : 'Not enough storage for the update',
        ),
      };
    }
    case 'browserOnly': {
      const size = sizeText(event.value);
      return {
        closeTop: true,
        notice: {
          message: size
            ? `The update (${size}) installs from the Android app.`
            : 'The update installs from the Android app.',
          tone: 'warning',
        },
      };
    }
    case 'alreadyRunning':
      return { closeTop: true, notice: error('Update is already in progress') };
    case 'permissionNotGranted':
      return { closeTop: true, notice: error('Permission not granted for update') };
    case 'internalError':
      return { closeTop: true, notice: error(`Update failed: ${value}`) };
    case 'downloadError':
      return { closeTop: true, notice: error(`Failed to download update: ${value}`) };
    case 'checksumError':
      // A compulsory update cannot be put off, so the offer itself says why and what to do.
      return forced
        ? { closeTop: true, checkFailed: value || 'the package was not verified' }
        : { closeTop: true, notice: error('Update verification failed') };
    case 'cancelled':
      return { closeTop: true, notice: { message: 'Update was canceled', tone: 'warning' } };
    default:
      // A status from a newer downloader: the download may still be running, so leave it be.
      return { closeTop: false };
  }
}

export type ProgressButton = 'close' | 'background' | 'cancel';

export interface ProgressView {
  percent: string;
  status: string;
  buttons: ProgressButton[];
}

/** Close only once the package is with the installer: never while it is still being checked. */
export function progressView(progress: number, forced: boolean, phase: UpdatePhase): ProgressView {
  const percent = `${progress}%`;
  if (phase === 'withInstaller') {
    return { percent, status: UPDATE_TEXTS.complete, buttons: ['close'] };
  }
  if (phase === 'checking') return { percent, status: UPDATE_TEXTS.checking, buttons: [] };
  return {
    percent,
    status: UPDATE_TEXTS.downloading,
    buttons: forced ? [] : ['background', 'cancel'],
  };
}

/** The text of a thrown value as the "Failed to update: " snackbar shows it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
