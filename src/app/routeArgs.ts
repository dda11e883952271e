/** The route extra as a list, or the one-element default when there is none. */
export function extraList(extra: unknown, fallback: string): readonly unknown[] {
  if (Array.isArray(extra)) return extra;
  return extra === undefined ? [fallback] : [extra];
}

/** Params of a pushed page. `extra` is held in memory only, never written to the address bar. */
export interface PageParams {
  extra?: unknown;
}
