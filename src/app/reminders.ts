// Kick-off reminders load from a file of their own, after home's first frame or when a football
// page wants them: the store, its decisions and the notification library stay out of the
// first bundle.
import type { ReminderController } from '../football/ReminderController';

let loaded: ReminderController | undefined;
let loading: Promise<ReminderController> | null = null;

/** The reminder store once its file has loaded. */
export const loadedReminders = () => loaded;

export function loadReminders(): Promise<ReminderController> {
  loading ??= import('./reminderWiring').then(
    (wiring) => (loaded = wiring.obtainReminders()),
    (error: unknown) => {
      // A failed download is tried again by the next caller.
      loading = null;
      throw error;
    },
  );
  return loading;
}

let started = false;

/** After home's first frame: scheduled notices in line with the stored reminders. */
export async function startReminders(): Promise<void> {
  if (started) return;
  started = true;
  await loadReminders();
  await (await import('./reminderWiring')).armStoredReminders();
}
