import type { StreamSource } from '../catalogue';
import type { DrmConfig } from './drmConfig';
import { playRequestFor } from './playRequest';
import { playActionFor } from './playSource';

/**
 * Whether the in-app player can open the source here: the player's play type, a play request
 * for it (DASH only with a stored DRM configuration), and Widevine on this platform for DASH.
 */
export function playsInPlayer(
  source: StreamSource,
  hasWidevine: boolean,
  drmConfig: DrmConfig | undefined,
): boolean {
  if (playActionFor(source).kind !== 'player') return false;
  const request = playRequestFor([source.title, source.url, {}, 'live'], drmConfig);
  return request !== undefined && (request.kind === 'plain' || hasWidevine);
}

/**
 * The list position of the channel `step` (1 next, -1 previous) away from `at`, past the ones
 * the player cannot open and the current address repeated. The ends wrap, as a TV's channel
 * buttons do. -1 when no other channel can play; `at` -1 starts from the list's edge.
 */
export function neighbourIndex(
  list: readonly StreamSource[],
  at: number,
  step: 1 | -1,
  canPlay: (source: StreamSource) => boolean,
): number {
  const n = list.length;
  const current = list[at]?.url;
  const start = at >= 0 && at < n ? at : step > 0 ? -1 : n;
  for (let i = 1; i <= n; i++) {
    const index = (((start + step * i) % n) + n) % n;
    const candidate = list[index];
    if (index === at || candidate.url === current) continue;
    if (canPlay(candidate)) return index;
  }
  return -1;
}

/** Which way a vertical swipe on the picture goes: up for the next channel. 0 for no swipe. */
export function swipeStep(dx: number, dy: number, minDistance = 60): 1 | -1 | 0 {
  if (Math.abs(dy) < minDistance || Math.abs(dy) < Math.abs(dx) * 2) return 0;
  return dy < 0 ? 1 : -1;
}
