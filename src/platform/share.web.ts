/** Web Share where the browser has it, else the clipboard; failures are ignored. */
export async function shareText(message: string): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text: message });
      return;
    } catch (error) {
      // The user closed the sheet: do not copy behind their back.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  try {
    await nav?.clipboard?.writeText(message);
  } catch {
    // No clipboard permission: nothing else to try.
  }
}
