import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

/** What the app reads of an opened notification. */
export interface OpenedNotification {
  actionId?: string;
}

export function setPushAppId(appId: string): void {
  OneSignal.initialize(appId);
}

/** Asks once; the answer is not waited for and changes nothing. */
export function requestPushPermission(fallbackToSettings: boolean): void {
  void OneSignal.Notifications.requestPermission(fallbackToSettings).catch(() => {});
}

export function onPushOpened(handler: (event: OpenedNotification) => void): void {
  OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
    handler({ actionId: event.result.actionId }),
  );
}
