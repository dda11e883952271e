/** The request headers the platform's HTTP stack will send: on Android, all of them. */
export function sendableHeaders(headers: Record<string, string>): [string, string][] {
  return Object.entries(headers);
}
