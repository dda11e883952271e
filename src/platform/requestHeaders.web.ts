import { pageMaySet } from './browserHeaders';

/**
 * The request headers a page may set. The browser refuses the others (the content client's
 * user agent among them) and says so in the console for each request.
 */
export function sendableHeaders(headers: Record<string, string>): [string, string][] {
  return Object.entries(headers).filter(([name]) => pageMaySet(name));
}
