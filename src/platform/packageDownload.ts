import { File, Paths } from 'expo-file-system';

import {
  appSettings,
  type DownloadResult,
  type InstallFailure,
  type InstallOutcome,
} from '../../modules/app-settings';
import type { DownloadListener, DownloadRequest } from './packageDownloadTypes';

/** The app-private folder the native side keeps the package in; the system never clears it. */
const UPDATE_FOLDER = 'update';
const FAILURES: readonly InstallFailure[] = [
  'storage',
  'incompatible',
  'blocked',
  'conflict',
  'invalid',
  'other',
];

interface Running {
  abort: AbortController;
  /** The native side's name for this download and its installation. */
  job: string;
}

let running: Running | null = null;
// The installer's last answer for the newest package handed to it; a newer attempt replaces it.
let awaitingAnswer: { remove(): void } | null = null;
let jobCount = 0;
// Native jobs outlive a reload of the script during development: keep their names apart.
const jobPrefix = Math.random().toString(36).slice(2, 8);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isAbort(error: unknown, run: Running): boolean {
  return run.abort.signal.aborted || (error instanceof Error && error.name === 'AbortError');
}

function deleteQuietly(file: File) {
  try {
    if (file.exists) file.delete();
  } catch {
    // The native side drops a package no newer than the app at the next start.
  }
}

function stopAwaitingAnswer() {
  awaitingAnswer?.remove();
  awaitingAnswer = null;
}

function reasonOf(reason: unknown): string {
  return typeof reason === 'string' ? reason : 'the package was not verified';
}

/** The native answer as a known outcome; anything else counts as a refusal. */
function outcomeOf(answer: unknown): InstallOutcome {
  const { outcome, reason, kind } = (answer ?? {}) as Record<string, unknown>;
  switch (outcome) {
    case 'installing':
    case 'installed':
    case 'installCancelled':
    case 'notPermitted':
      return { outcome };
    case 'installFailed':
      return {
        outcome,
        reason: reasonOf(reason),
        kind: FAILURES.includes(kind as InstallFailure) ? (kind as InstallFailure) : 'other',
      };
    default:
      return { outcome: 'refused', reason: reasonOf(reason) };
  }
}

function resultOf(answer: unknown): DownloadResult {
  const { outcome, reason, neededBytes } = (answer ?? {}) as Record<string, unknown>;
  if (outcome === 'complete') return { outcome };
  if (outcome === 'noSpace' && typeof neededBytes === 'number') return { outcome, neededBytes };
  return { outcome: 'refused', reason: reasonOf(reason) };
}

/** The app downloads and installs the package itself. */
export const installsPackages: boolean = true;

/**
 * Downloads the package into app-private storage over https only, continuing what an earlier
 * attempt left, then has the native side check that it is a newer build of this app signed like
 * it and hand that same file to the system installer, whose answers follow. Reports through
 * `listener`.
 */
export function startDownload(request: DownloadRequest, listener: DownloadListener): void {
  if (running) {
    listener({ status: 'alreadyRunning', value: 'Another download is in progress' });
    return;
  }
  // Only a package fetched over TLS is worth checking; the signature check then decides.
  if (!/^https:\/\//i.test(request.url)) {
    listener({ status: 'checksumError', value: 'The package address is not https' });
    return;
  }
  stopAwaitingAnswer();
  const run: Running = { abort: new AbortController(), job: `${jobPrefix}-${++jobCount}` };
  running = run;
  void download(request, run, listener)
    .catch((error: unknown) => listener({ status: 'internalError', value: messageOf(error) }))
    .finally(() => {
      if (running === run) running = null;
    });
}

async function download(request: DownloadRequest, run: Running, listener: DownloadListener) {
  const module = appSettings();
  const file = new File(Paths.document, UPDATE_FOLDER, request.fileName);
  const cancelled = () => listener({ status: 'cancelled', value: 'The download was cancelled' });
  let reported = -1;
  const report = (percent: number) => {
    if (percent === reported || run.abort.signal.aborted) return;
    reported = percent;
    listener({ status: 'downloading', value: String(percent) });
  };
  const progress = module.addListener('onPackageProgress', ({ job, bytesWritten, totalBytes }) => {
    if (job === run.job && totalBytes > 0) {
      report(Math.min(100, Math.floor((bytesWritten * 100) / totalBytes)));
    }
  });
  const stopNative = () => {
    try {
      module.cancelPackageJob(run.job);
    } catch {
      // Nothing native runs for it any more.
    }
  };
  run.abort.signal.addEventListener('abort', stopNative);
  try {
    let result: DownloadResult;
    try {
      result = resultOf(
        await module.downloadPackage(run.job, request.url, file.uri, request.headers),
      );
    } catch (error) {
      // What arrived stays for the next attempt to continue.
      if (isAbort(error, run)) cancelled();
      else listener({ status: 'downloadError', value: messageOf(error) });
      return;
    }
    if (result.outcome === 'refused') {
      listener({ status: 'checksumError', value: result.reason });
      return;
    }
    if (result.outcome === 'noSpace') {
      listener({ status: 'storageFull', value: String(result.neededBytes) });
      return;
    }
    report(100);
    if (!run.abort.signal.aborted) listener({ status: 'verifying' });
    // Called also when cancelled: a cancelled job's check answers at once, and ends the job.
    let outcome: InstallOutcome;
    try {
      outcome = outcomeOf(await module.verifyAndInstallPackage(run.job, file.uri));
    } catch (error) {
      // Whatever the check threw, the package was not verified.
      outcome = { outcome: 'refused', reason: messageOf(error) };
    }
    if (run.abort.signal.aborted) return cancelled();
    if (outcome.outcome === 'installing') {
      const job = run.job;
      const subscription = module.addListener('onInstallAnswer', (answer) => {
        if (answer.job !== job) return;
        const outcome = outcomeOf(answer);
        // The confirmation screen shown again: its final answer is still to come.
        if (outcome.outcome === 'installing') return;
        stopAwaitingAnswer();
        reportAnswer(outcome, file, listener);
      });
      awaitingAnswer = subscription;
      listener({ status: 'installing' });
      return;
    }
    reportAnswer(outcome, file, listener);
  } finally {
    progress.remove();
    run.abort.signal.removeEventListener('abort', stopNative);
  }
}

/** An end of the installation; the package stays only where a new try could still use it. */
function reportAnswer(outcome: InstallOutcome, file: File, listener: DownloadListener) {
  switch (outcome.outcome) {
    case 'installing':
      return listener({ status: 'installing' });
    case 'installed':
      deleteQuietly(file);
      return listener({ status: 'installed' });
    case 'notPermitted':
      return listener({
        status: 'permissionNotGranted',
        value: 'Installing packages is not allowed',
      });
    case 'installCancelled':
      // The offer comes back at the next check, and the package is still good then.
      return listener({ status: 'installCancelled', value: 'The installation was cancelled' });
    case 'installFailed':
      if (outcome.kind === 'invalid') deleteQuietly(file);
      return listener({ status: 'installFailed', value: outcome.reason, reason: outcome.kind });
    case 'refused':
      deleteQuietly(file);
      return listener({ status: 'checksumError', value: outcome.reason });
  }
}

/** Stops a running download at once, so that a new one may start straight away. */
export async function cancelDownload(): Promise<void> {
  const run = running;
  running = null;
  run?.abort.abort();
}
