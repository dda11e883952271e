// Root detection means nothing in a browser, and jail-monkey throws there.
export function isDeviceCompromised(): boolean {
  return false;
}
