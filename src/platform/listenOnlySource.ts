import { useCallback, useEffect, useState } from 'react';

import { ListenOnlyPlans, type MasterGet } from './listenOnlyPlans';
import { fallbackPlan, listenOnlyPlan, type ListenOnlyPlan } from './listenOnlyRendition';
import { addressKind, isHlsContentType } from './streamLoading';
import type { VideoStream } from './videoTypes';

/** How long reading the master playlist may take before listening settles for the lowest. */
const MASTER_TIMEOUT_MS = 8000;
/** A master playlist is a few KB; an address without an extension may be an endless stream. */
export const MASTER_MAX_BYTES = 256 * 1024;

/** Types a playlist may be served under; any other (video, audio, a page) is left unread. */
const mayBePlaylist = (contentType: string | null) =>
  contentType === null ||
  isHlsContentType(contentType) ||
  /^\s*(?:text\/plain|application\/octet-stream|binary\/octet-stream)\s*(?:;|$)/i.test(contentType);

async function readMaster(
  get: MasterGet,
  uri: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  countBytes: (bytes: number) => void,
): Promise<{ text: string; base: string } | null> {
  try {
    const response = await get(uri, headers, {
      signal,
      idleTimeoutMs: MASTER_TIMEOUT_MS,
      totalTimeoutMs: MASTER_TIMEOUT_MS,
      maxBytes: MASTER_MAX_BYTES,
      acceptContentType: mayBePlaylist,
      countBytes,
    });
    if (response.status < 200 || response.status > 299) return null;
    if (!isHlsContentType(response.contentType) && !/^\uFEFF?#EXTM3U/.test(response.body)) {
      return null;
    }
    return { text: response.body, base: response.url ?? uri };
  } catch {
    return null;
  }
}

export interface ListenOnlySource {
  /** Null while the picture is wanted, 'pending' while the master playlist is being read. */
  plan: ListenOnlyPlan | 'pending' | null;
  /** The address the player loads: the master, or what listening plays instead. */
  uri: string;
  /**
   * The master is being read for a view that has shown no picture yet: it loads nothing until
   * it knows what to listen to. One that was showing its picture plays on as it was meanwhile.
   */
  waiting: boolean;
  /**
   * `uri` failed while listening: the next way to listen is taken and true returned; false
   * when none is left and the failure is the stream's.
   */
  giveUp(): boolean;
}

/**
 * How to listen to `stream`. `lowestVariant`: the player cannot hold the master on its lowest
 * rendition by itself, so that variant's own playlist is played. The playlist's bytes count
 * as the stream's.
 */
export function useListenOnlySource(
  stream: VideoStream,
  listenOnly: boolean,
  headers: Record<string, string>,
  options: {
    plans?: ListenOnlyPlans;
    onDataLoaded?: (bytes: number, estimated: boolean) => void;
    lowestVariant: boolean;
  },
): ListenOnlySource {
  const [ownPlans] = useState(() => new ListenOnlyPlans());
  const plans = options.plans ?? ownPlans;
  // Bumped when a plan is kept, so the view sees what the page's store now holds.
  const [, setKept] = useState(0);
  const kept = plans.planFor(stream.uri);
  const needsMaster = listenOnly && !stream.drm && addressKind(stream.uri) !== 'other';
  const reading = needsMaster && kept === undefined;
  useEffect(() => {
    if (!reading) return undefined;
    const signal = new AbortController();
    const count = (bytes: number) => {
      if (!signal.signal.aborted) options.onDataLoaded?.(bytes, false);
    };
    void readMaster(plans.get, stream.uri, headers, signal.signal, count).then((master) => {
      if (signal.signal.aborted) return;
      // Unreadable, it is not read again for the page: the stream plays, only at more cost.
      plans.keep(
        stream.uri,
        listenOnlyPlan(stream, master?.text ?? null, plans.plays, master?.base),
      );
      setKept((n) => n + 1);
    });
    return () => signal.abort();
    // The headers and the counter belong to the stream: read again only for another one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stream, reading, plans]);

  let plan: ListenOnlyPlan | 'pending' | null = null;
  if (listenOnly)
    plan = needsMaster ? (kept ?? 'pending') : listenOnlyPlan(stream, null, plans.plays);
  const uri = addressOf(plan, stream.uri, options.lowestVariant);
  const [watched, setWatched] = useState(!listenOnly);
  if (!listenOnly && !watched) setWatched(true);
  const giveUp = useCallback(() => {
    if (plan === null || plan === 'pending' || uri === stream.uri) return false;
    let next = fallbackPlan(plan);
    while (next !== null && addressOf(next, stream.uri, options.lowestVariant) === uri) {
      next = fallbackPlan(next);
    }
    if (next === null) return false;
    plans.keep(stream.uri, next);
    setKept((n) => n + 1);
    return true;
  }, [plan, uri, stream.uri, plans, options.lowestVariant]);
  return { plan, uri, waiting: plan === 'pending' && !watched, giveUp };
}

function addressOf(
  plan: ListenOnlyPlan | 'pending' | null,
  master: string,
  lowestVariant: boolean,
): string {
  if (plan === null || plan === 'pending') return master;
  if (plan.kind === 'audioOnly') return plan.uri;
  if (plan.kind === 'lowest' && lowestVariant && plan.uri !== null) return plan.uri;
  return master;
}
