import type { DownloadListener, DownloadRequest } from './packageDownloadTypes';

// A browser can fetch the package and show real progress, but it cannot install it: the
// download always ends with an internal error that says so.

let running: AbortController | null = null;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function megabytes(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

async function sha256Prefix(chunks: Uint8Array[]): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  try {
    const digest = await subtle.digest(
      'SHA-256',
      await new Blob(chunks as BlobPart[]).arrayBuffer(),
    );
    return Array.from(new Uint8Array(digest).subarray(0, 6), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
  } catch {
    return null;
  }
}

export function startDownload(request: DownloadRequest, listener: DownloadListener): void {
  if (running) {
    listener({ status: 'alreadyRunning', value: 'Another download is in progress' });
    return;
  }
  const abort = new AbortController();
  running = abort;
  const cancelled = () => listener({ status: 'cancelled', value: 'The download was cancelled' });
  void (async () => {
    let response: Response;
    try {
      // Browsers drop a User-Agent set by a page; sending it costs nothing.
      response = await fetch(request.url, { headers: request.headers, signal: abort.signal });
    } catch (error) {
      if (abort.signal.aborted) cancelled();
      else listener({ status: 'downloadError', value: messageOf(error) });
      return;
    }
    // The browser follows redirects itself; like the app, take nothing that left https on the way.
    if (/^https:/i.test(request.url) && response.url && !/^https:/i.test(response.url)) {
      void response.body?.cancel().catch(() => {});
      listener({ status: 'checksumError', value: 'a redirect left https' });
      return;
    }
    if (!response.ok || !response.body) {
      listener({ status: 'downloadError', value: `HTTP ${response.status}` });
      return;
    }
    const total = Number(response.headers.get('content-length'));
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    let reported = -1;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        if (total > 0) {
          const percent = Math.min(100, Math.floor((received * 100) / total));
          if (percent !== reported) {
            reported = percent;
            listener({ status: 'downloading', value: String(percent) });
          }
        }
      }
    } catch (error) {
      if (abort.signal.aborted) cancelled();
      else listener({ status: 'downloadError', value: messageOf(error) });
      return;
    }
    if (abort.signal.aborted) return cancelled();
    if (reported !== 100) listener({ status: 'downloading', value: '100' });
    const digest = await sha256Prefix(chunks);
    if (abort.signal.aborted) return cancelled();
    const got = digest ? `${megabytes(received)}, sha-256 ${digest}…` : megabytes(received);
    listener({
      status: 'internalError',
      value: `a browser cannot install Android packages (downloaded ${got})`,
    });
  })().finally(() => {
    if (running === abort) running = null;
  });
}

export async function cancelDownload(): Promise<void> {
  const abort = running;
  running = null;
  abort?.abort();
}
