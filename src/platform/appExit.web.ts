// Browsers only close windows that a script opened; elsewhere this does nothing.
export function exitApp(): void {
  try {
    if (typeof window !== 'undefined') window.close();
  } catch {
    // Refused by the browser: the tab stays open.
  }
}
