// A page can only hand web, mail and phone links to the browser; another app's own link
// (the companion player's) has nothing to open it here.
const OPENABLE = /^(https?|mailto|tel|sms):/i;

export async function canOpenUrl(url: string): Promise<boolean> {
  return OPENABLE.test(url);
}

/** Opens the link in a new tab; false when the link is not one a browser can open. */
export async function openExternal(url: string): Promise<boolean> {
  if (!OPENABLE.test(url)) return false;
  try {
    // With noopener the browser hands back no window, so there is nothing more to check.
    window.open(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
