import { isJsonObject, type Navigator } from '../catalogue';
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

/** The id of the action that opened the notification; undefined when there is none as text. */
function openedActionId(event: unknown): string | undefined {
  if (!isJsonObject(event)) return undefined;
  // Own member only: the payload is outside data and its prototype is none of its business.
  const actionId: unknown = Object.getOwnPropertyDescriptor(event, 'actionId')?.value;
  return typeof actionId === 'string' ? actionId : undefined;
}

/**
 * Opens the events screen on top of whatever shows, when the "1" action opened it; any other
 * event, or none, does nothing.
 */
export function onNotificationOpened(event: unknown, navigator: Navigator): void {
  if (openedActionId(event) === EVENTS_ACTION_ID) navigator.push('/events');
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
