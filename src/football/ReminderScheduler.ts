import { runInAction } from 'mobx';

import type { LocalNotice } from '../platform/localNotificationsTypes';
import { errorText } from './errorText';
import { followsTeam } from './followedTeams';
import type { MatchSummary } from './matchSummary';
import {
  canStillRemind,
  changesForList,
  isReminderNoticeId,
  noticeIdOf,
  reminderNotice,
  type Reminder,
} from './reminderRecords';
import type { ReminderStore } from './ReminderStore';

/** The device's local notifications, as the app hands them in (loaded when first needed). */
export interface NoticeService {
  /** Asks the user when not yet decided; true when notices may show. */
  ensurePermission(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  schedule(notice: LocalNotice): Promise<void>;
  cancel(id: string): Promise<void>;
  scheduledIds(): Promise<string[]>;
  /**
   * Where the system asks the user before alarms may be exact (Android 14 and later): shows
   * why and opens its alarm-permission screen. Resolves false where nothing needs asking.
   */
  askExactAlarms?(): Promise<boolean>;
}

export interface ReminderSchedulerDeps {
  notices(): Promise<NoticeService>;
  listedMatches(): readonly MatchSummary[];
  followedTeams(): ReadonlySet<string>;
  now(): Date;
  log(line: string): void;
}

/** The scheduled notices of the stored reminders, and what a fresh match list changes. */
export class ReminderScheduler {
  constructor(
    private readonly store: ReminderStore,
    private readonly deps: ReminderSchedulerDeps,
  ) {}

  /** Schedules the stored reminders that lack a notice, cancels notices no reminder has. */
  async resync(): Promise<void> {
    let notices: NoticeService;
    let scheduled: string[];
    try {
      notices = await this.deps.notices();
      // Nothing would show: the user is asked when they next set a reminder, not now.
      if (!(await notices.hasPermission())) return;
      scheduled = await notices.scheduledIds();
    } catch (error) {
      this.deps.log(`Reminders not synchronised: ${errorText(error)}`);
      return;
    }
    const now = this.deps.now();
    const wanted = new Set<string>();
    for (const reminder of [...this.store.reminders.values()]) {
      if (!canStillRemind(reminder.kickoff, now)) continue;
      const id = noticeIdOf(reminder.matchId);
      wanted.add(id);
      if (!scheduled.includes(id)) await this.absorb(notices.schedule(reminderNotice(reminder)));
    }
    for (const id of scheduled) {
      if (isReminderNoticeId(id) && !wanted.has(id)) await this.absorb(notices.cancel(id));
    }
  }

  /** Every stored reminder scheduled again, under its id (its alarm may be exact now). */
  async rearmAll(): Promise<void> {
    let notices: NoticeService;
    try {
      notices = await this.deps.notices();
      if (!(await notices.hasPermission())) return;
    } catch (error) {
      this.deps.log(`Reminders not re-armed: ${errorText(error)}`);
      return;
    }
    const now = this.deps.now();
    for (const reminder of [...this.store.reminders.values()]) {
      if (canStillRemind(reminder.kickoff, now)) {
        await this.absorb(notices.schedule(reminderNotice(reminder)));
      }
    }
  }

  async applyList(): Promise<void> {
    const store = this.store;
    if (!store.isRead) return;
    const followed = this.deps.followedTeams();
    const changes = changesForList(
      store.reminders,
      this.deps.listedMatches(),
      this.deps.now(),
      store.remindTeams ? (teamId) => followsTeam(followed, teamId) : null,
    ).filter((change) => change.kind !== 'add' || !store.isDeclined(change.reminder.matchId));
    if (changes.length === 0) return;
    let notices: NoticeService | null = null;
    let mayAdd = false;
    try {
      notices = await this.deps.notices();
      mayAdd = await notices.hasPermission();
    } catch (error) {
      this.deps.log(`Reminders not updated: ${errorText(error)}`);
    }
    const schedule: Reminder[] = [];
    const added: number[] = [];
    const cancel: number[] = [];
    runInAction(() => {
      for (const change of changes) {
        if (change.kind === 'drop') {
          if (store.reminders.delete(change.matchId)) cancel.push(change.matchId);
        } else if (change.kind === 'move') {
          // Only if still there: a tap may have taken it away meanwhile.
          if (!store.reminders.has(change.reminder.matchId)) continue;
          store.reminders.set(change.reminder.matchId, change.reminder);
          schedule.push(change.reminder);
        } else if (
          mayAdd &&
          // The switch may have been turned back off meanwhile.
          store.remindTeams &&
          !store.reminders.has(change.reminder.matchId)
        ) {
          store.reminders.set(change.reminder.matchId, change.reminder);
          added.push(change.reminder.matchId);
          schedule.push(change.reminder);
        }
      }
    });
    if (schedule.length === 0 && cancel.length === 0) return;
    let toSchedule = schedule;
    const saved = await store.saveList(() => {
      // Unsaved additions get no notice: the next start would not know them.
      for (const id of added) store.reminders.delete(id);
    });
    if (!saved) {
      toSchedule = schedule.filter((r) => !added.includes(r.matchId));
    }
    if (notices === null) return;
    for (const id of cancel) await this.absorb(notices.cancel(noticeIdOf(id)));
    for (const reminder of toSchedule)
      await this.absorb(notices.schedule(reminderNotice(reminder)));
  }

  async absorb(work: Promise<void>): Promise<void> {
    try {
      await work;
    } catch (error) {
      this.deps.log(`Reminder notice failed: ${errorText(error)}`);
    }
  }
}
