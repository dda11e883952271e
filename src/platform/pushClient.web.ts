// No push client runs in a browser; the handler is simply never called.

export interface OpenedNotification {
  actionId?: string;
}

export function setPushAppId(_appId: string): void {}

export function requestPushPermission(_fallbackToSettings: boolean): void {}

export function onPushOpened(_handler: (event: OpenedNotification) => void): void {}
