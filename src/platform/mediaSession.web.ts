import { useEffect, useLayoutEffect, useRef } from 'react';

import type { MediaSessionActions, MediaSessionInfo } from './mediaSession';

export type { MediaSessionActions, MediaSessionInfo } from './mediaSession';

const ACTIONS = ['play', 'pause', 'stop'] as const;

const mediaSession = (): MediaSession | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.mediaSession;

/**
 * The browser's media controls (lock screen, headset keys, the tab's media hub) for what is
 * playing; `info` null hands them back.
 */
export function useMediaSession(
  info: MediaSessionInfo | null,
  playing: boolean,
  actions: MediaSessionActions,
): void {
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const { title, subtitle, artwork } = info ?? { title: '', subtitle: '', artwork: null };
  const active = info !== null;
  useEffect(() => {
    const session = mediaSession();
    if (!session || !active) return undefined;
    try {
      session.metadata = new MediaMetadata({
        title,
        artist: subtitle,
        artwork: artwork ? [{ src: artwork }] : [],
      });
      for (const action of ACTIONS) {
        session.setActionHandler(action, () => latest.current[action]());
      }
    } catch {
      // An older browser without some of it: the page's own controls still work.
    }
    return () => {
      session.metadata = null;
      for (const action of ACTIONS) {
        try {
          session.setActionHandler(action, null);
        } catch {
          // As above.
        }
      }
    };
  }, [active, title, subtitle, artwork]);
  useEffect(() => {
    const session = mediaSession();
    if (session && active) session.playbackState = playing ? 'playing' : 'paused';
  }, [active, playing]);
}
