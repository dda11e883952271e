/**
 * What a pushed page took over from the tap that opened it (a player page's list, its match),
 * held in memory by the page's route key rather than in its params: the navigation state stays
 * plain data, and a page that history puts back (the browser's Back and Forward) claims nothing.
 * A claim goes with its page.
 */
const claims = new Map<string, unknown>();

export function holdClaim(routeKey: string, claim: unknown): void {
  claims.set(routeKey, claim);
}

/** The claim of the page with `routeKey`; undefined for a page opened without one. */
export function claimOf(routeKey: string): unknown {
  return claims.get(routeKey);
}

/** Drops the claims of the pages no longer in the stack. */
export function keepClaimsOf(routeKeys: readonly string[]): void {
  const kept = new Set(routeKeys);
  for (const key of [...claims.keys()]) if (!kept.has(key)) claims.delete(key);
}
