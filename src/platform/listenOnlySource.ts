import { useEffect, useState } from 'react';

import { listenOnlyPlan, type ListenOnlyPlan } from './listenOnlyRendition';
import { addressKind } from './streamLoading';
import type { VideoStream } from './videoTypes';

/** How long reading the master playlist may take before listening settles for the lowest. */
const MASTER_TIMEOUT_MS = 8000;

async function readMaster(
  uri: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<string | null> {
  const request = new AbortController();
  const stop = () => request.abort();
  signal.addEventListener('abort', stop);
  const timer = setTimeout(stop, MASTER_TIMEOUT_MS);
  try {
    const response = await fetch(uri, { headers, signal: request.signal });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}

/**
 * The plan for listening to `stream`: null while the picture is wanted, 'pending' while its
 * master playlist is being read. The playlist's bytes count as the stream's.
 */
export function useListenOnlyPlan(
  stream: VideoStream,
  listenOnly: boolean,
  headers: Record<string, string>,
  onDataLoaded?: (bytes: number, estimated: boolean) => void,
): ListenOnlyPlan | 'pending' | null {
  const [read, setRead] = useState<{ stream: VideoStream; plan: ListenOnlyPlan } | null>(null);
  const needsMaster = listenOnly && !stream.drm && addressKind(stream.uri) !== 'other';
  useEffect(() => {
    if (!needsMaster) return undefined;
    const signal = new AbortController();
    void readMaster(stream.uri, headers, signal.signal).then((master) => {
      if (signal.signal.aborted) return;
      if (master !== null) onDataLoaded?.(master.length, false);
      setRead({ stream, plan: listenOnlyPlan(stream, master) });
    });
    return () => signal.abort();
    // The headers and the counter belong to the stream: read again only for another one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stream, needsMaster]);
  if (!listenOnly) return null;
  if (!needsMaster) return listenOnlyPlan(stream, null);
  return read?.stream === stream ? read.plan : 'pending';
}
