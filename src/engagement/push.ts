import type { Navigator } from '../catalogue';
import type { OpenedNotification } from '../platform/pushClient';

/** The action of a notification that opens the match list. */
export const EVENTS_ACTION_ID = '1';

export interface PushDeps {
  appId: string;
  navigator: Navigator;
  setPushAppId: (appId: string) => void;
  requestPushPermission: (fallbackToSettings: boolean) => void;
  onPushOpened: (handler: (event: OpenedNotification) => void) => void;
}

/** Opens the events screen on top of whatever shows, when the "1" action opened it. */
export function onNotificationOpened(event: OpenedNotification, navigator: Navigator): void {
  if (event.actionId === EVENTS_ACTION_ID) navigator.push('/events');
}

/** Registers with the push service and installs the handler; waits for nothing. */
export async function registerPush(deps: PushDeps): Promise<void> {
  // Without an application id (a build without the setting) there is no service to join.
  if (deps.appId.trim() !== '') {
    deps.setPushAppId(deps.appId);
    deps.requestPushPermission(false);
  }
  deps.onPushOpened((event) => onNotificationOpened(event, deps.navigator));
}
