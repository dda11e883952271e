// The browser shows a notice only while the page is open: a timer per notice, the browser's
// Notification when it fires. A closed page shows nothing; the reminders are set again when
// the app next starts.
import type { ExactAlarmQuestion, LocalNotice } from './localNotificationsTypes';

export type { ExactAlarmQuestion, LocalNotice };

/** A page's timers are all it has: there is no alarm to make exact. */
export async function askExactAlarms(_question: ExactAlarmQuestion): Promise<boolean> {
  return false;
}

// Longer delays overflow the timer and fire at once, so a far notice waits in steps.
const LONGEST_STEP_MS = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const openers = new Set<(data: unknown) => void>();

const notificationApi = (): typeof Notification | undefined =>
  typeof Notification === 'function' ? Notification : undefined;

export async function initLocalNotifications(
  _defaultIcon: string,
  _channel?: string,
): Promise<void> {}

export async function ensureNoticePermission(_channel: string): Promise<boolean> {
  const api = notificationApi();
  if (!api) return false;
  if (api.permission !== 'default') return api.permission === 'granted';
  try {
    return (await api.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

export async function hasNoticePermission(): Promise<boolean> {
  return notificationApi()?.permission === 'granted';
}

function show(notice: LocalNotice) {
  const api = notificationApi();
  if (!api || api.permission !== 'granted') return;
  try {
    const shown = new api(notice.title, { body: notice.body, tag: notice.id, data: notice.data });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const open of [...openers]) open(notice.data);
    };
  } catch {
    // Some browsers only show notices from a service worker: the page then shows none.
  }
}

function arm(notice: LocalNotice) {
  const wait = notice.at.getTime() - Date.now();
  if (wait <= 0) {
    timers.delete(notice.id);
    show(notice);
    return;
  }
  timers.set(
    notice.id,
    setTimeout(() => arm(notice), Math.min(wait, LONGEST_STEP_MS)),
  );
}

export async function scheduleNotice(notice: LocalNotice): Promise<void> {
  await cancelNotice(notice.id);
  // A time already gone is no reminder.
  if (notice.at.getTime() <= Date.now()) return;
  arm(notice);
}

export async function cancelNotice(id: string): Promise<void> {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

export async function scheduledNoticeIds(): Promise<string[]> {
  return [...timers.keys()];
}

export function onNoticeOpened(handler: (data: unknown) => void): () => void {
  openers.add(handler);
  return () => openers.delete(handler);
}
