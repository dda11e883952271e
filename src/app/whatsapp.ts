import { encodeComponent } from '../catalogue/jsonText';
import { config } from '../config';
import { openExternal } from '../platform/urlLauncher';

/**
 * The click-to-chat link; the number is encoded so a stray character cannot reshape the link,
 * and a surrogate without its pair cannot make the press fail.
 */
export function whatsappLink(number: string, prefix: string = config.chatLinkPrefix): string {
  return prefix + encodeComponent(number);
}

/** Opens the chat outside the app; a failure is ignored. */
export function openWhatsappChat(number: string) {
  void openExternal(whatsappLink(number)).catch(() => {});
}
