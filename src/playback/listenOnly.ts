import { makeAutoObservable } from 'mobx';

import type { StreamSource } from '../catalogue';
import { channelLogoUrl } from '../catalogue/records';
import { ListenOnlyPlans } from '../platform/listenOnlyPlans';
import { textsOf } from '../ui/texts/language';

export const LISTEN_ONLY_TEXTS = textsOf('listenOnly');

/**
 * "Listen only" for one player page. It lasts while the page does: through a channel switch, a
 * match's next stream and a reconnect, since the reason to listen (little data, the phone in a
 * pocket) has not changed; a channel opened afresh shows its picture, as a tap on a tile promises.
 */
export class ListenOnlyMode {
  on = false;
  /** How each stream of the page is listened to, found once: a reconnect does not ask again. */
  readonly plans = new ListenOnlyPlans();

  constructor() {
    makeAutoObservable(this, { plans: false });
  }

  toggle() {
    this.on = !this.on;
  }
}

/** What the system's media controls and the picture area show while listening. */
export function nowPlayingOf(
  title: string,
  channelUrl: string,
  channels: readonly StreamSource[] | null,
): { title: string; subtitle: string; artwork: string | null } {
  const logo = channels?.find((source) => source.url === channelUrl)?.logo ?? '';
  return {
    title,
    subtitle: LISTEN_ONLY_TEXTS.state,
    artwork: logo === '' ? null : channelLogoUrl(logo),
  };
}
