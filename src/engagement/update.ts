import type { DownloadEvent } from '../platform/packageDownloadTypes';
import { texts, textsOf } from '../ui/texts/language';

export const UPDATE_FILE_NAME = 'telori_tv_latest.apk';
export const UPDATE_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
/** Android 8.0: from here on a package source needs the user's install permission. */
export const INSTALL_PERMISSION_API_LEVEL = 26;
export const UPDATE_SNACKBAR_MS = 4000;

export const UPDATE_TEXTS = textsOf('update');
const NOTICES = textsOf('updateNotices');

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
  /** A compulsory update that ended without installing: why, shown in the offer. */
  failure?: UpdateFailure;
}

/** Why a compulsory update did not install, in the user's words. */
export interface UpdateFailure {
  reason: string;
  /** A new try can end otherwise; in a browser it never does. */
  retry: boolean;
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

const INSTALL_FAILURES = ['storage', 'incompatible', 'blocked', 'conflict', 'invalid'] as const;

function installFailure(reason: string | undefined): string | undefined {
  const known = INSTALL_FAILURES.find((failure) => failure === reason);
  return known && NOTICES.installFailures[known];
}

/**
 * An unhappy ending: a snackbar for an optional update; a compulsory one cannot be put off, so
 * its offer says why (`reason`, or the snackbar's own words) and what to do.
 */
function ending(
  notice: UpdateNotice,
  forced: boolean,
  reason = `${notice.message}.`,
): EventOutcome {
  return forced ? { closeTop: true, failure: { reason, retry: true } } : { closeTop: true, notice };
}

/** A thrown failure of starting the update, as `ending` shows it. */
export function startFailure(thrown: unknown, forced: boolean): EventOutcome {
  return ending(error(NOTICES.failedToUpdate(errorText(thrown))), forced, NOTICES.somethingWrong);
}

function downloadReason(value: string): string {
  return /timed out/i.test(value) ? NOTICES.timedOut : NOTICES.notDownloaded;
}

// The downloader's refusals, in developer words, grouped by what the user can make of them.
const CHECK_REASONS: [RegExp, 'notSafe' | 'notNewer' | 'notThisApp' | 'stopped' | 'damaged'][] = [
  [/https|redirect|address/i, 'notSafe'],
  [/not a newer build/i, 'notNewer'],
  [/another application|signed|certificate/i, 'notThisApp'],
  [/cancelled/i, 'stopped'],
  [/missing|not an android package/i, 'damaged'],
];

function checkReason(value: string): string {
  const known = CHECK_REASONS.find(([pattern]) => pattern.test(value));
  return NOTICES[known ? known[1] : 'notVerified'];
}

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
        notice: { message: NOTICES.installed, tone: 'success' },
      };
    case 'installCancelled':
      return forced
        ? { closeTop: true, failure: { reason: NOTICES.installCancelled, retry: true } }
        : {
            closeTop: true,
            closeAll: true,
            notice: { message: NOTICES.cancelled, tone: 'warning' },
          };
    case 'installFailed': {
      return ending(error(installFailure(event.reason) ?? NOTICES.notInstalled), forced);
    }
    case 'storageFull': {
      const needed = sizeText(event.value, STORAGE_MB);
      return ending(error(needed ? NOTICES.storageNeeds(needed) : NOTICES.storage), forced);
    }
    case 'browserOnly': {
      const size = sizeText(event.value);
      const message = size ? NOTICES.browserOnlySized(size) : NOTICES.browserOnly;
      return forced
        ? { closeTop: true, failure: { reason: message, retry: false } }
        : { closeTop: true, notice: { message, tone: 'warning' } };
    }
    case 'alreadyRunning':
      return ending(error(NOTICES.alreadyRunning), forced, NOTICES.alreadyDownloading);
    case 'permissionNotGranted':
      return ending(error(NOTICES.permission), forced, NOTICES.permissionHelp);
    case 'internalError':
      return ending(error(NOTICES.failedWith(value)), forced, NOTICES.somethingWrong);
    case 'downloadError':
      return ending(error(NOTICES.downloadFailed(value)), forced, downloadReason(value));
    case 'checksumError':
      return ending(error(NOTICES.verificationFailed), forced, checkReason(value));
    case 'cancelled':
      return { closeTop: true, notice: { message: NOTICES.canceled, tone: 'warning' } };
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

export interface OfferView {
  title: string;
  /** The published text, or why a compulsory update did not install. */
  message: string;
  help: string | null;
  failed: boolean;
  /** The filled button; null when a new try cannot help. */
  primary: string | null;
  supportChat: boolean;
}

/**
 * The update offer. `tries` counts the unhappy endings in a row, so that a new try that fails as
 * quickly as the last one still reads as a new answer; `busy` while a try runs behind it.
 */
export function offerView(
  message: string,
  failure: UpdateFailure | null,
  tries: number,
  busy: boolean,
): OfferView {
  if (failure === null) {
    return {
      title: UPDATE_TEXTS.title,
      message,
      help: null,
      failed: false,
      primary: busy ? UPDATE_TEXTS.checkingButton : UPDATE_TEXTS.updateNow,
      supportChat: false,
    };
  }
  if (!failure.retry) {
    return {
      title: UPDATE_TEXTS.title,
      message: failure.reason,
      help: UPDATE_TEXTS.browserHelp,
      failed: false,
      primary: null,
      supportChat: true,
    };
  }
  return {
    title: UPDATE_TEXTS.failedTitle,
    message: failure.reason,
    help:
      tries > 1
        ? `${texts().update.tried(String(tries))} ${UPDATE_TEXTS.failedHelp}`
        : UPDATE_TEXTS.failedHelp,
    failed: true,
    primary: busy ? UPDATE_TEXTS.retryingButton : UPDATE_TEXTS.tryAgain,
    supportChat: true,
  };
}
