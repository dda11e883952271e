import { encodeComponent } from '../catalogue/jsonText';

import { streamHeadersText, type StreamHeaders } from './streamHeaders';

export const COMPANION_LINK_PREFIX = 'pi//://com.vimbiro.tv/passdata?string1=';
/** The remembered choice once the user picked the companion app. */
export const VIDEO_PLAYER_CHOICE = 'VideoPlayer';

/**
 * The link the companion app reads string1 (title), string2 (address) and string3 (header
 * text) from. Each value is percent-encoded, so an "&", "=" or "#" in it stays part of it
 * and a surrogate without its pair cannot make the press fail.
 */
export function companionPlayerLink(title: string, url: string, headers: StreamHeaders): string {
  const q = encodeComponent;
  return `${COMPANION_LINK_PREFIX}${q(title)}&string2=${q(url)}&string3=${q(streamHeadersText(headers))}`;
}

export interface CompanionDeps {
  canOpenUrl: (url: string) => Promise<boolean>;
  openExternal: (url: string) => Promise<boolean>;
  readDefaultPlayer: () => Promise<unknown>;
  rememberVideoPlayer: () => Promise<void>;
  showChooser: () => void;
}

/** Hands the stream to the companion app; answers whether it could be reached. */
export async function openCompanionPlayer(
  deps: CompanionDeps,
  title: string,
  url: string,
  headers: StreamHeaders,
): Promise<boolean> {
  try {
    const link = companionPlayerLink(title, url, headers);
    const canOpen = await deps.canOpenUrl(link);
    const choice = await deps.readDefaultPlayer();
    if (!canOpen) {
      deps.showChooser();
      return false;
    }
    // Installed without passing through the chooser: the user has it, so remember that.
    if (choice !== VIDEO_PLAYER_CHOICE) await deps.rememberVideoPlayer();
    await deps.openExternal(link);
    return true;
  } catch {
    return false;
  }
}
