import { config } from '../config';
import type { DownloadListener, DownloadRequest } from './packageDownloadTypes';

// A browser cannot install the package, so it never fetches one: a HEAD request tells its size,
// and the download ends saying where the update installs.

/** Only the package's size is asked, so there is no download to show. */
export const installsPackages: boolean = false;

let running: AbortController | null = null;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The package's size from the answer's headers, or undefined when they do not say. */
function sizeOf(headers: Headers): string | undefined {
  const length = headers.get('content-length')?.trim();
  return length && /^\d+$/.test(length) ? length : undefined;
}

export function startDownload(request: DownloadRequest, listener: DownloadListener): void {
  if (running) {
    listener({ status: 'alreadyRunning', value: 'Another download is in progress' });
    return;
  }
  const abort = new AbortController();
  running = abort;
  const cancelled = () => listener({ status: 'cancelled', value: 'The download was cancelled' });
  // A held request must not leave the offer checking for ever: the app's own request limit.
  let timedOut = false;
  const limit = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, config.requestTimeoutMs);
  const timeout = () =>
    listener({
      status: 'downloadError',
      value: `Request timed out after ${config.requestTimeoutMs} ms`,
    });
  void (async () => {
    let response: Response;
    try {
      // Browsers drop a User-Agent set by a page; sending it costs nothing.
      response = await fetch(request.url, {
        method: 'HEAD',
        headers: request.headers,
        signal: abort.signal,
      });
    } catch (error) {
      if (timedOut) timeout();
      else if (abort.signal.aborted) cancelled();
      else listener({ status: 'downloadError', value: messageOf(error) });
      return;
    }
    if (timedOut) return timeout();
    if (abort.signal.aborted) return cancelled();
    // The browser follows redirects itself; like the app, take nothing that left https on the way.
    if (/^https:/i.test(request.url) && response.url && !/^https:/i.test(response.url)) {
      listener({ status: 'checksumError', value: 'a redirect left https' });
      return;
    }
    if (!response.ok) {
      listener({ status: 'downloadError', value: `HTTP ${response.status}` });
      return;
    }
    listener({ status: 'browserOnly', value: sizeOf(response.headers) });
  })().finally(() => {
    clearTimeout(limit);
    if (running === abort) running = null;
  });
}

export async function cancelDownload(): Promise<void> {
  const abort = running;
  running = null;
  abort?.abort();
}
