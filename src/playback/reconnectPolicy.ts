/** Pauses before each automatic reconnect; after the last one the error box shows. */
export const RECONNECT_DELAYS_MS: readonly number[] = [1000, 2000, 4000];
/**
 * Buffering this long without progress, once the stream has shown a picture, counts as a
 * stall. Before the first frame only the player's own request time limits apply: on a slow link
 * the first segment may take longer than this.
 */
export const STALL_MS = 8000;
/** Playing this long after a reconnect counts as recovered. */
export const RECOVERED_AFTER_S = 5;
