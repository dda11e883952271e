import * as Notifications from 'expo-notifications';
import { Alert, Linking, Platform } from 'react-native';

import type { ExactAlarmQuestion, LocalNotice } from './localNotificationsTypes';

export type { ExactAlarmQuestion, LocalNotice };

// From Android 14 the exact-alarm permission is off for a new install until the user allows it
// on this system screen; before that it comes with the install. Without it the library sets an
// inexact alarm, which may ring late.
const EXACT_ALARMS_FROM_API = 34;
const REQUEST_EXACT_ALARMS = 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM';

/** Says why, then opens the system's alarm-permission screen; false where none is needed. */
export function askExactAlarms(question: ExactAlarmQuestion): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < EXACT_ALARMS_FROM_API) {
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    const open = () => {
      Linking.sendIntent(REQUEST_EXACT_ALARMS).then(
        () => resolve(true),
        () => resolve(false),
      );
    };
    Alert.alert(
      '',
      question.message,
      [
        { text: question.later, style: 'cancel', onPress: () => resolve(false) },
        { text: question.allow, onPress: open },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

const CHANNEL_ID = 'match-reminders';
let prepared: Promise<void> | null = null;
let channelName: string | null = null;

/** Creates the channel, or renames it when the app's language has changed since. */
async function nameChannel(name: string): Promise<void> {
  if (name === channelName) return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
  });
  channelName = name;
}

/**
 * Shows notices while the app is open too, on a channel of their own, named in the app's
 * language (Android asks for the permission only once a channel exists).
 */
export async function initLocalNotifications(
  _defaultIcon: string,
  channel?: string,
): Promise<void> {
  await prepare();
  if (channel !== undefined) await nameChannel(channel);
}

function prepare(): Promise<void> {
  if (prepared === null) {
    prepared = (async () => {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
    })();
    // A failed set-up is tried again by the next caller.
    prepared.catch(() => {
      prepared = null;
    });
  }
  return prepared;
}

/** Whether notices may show; asks the user (Android 13 and later) when not yet decided. */
export async function ensureNoticePermission(channel: string): Promise<boolean> {
  await initLocalNotifications('', channel);
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** Whether notices may show, without asking. */
export async function hasNoticePermission(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

export async function scheduleNotice(notice: LocalNotice): Promise<void> {
  await initLocalNotifications('', notice.channelName);
  await Notifications.scheduleNotificationAsync({
    identifier: notice.id,
    content: { title: notice.title, body: notice.body, data: notice.data },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: notice.at,
      channelId: CHANNEL_ID,
    },
  });
}

export async function cancelNotice(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

export async function scheduledNoticeIds(): Promise<string[]> {
  return (await Notifications.getAllScheduledNotificationsAsync()).map((n) => n.identifier);
}

/**
 * Calls `handler` with the data of each notice the user opens, including the one that
 * launched the app; each opening once.
 */
export function onNoticeOpened(handler: (data: unknown) => void): () => void {
  let lastSeen: string | null = null;
  const handle = (response: Notifications.NotificationResponse | null) => {
    if (response === null) return;
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    const { identifier, content } = response.notification.request;
    const key = `${identifier}@${response.notification.date}`;
    if (key === lastSeen) return;
    lastSeen = key;
    handler(content.data);
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(handle);
  handle(Notifications.getLastNotificationResponse());
  // Handled here: the next start must not open it again.
  Notifications.clearLastNotificationResponse();
  return () => subscription.remove();
}
