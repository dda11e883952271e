import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';

import { errorText } from './errorText';
import type { PreferencesBox } from './followedTeams';
import type { MatchSummary } from './matchSummary';
import {
  REMINDER_TEXTS,
  canStillRemind,
  noticeIdOf,
  reminderNotice,
  type Reminder,
} from './reminderRecords';
import { ReminderScheduler, type NoticeService } from './ReminderScheduler';
import { ReminderStore } from './ReminderStore';
import { currentLanguage } from '../ui/texts/language';

export type { NoticeService };

export interface ReminderDeps {
  openPreferences(): Promise<PreferencesBox>;
  notices(): Promise<NoticeService>;
  /** The match list's matches (observable). */
  listedMatches(): readonly MatchSummary[];
  /** Followed team ids as decimal text (observable). */
  followedTeams(): ReadonlySet<string>;
  showNotice(message: string): void;
  /** Calls back with true when the app comes to the foreground. */
  subscribeForeground?: (listener: (foreground: boolean) => void) => () => void;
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
  private readonly scheduler: ReminderScheduler;
  /** The alarm-permission screen was opened: coming back, the alarms are set again. */
  private rearmOnReturn = false;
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
    this.scheduler = new ReminderScheduler(this.store, {
      notices: deps.notices,
      listedMatches: deps.listedMatches,
      followedTeams: deps.followedTeams,
      now: this.now,
      log: (line) => this.log(line),
    });
    makeAutoObservable<
      this,
      'deps' | 'store' | 'scheduler' | 'rearmOnReturn' | 'stopWatching' | 'resyncFailures' | 'now'
    >(this, {
      deps: false,
      store: false,
      scheduler: false,
      rearmOnReturn: false,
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
    // A notice keeps the words it was scheduled with: those set before a change are set again.
    reaction(
      () => currentLanguage(),
      () => {
        if (this.store.isRead) void this.scheduler.rearmAll();
      },
    );
    this.deps.subscribeForeground?.((foreground) => {
      if (!foreground || !this.rearmOnReturn) return;
      this.rearmOnReturn = false;
      // An alarm keeps the exactness it was set with: those set before the answer are set again.
      void this.scheduler.rearmAll();
    });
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
    if (await this.load()) {
      await this.scheduler.resync();
      return;
    }
    const waits = RESYNC_RETRY_MS;
    const wait = waits[Math.min(this.resyncFailures, waits.length - 1)];
    this.resyncFailures += 1;
    (this.deps.setTimeout ?? setTimeout)(() => void this.resync(), wait);
  }

  async setRemindTeams(on: boolean): Promise<void> {
    const store = this.store;
    if (on === store.remindTeams) return;
    store.chooseRemindTeams(on);
    const turnBack = async (message: string) => {
      runInAction(() => store.takeBackRemindTeams(!on));
      this.deps.showNotice(message);
      // The list was followed from the turn on: what it set meanwhile goes with the switch.
      if (on) await this.dropSwitchReminders();
    };
    if (!(await this.load())) return turnBack(REMINDER_TEXTS.notSaved);
    if (on && !(await this.permitted())) return turnBack(REMINDER_TEXTS.refused);
    if (!(await store.saveRemindTeams())) return turnBack(REMINDER_TEXTS.notSaved);
    if (on) await this.scheduler.applyList();
    else await this.dropSwitchReminders();
  }

  /** The switch turned off takes away the reminders it set; the bell's stay. */
  private async dropSwitchReminders(): Promise<void> {
    const dropped = [...this.store.reminders.values()].filter((r) => r.setBy === 'switch');
    if (dropped.length === 0) return;
    runInAction(() => {
      for (const r of dropped) this.store.reminders.delete(r.matchId);
    });
    const kept = await this.store.saveList(() => {
      // The store still holds them after a restart: so do the notices.
      for (const r of dropped) this.store.reminders.set(r.matchId, r);
    });
    if (!kept) {
      this.deps.showNotice(REMINDER_TEXTS.notSaved);
      return;
    }
    const notices = await this.noticesOrNull();
    if (notices === null) return;
    for (const r of dropped) await this.scheduler.absorb(notices.cancel(noticeIdOf(r.matchId)));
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
      const saved = await store.saveList(() => {
        store.reminders.delete(id);
        if (wasDeclined) store.decline(set);
      });
      if (!saved) {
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
      const saved = await store.saveList(() => {
        store.reminders.set(matchId, reminder);
        if (declining) store.undecline(matchId);
      });
      if (!saved) {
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
      if (await notices.askExactAlarms()) this.rearmOnReturn = true;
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
      () => void this.scheduler.applyList(),
      { fireImmediately: true },
    );
  }

  private async noticesOrNull(): Promise<NoticeService | null> {
    try {
      return await this.deps.notices();
    } catch (error) {
      this.log(`Notices not reached: ${errorText(error)}`);
      return null;
    }
  }

  private log(line: string) {
    (this.deps.log ?? console.log)(line);
  }
}
