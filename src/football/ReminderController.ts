import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';

import type { LocalNotice } from '../platform/localNotificationsTypes';
import { errorText } from './errorText';
import { followsTeam, type PreferencesBox } from './followedTeams';
import type { MatchSummary } from './matchSummary';
import {
  REMINDER_TEXTS,
  canStillRemind,
  changesForList,
  isReminderNoticeId,
  noticeIdOf,
  reminderNotice,
  type Reminder,
} from './reminderRecords';
import { ReminderStore } from './ReminderStore';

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

export interface ReminderDeps {
  openPreferences(): Promise<PreferencesBox>;
  notices(): Promise<NoticeService>;
  /** The match list's matches (observable). */
  listedMatches(): readonly MatchSummary[];
  /** Followed team ids as decimal text (observable). */
  followedTeams(): ReadonlySet<string>;
  showNotice(message: string): void;
  setTimeout?: (callback: () => void, ms: number) => unknown;
  now?: () => Date;
  log?: (line: string) => void;
}

/** The stored choice that the exact-alarm question has been asked on this device. */
export const EXACT_ALARMS_ASKED_KEY = 'exactAlarmsAsked';

/** A start whose stored reminders could not be read tries again after these waits. */
export const RESYNC_RETRY_MS = [5_000, 20_000, 60_000, 300_000] as const;

/** Kick-off reminders: the store's list, each a scheduled local notification. */
export class ReminderController {
  /** Matches whose bell waits for an answer (permission, storage): further taps wait too. */
  pending = observable.set<number>();

  private readonly store: ReminderStore;
  private stopWatching: (() => void) | null = null;
  private resyncFailures = 0;
  private readonly now: () => Date;

  constructor(private readonly deps: ReminderDeps) {
    this.now = deps.now ?? (() => new Date());
    this.store = new ReminderStore({
      openPreferences: deps.openPreferences,
      now: this.now,
      log: (line) => this.log(line),
    });
    makeAutoObservable<this, 'deps' | 'store' | 'stopWatching' | 'resyncFailures' | 'now'>(this, {
      deps: false,
      store: false,
      stopWatching: false,
      resyncFailures: false,
      now: false,
    });
  }

  get reminders(): ReadonlyMap<number, Reminder> {
    return this.store.reminders;
  }

  get remindTeams(): boolean {
    return this.store.remindTeams;
  }

  start() {
    void this.load();
  }

  isSet(matchId: number): boolean {
    return this.store.reminders.has(matchId);
  }

  isPending(matchId: number): boolean {
    return this.pending.has(matchId);
  }

  /** The bell: sets the reminder, or takes it away when set. */
  toggle(reminder: Reminder): Promise<void> {
    if (this.pending.has(reminder.matchId)) return Promise.resolve();
    return this.isSet(reminder.matchId) ? this.cancel(reminder.matchId) : this.set(reminder);
  }

  /**
   * Brings the scheduled notices in line with the stored reminders (after a restart). A read
   * that fails is tried again later in the run, so the reminders are not lost until the next.
   */
  async resync(): Promise<void> {
    if (!(await this.load())) {
      const waits = RESYNC_RETRY_MS;
      const wait = waits[Math.min(this.resyncFailures, waits.length - 1)];
      this.resyncFailures += 1;
      (this.deps.setTimeout ?? setTimeout)(() => void this.resync(), wait);
      return;
    }
    let notices: NoticeService;
    let scheduled: string[];
    try {
      notices = await this.deps.notices();
      // Nothing would show: the user is asked when they next set a reminder, not now.
      if (!(await notices.hasPermission())) return;
      scheduled = await notices.scheduledIds();
    } catch (error) {
      this.log(`Reminders not synchronised: ${errorText(error)}`);
      return;
    }
    const now = this.now();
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

  async setRemindTeams(on: boolean): Promise<void> {
    const store = this.store;
    if (on === store.remindTeams) return;
    store.chooseRemindTeams(on);
    const turnBack = (message: string) => {
      runInAction(() => store.chooseRemindTeams(!on));
      this.deps.showNotice(message);
    };
    if (!(await this.load())) return turnBack(REMINDER_TEXTS.notSaved);
    if (on && !(await this.permitted())) return turnBack(REMINDER_TEXTS.refused);
    if (!(await store.saveRemindTeams())) return turnBack(REMINDER_TEXTS.notSaved);
    if (on) await this.applyList();
    else await this.dropSwitchReminders();
  }

  /** The switch turned off takes away the reminders it set; the bell's stay. */
  private async dropSwitchReminders(): Promise<void> {
    const dropped = [...this.store.reminders.values()].filter((r) => r.setBy === 'switch');
    if (dropped.length === 0) return;
    runInAction(() => {
      for (const r of dropped) this.store.reminders.delete(r.matchId);
    });
    if (!(await this.store.saveList())) {
      // The store still holds them after a restart: so do the notices.
      runInAction(() => {
        for (const r of dropped) this.store.reminders.set(r.matchId, r);
      });
      this.deps.showNotice(REMINDER_TEXTS.notSaved);
      return;
    }
    const notices = await this.noticesOrNull();
    if (notices === null) return;
    for (const r of dropped) await this.absorb(notices.cancel(noticeIdOf(r.matchId)));
  }

  private async set(reminder: Reminder): Promise<void> {
    const id = reminder.matchId;
    const store = this.store;
    this.pending.add(id);
    try {
      if (!(await this.load())) {
        this.deps.showNotice(REMINDER_TEXTS.notSaved);
        return;
      }
      // A notice after kick-off, or at once, is no use: the bell says so and stays off.
      if (!canStillRemind(reminder.kickoff, this.now())) {
        this.deps.showNotice(REMINDER_TEXTS.tooLate);
        return;
      }
      if (!(await this.permitted())) {
        this.deps.showNotice(REMINDER_TEXTS.refused);
        return;
      }
      const notices = await this.deps.notices();
      const wasDeclined = store.isDeclined(id);
      const set: Reminder = { ...reminder };
      delete set.setBy;
      runInAction(() => {
        store.reminders.set(id, set);
        store.undecline(id);
      });
      // Stored first: a notice the store does not know would be cancelled at the next start.
      if (!(await store.saveList())) {
        runInAction(() => {
          store.reminders.delete(id);
          if (wasDeclined) store.decline(set);
        });
        this.deps.showNotice(REMINDER_TEXTS.notSaved);
        return;
      }
      try {
        await notices.schedule(reminderNotice(set));
      } catch (error) {
        // A reminder that cannot fire is not kept.
        this.log(`Reminder not scheduled: ${errorText(error)}`);
        runInAction(() => store.reminders.delete(id));
        await store.saveList();
        this.deps.showNotice(REMINDER_TEXTS.notSet);
      }
    } catch (error) {
      this.log(`Reminder not set: ${errorText(error)}`);
      this.deps.showNotice(REMINDER_TEXTS.notSet);
    } finally {
      runInAction(() => this.pending.delete(id));
    }
  }

  private async cancel(matchId: number): Promise<void> {
    const store = this.store;
    const reminder = store.reminders.get(matchId);
    if (!reminder) return;
    this.pending.add(matchId);
    store.reminders.delete(matchId);
    // Taken away while the switch is on: the switch does not set it again, this run or the next.
    const declining = store.remindTeams;
    if (declining) store.decline(reminder);
    try {
      if (!(await store.saveList())) {
        runInAction(() => {
          store.reminders.set(matchId, reminder);
          if (declining) store.undecline(matchId);
        });
        this.deps.showNotice(REMINDER_TEXTS.notSaved);
        return;
      }
      const notices = await this.deps.notices();
      await notices.cancel(noticeIdOf(matchId));
    } catch (error) {
      this.log(`Reminder not cancelled: ${errorText(error)}`);
    } finally {
      runInAction(() => this.pending.delete(matchId));
    }
  }

  private async permitted(): Promise<boolean> {
    let notices: NoticeService;
    try {
      notices = await this.deps.notices();
      if (!(await notices.ensurePermission())) return false;
    } catch (error) {
      this.log(`Notification permission not known: ${errorText(error)}`);
      return false;
    }
    await this.askExactAlarmsOnce(notices);
    return true;
  }

  /** Once per device: without exact alarms a reminder may come late (its text says when). */
  private async askExactAlarmsOnce(notices: NoticeService): Promise<void> {
    if (!notices.askExactAlarms) return;
    try {
      const box = await this.deps.openPreferences();
      if (box.get(EXACT_ALARMS_ASKED_KEY) === 'true') return;
      await box.put(EXACT_ALARMS_ASKED_KEY, 'true');
      await notices.askExactAlarms();
    } catch (error) {
      this.log(`Exact alarms not asked for: ${errorText(error)}`);
    }
  }

  private async load(): Promise<boolean> {
    const wasRead = this.store.isRead;
    const read = await this.store.load();
    if (read && !wasRead) this.watchList();
    return read;
  }

  /** Follows the match list: moved kick-offs, called-off matches, followed teams' matches. */
  private watchList() {
    this.stopWatching?.();
    this.stopWatching = reaction(
      () => [this.deps.listedMatches(), this.store.remindTeams, [...this.deps.followedTeams()]],
      () => void this.applyList(),
      { fireImmediately: true },
    );
  }

  private async applyList(): Promise<void> {
    const store = this.store;
    if (!store.isRead) return;
    const followed = this.deps.followedTeams();
    const changes = changesForList(
      store.reminders,
      this.deps.listedMatches(),
      this.now(),
      store.remindTeams ? (teamId) => followsTeam(followed, teamId) : null,
    ).filter((change) => change.kind !== 'add' || !store.isDeclined(change.reminder.matchId));
    if (changes.length === 0) return;
    let notices: NoticeService | null = null;
    let mayAdd = false;
    try {
      notices = await this.deps.notices();
      mayAdd = await notices.hasPermission();
    } catch (error) {
      this.log(`Reminders not updated: ${errorText(error)}`);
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
        } else if (mayAdd && !store.reminders.has(change.reminder.matchId)) {
          store.reminders.set(change.reminder.matchId, change.reminder);
          added.push(change.reminder.matchId);
          schedule.push(change.reminder);
        }
      }
    });
    if (schedule.length === 0 && cancel.length === 0) return;
    let toSchedule = schedule;
    if (!(await store.saveList())) {
      // Unsaved additions get no notice: the next start would not know them.
      runInAction(() => {
        for (const id of added) store.reminders.delete(id);
      });
      toSchedule = schedule.filter((r) => !added.includes(r.matchId));
    }
    if (notices === null) return;
    for (const id of cancel) await this.absorb(notices.cancel(noticeIdOf(id)));
    for (const reminder of toSchedule)
      await this.absorb(notices.schedule(reminderNotice(reminder)));
  }

  private async noticesOrNull(): Promise<NoticeService | null> {
    try {
      return await this.deps.notices();
    } catch (error) {
      this.log(`Notices not reached: ${errorText(error)}`);
      return null;
    }
  }

  private async absorb(work: Promise<void>): Promise<void> {
    try {
      await work;
    } catch (error) {
      this.log(`Reminder notice failed: ${errorText(error)}`);
    }
  }

  private log(line: string) {
    (this.deps.log ?? console.log)(line);
  }
}
