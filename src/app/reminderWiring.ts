// The reminder store wired to its collaborators. Loaded by the football pages and, after home's
// first frame, by the start-up: never by the first bundle.
import type { Navigator } from '../catalogue';
import { EventsController, type PreferencesBox } from '../football';
import { MATCH_DETAILS_PATH } from '../football/EventsController';
import { ReminderController, type NoticeService } from '../football/ReminderController';
import { detailsArgsOfNotice, REMINDER_TEXTS } from '../football/reminderRecords';
import { PREFERENCES_BOX } from '../playback';
import { openBox } from '../platform/boxStore';
import { snackbars } from '../ui/snackbars';
import { appRouter } from './appRouter';
import { obtain, provide } from './registry';

const REMINDER_SNACKBAR_MS = 3000;

const localNotifications = () => import('../platform/localNotifications');

async function loadNoticeService(): Promise<NoticeService> {
  const n = await localNotifications();
  return {
    ensurePermission: () => n.ensureNoticePermission(REMINDER_TEXTS.channel),
    hasPermission: n.hasNoticePermission,
    schedule: n.scheduleNotice,
    cancel: n.cancelNotice,
    scheduledIds: n.scheduledNoticeIds,
    askExactAlarms: () =>
      n.askExactAlarms({
        message: [REMINDER_TEXTS.exactAlarms, REMINDER_TEXTS.exactAlarmsSwahili]
          .filter((text) => text !== '')
          .join('\n\n'),
        allow: REMINDER_TEXTS.exactAlarmsAllow,
        later: REMINDER_TEXTS.exactAlarmsLater,
      }),
  };
}

/** The app-state module loads with the first listener, as the notification library does. */
function followForeground(listener: (foreground: boolean) => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  void import('../platform/appState').then((appState) => {
    if (!stopped) stop = appState.subscribeAppState(listener);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

provide(ReminderController, () => {
  // Built here rather than inside the store's reaction to the list it keeps.
  const events = obtain(EventsController);
  return new ReminderController({
    openPreferences: () => openBox<unknown>(PREFERENCES_BOX) as Promise<PreferencesBox>,
    notices: loadNoticeService,
    listedMatches: () => events.allMatches,
    followedTeams: () => events.followedTeams,
    subscribeForeground: followForeground,
    showNotice: (message) =>
      snackbars.show({ message, durationMs: REMINDER_SNACKBAR_MS, position: 'bottom' }),
  });
});

export const obtainReminders = () => obtain(ReminderController);

/** Opens the match page an opened notice names; anything else it carries is ignored. */
export function openNoticedMatch(data: unknown, navigator: Navigator): void {
  const args = detailsArgsOfNotice(data);
  if (args !== null) navigator.push(MATCH_DETAILS_PATH, args);
}

/** The scheduled notices brought in line with the stored reminders; opened ones followed. */
export async function armStoredReminders(): Promise<void> {
  (await localNotifications()).onNoticeOpened((data) => openNoticedMatch(data, appRouter));
  await obtainReminders().resync();
}
