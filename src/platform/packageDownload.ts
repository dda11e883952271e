import { File, Paths } from 'expo-file-system';

import { appSettings, type InstallOutcome } from '../../modules/app-settings';
import type { DownloadListener, DownloadRequest } from './packageDownloadTypes';

interface Running {
  abort: AbortController;
  /** The native side's name for this download and its installation. */
  job: string;
}

let running: Running | null = null;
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
    // Left in the cache directory, which the system may clear.
  }
}

/** The native answer as a known outcome; anything else counts as a refusal. */
function outcomeOf(answer: unknown): InstallOutcome {
  const { outcome, reason } = (answer ?? {}) as { outcome?: unknown; reason?: unknown };
  const text = typeof reason === 'string' ? reason : 'the package was not verified';
  if (outcome === 'installing') return { outcome };
  if (outcome === 'installFailed') return { outcome, reason: text };
  return { outcome: 'refused', reason: text };
}

/**
 * Downloads the package into the cache directory over https only, then has the native side check
 * that it is a newer build of this app signed like it and hand those same bytes to the system
 * installer. Reports through `listener`.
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
  const file = new File(Paths.cache, request.fileName);
  deleteQuietly(file);
  // A download started since this one was cancelled writes the same file: leave it alone.
  const discard = () => {
    if (running === run || running === null) deleteQuietly(file);
  };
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
    let refusal: string | null;
    try {
      refusal = await module.downloadPackage(run.job, request.url, file.uri, request.headers);
    } catch (error) {
      discard();
      if (isAbort(error, run)) cancelled();
      else listener({ status: 'downloadError', value: messageOf(error) });
      return;
    }
    if (run.abort.signal.aborted) {
      discard();
      cancelled();
      return;
    }
    if (refusal != null) {
      discard();
      listener({ status: 'checksumError', value: String(refusal) });
      return;
    }
    report(100);
    if (!module.isInstallsFromUnknownSourcesEnabled()) {
      discard();
      listener({ status: 'permissionNotGranted', value: 'Installing packages is not allowed' });
      return;
    }
    let outcome: InstallOutcome;
    try {
      outcome = outcomeOf(await module.verifyAndInstallPackage(run.job, file.uri));
    } catch (error) {
      // Whatever the check threw, the package was not verified.
      outcome = { outcome: 'refused', reason: messageOf(error) };
    }
    // The installer session holds its own copy, so the download is not needed in any case.
    discard();
    if (outcome.outcome === 'installing') listener({ status: 'installing' });
    else if (outcome.outcome === 'installFailed') {
      listener({ status: 'internalError', value: outcome.reason });
    } else listener({ status: 'checksumError', value: outcome.reason });
  } finally {
    progress.remove();
    run.abort.signal.removeEventListener('abort', stopNative);
  }
}

/** Stops a running download at once, so that a new one may start straight away. */
export async function cancelDownload(): Promise<void> {
  const run = running;
  running = null;
  run?.abort.abort();
}
