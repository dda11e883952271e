import { sameHeaders } from './streamHeaders';

/** Whether two route argument lists name the same stream. */
export function sameRouteArgs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return (
    a.length === b.length &&
    a.length >= 2 &&
    a[0] === b[0] &&
    a[1] === b[1] &&
    a[3] === b[3] &&
    sameHeaders(a[2], b[2])
  );
}
