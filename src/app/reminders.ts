// Kick-off reminders after home's first frame: the scheduled notices brought in line with the
// stored reminders, and an opened notice taking the user to its match.
import { detailsArgsOfNotice, ReminderController } from '../football';
import { MATCH_DETAILS_PATH } from '../football/EventsController';
import type { Navigator } from '../catalogue';
import { appRouter } from './appRouter';
import { obtain } from './registry';

/** Opens the match page an opened notice names; anything else it carries is ignored. */
export function openNoticedMatch(data: unknown, navigator: Navigator): void {
  const args = detailsArgsOfNotice(data);
  if (args !== null) navigator.push(MATCH_DETAILS_PATH, args);
}

let started = false;

export async function startReminders(): Promise<void> {
  if (started) return;
  started = true;
  const notices = await import('../platform/localNotifications');
  notices.onNoticeOpened((data) => openNoticedMatch(data, appRouter));
  await obtain(ReminderController).resync();
}
