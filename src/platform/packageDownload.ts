import { File, Paths } from 'expo-file-system';

import { appSettings } from '../../modules/app-settings';
import type { DownloadListener, DownloadRequest } from './packageDownloadTypes';

interface Running {
  abort: AbortController;
}

let running: Running | null = null;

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

/**
 * Downloads the package into the cache directory, checks that it is a newer build of this app
 * signed like it, and hands it to the system installer. Reports through `listener`.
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
  const run: Running = { abort: new AbortController() };
  running = run;
  void download(request, run, listener)
    .catch((error: unknown) => listener({ status: 'internalError', value: messageOf(error) }))
    .finally(() => {
      if (running === run) running = null;
    });
}

async function download(request: DownloadRequest, run: Running, listener: DownloadListener) {
  const file = new File(Paths.cache, request.fileName);
  deleteQuietly(file);
  let reported = -1;
  const report = (percent: number) => {
    if (percent === reported || run.abort.signal.aborted) return;
    reported = percent;
    listener({ status: 'downloading', value: String(percent) });
  };
  try {
    await File.downloadFileAsync(request.url, file, {
      headers: request.headers,
      idempotent: true,
      signal: run.abort.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (totalBytes > 0) report(Math.min(100, Math.floor((bytesWritten * 100) / totalBytes)));
      },
    });
  } catch (error) {
    // A download started since this one was cancelled writes the same file: leave it alone.
    if (running === run || running === null) deleteQuietly(file);
    if (isAbort(error, run)) listener({ status: 'cancelled', value: 'The download was cancelled' });
    else listener({ status: 'downloadError', value: messageOf(error) });
    return;
  }
  if (run.abort.signal.aborted) {
    if (running === null) deleteQuietly(file);
    listener({ status: 'cancelled', value: 'The download was cancelled' });
    return;
  }
  report(100);
  const module = appSettings();
  const problem = await module.verifyPackage(file.uri);
  if (run.abort.signal.aborted) {
    listener({ status: 'cancelled', value: 'The download was cancelled' });
    return;
  }
  if (problem !== null) {
    deleteQuietly(file);
    listener({ status: 'checksumError', value: problem });
    return;
  }
  if (!module.isInstallsFromUnknownSourcesEnabled()) {
    listener({ status: 'permissionNotGranted', value: 'Installing packages is not allowed' });
    return;
  }
  await module.installPackage(file.contentUri);
  listener({ status: 'installing' });
}

/** Stops a running download at once, so that a new one may start straight away. */
export async function cancelDownload(): Promise<void> {
  const run = running;
  running = null;
  run?.abort.abort();
}
