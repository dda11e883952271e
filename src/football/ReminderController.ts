import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';

import type { LocalNotice } from '../platform/localNotificationsTypes';
import { followsTeam, type PreferencesBox } from './followedTeams';
import type { MatchSummary } from './matchSummary';
import {
  REMINDERS_DAMAGED_KEY,
  REMINDERS_KEY,
  REMINDER_TEXTS,
  REMIND_TEAMS_KEY,
  canStillRemind,
  changesForList,
  isReminderNoticeId,
  noticeIdOf,
  pastReminders,
  readReminders,
  reminderNotice,
  remindersText,
  withDamaged,
  type Reminder,
} from './reminders';

/** The device's local notifications, as the app hands them in (loaded when first needed). */
export interface NoticeService {
  /** Asks the user when not yet decided; true when notices may show. */
  ensurePermission(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  schedule(notice: LocalNotice): Promise<void>;
  cancel(id: string): Promise<void>;
  scheduledIds(): Promise<string[]>;
}

export interface ReminderDeps {
  openPreferences(): Promise<PreferencesBox>;
  notices(): Promise<NoticeService>;
  /** The match list's matches (observable). */
  listedMatches(): readonly MatchSummary[];
  /** Followed team ids as decimal text (observable). */
  followedTeams(): ReadonlySet<string>;
  showNotice(message: string): void;
  now?: () => Date;
  log?: (line: string) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Kick-off reminders: kept in box "preferences", each a local notification. */
export class ReminderController {
  reminders = observable.map<number, Reminder>();
  /** Set a reminder for every listed match of a followed team. */
  remindTeams = false;
  /** Matches whose bell waits for an answer (permission, storage): further taps wait too. */
  pending = observable.set<number>();

  private state: 'unread' | 'reading' | 'read' | 'failed' = 'unread';
  private reading: Promise<boolean> | null = null;
  /** Stored texts this version could not read, to be kept aside before the list is written. */
  private damaged: string[] = [];
  /** Followed teams' matches whose reminder the user took away: not set again this run. */
  private readonly declined = new Set<number>();
  private stopWatching: (() => void) | null = null;
  /** The switch was turned before the stored choice was read: the user's turn wins. */
  private teamsChosen = false;
  private readonly now: () => Date;

  constructor(private readonly deps: ReminderDeps) {
    this.now = deps.now ?? (() => new Date());
    makeAutoObservable<
      this,
      'deps' | 'state' | 'reading' | 'damaged' | 'declined' | 'stopWatching' | 'teamsChosen' | 'now'
    >(this, {
      teamsChosen: false,
      deps: false,
      state: false,
      reading: false,
      damaged: false,
      declined: false,
      stopWatching: false,
      now: false,
    });
  }

  start() {
    void this.load();
  }

  isSet(matchId: number): boolean {
    return this.reminders.has(matchId);
  }

  isPending(matchId: number): boolean {
    return this.pending.has(matchId);
  }

  /** The bell: sets the reminder, or takes it away when set. */
  toggle(reminder: Reminder): Promise<void> {
    if (this.pending.has(reminder.matchId)) return Promise.resolve();
    return this.isSet(reminder.matchId) ? this.cancel(reminder.matchId) : this.set(reminder);
  }

  /** Brings the scheduled notices in line with the stored reminders (after a restart). */
  async resync(): Promise<void> {
    if (!(await this.load())) return;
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
    for (const reminder of [...this.reminders.values()]) {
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
    if (on === this.remindTeams) return;
    this.remindTeams = on;
    this.teamsChosen = true;
    if (!(await this.load())) {
      runInAction(() => (this.remindTeams = false));
      this.deps.showNotice(REMINDER_TEXTS.notSaved);
      return;
    }
    if (on && !(await this.permitted())) {
      runInAction(() => (this.remindTeams = false));
      this.deps.showNotice(REMINDER_TEXTS.refused);
      return;
    }
    await this.save(REMIND_TEAMS_KEY, on ? 'true' : 'false');
    if (on) await this.applyList();
  }

  private async set(reminder: Reminder): Promise<void> {
    const id = reminder.matchId;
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
      runInAction(() => {
        this.reminders.set(id, reminder);
        this.declined.delete(id);
      });
      try {
        await notices.schedule(reminderNotice(reminder));
      } catch (error) {
        // A reminder that cannot fire is not kept.
        this.log(`Reminder not scheduled: ${errorText(error)}`);
        runInAction(() => this.reminders.delete(id));
        this.deps.showNotice(REMINDER_TEXTS.notSaved);
      }
      await this.saveList();
    } catch (error) {
      this.log(`Reminder not set: ${errorText(error)}`);
      this.deps.showNotice(REMINDER_TEXTS.notSaved);
    } finally {
      runInAction(() => this.pending.delete(id));
    }
  }

  private async cancel(matchId: number): Promise<void> {
    this.pending.add(matchId);
    this.reminders.delete(matchId);
    if (this.remindTeams) this.declined.add(matchId);
    try {
      await this.saveList();
      const notices = await this.deps.notices();
      await notices.cancel(noticeIdOf(matchId));
    } catch (error) {
      this.log(`Reminder not cancelled: ${errorText(error)}`);
    } finally {
      runInAction(() => this.pending.delete(matchId));
    }
  }

  private async permitted(): Promise<boolean> {
    try {
      return await (await this.deps.notices()).ensurePermission();
    } catch (error) {
      this.log(`Notification permission not known: ${errorText(error)}`);
      return false;
    }
  }

  /** Reads the stored reminders once; true when they are read (a failed read is tried again). */
  private load(): Promise<boolean> {
    if (this.state === 'read') return Promise.resolve(true);
    if (this.reading) return this.reading;
    this.state = 'reading';
    this.reading = this.read().finally(() => {
      this.reading = null;
    });
    return this.reading;
  }

  private async read(): Promise<boolean> {
    let box: PreferencesBox;
    try {
      box = await this.deps.openPreferences();
    } catch (error) {
      this.state = 'failed';
      this.log(`Reminders not read: ${errorText(error)}`);
      return false;
    }
    const { reminders, damaged } = readReminders(box.get(REMINDERS_KEY));
    const past = new Set(pastReminders(reminders, this.now()));
    runInAction(() => {
      // Bells tapped meanwhile waited for this read, so nothing is merged.
      for (const reminder of reminders) {
        if (!past.has(reminder.matchId)) this.reminders.set(reminder.matchId, reminder);
      }
      if (!this.teamsChosen) this.remindTeams = box.get(REMIND_TEAMS_KEY) === 'true';
    });
    this.damaged = damaged;
    this.state = 'read';
    if (damaged.length > 0 || past.size > 0) await this.saveList();
    this.watchList();
    return true;
  }

  /** Follows the match list: moved kick-offs, called-off matches, followed teams' matches. */
  private watchList() {
    this.stopWatching?.();
    this.stopWatching = reaction(
      () => [this.deps.listedMatches(), this.remindTeams, [...this.deps.followedTeams()]],
      () => void this.applyList(),
      { fireImmediately: true },
    );
  }

  private async applyList(): Promise<void> {
    if (this.state !== 'read') return;
    const followed = this.deps.followedTeams();
    const now = this.now();
    const changes = changesForList(
      this.reminders,
      this.deps.listedMatches(),
      now,
      this.remindTeams ? (teamId) => followsTeam(followed, teamId) : null,
    ).filter((change) => change.kind !== 'add' || !this.declined.has(change.reminder.matchId));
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
    const cancel: number[] = [];
    runInAction(() => {
      for (const change of changes) {
        if (change.kind === 'drop') {
          if (this.reminders.delete(change.matchId)) cancel.push(change.matchId);
        } else if (change.kind === 'move') {
          // Only if still there: a tap may have taken it away meanwhile.
          if (!this.reminders.has(change.reminder.matchId)) continue;
          this.reminders.set(change.reminder.matchId, change.reminder);
          schedule.push(change.reminder);
        } else if (mayAdd && !this.reminders.has(change.reminder.matchId)) {
          this.reminders.set(change.reminder.matchId, change.reminder);
          schedule.push(change.reminder);
        }
      }
    });
    if (schedule.length === 0 && cancel.length === 0) return;
    await this.saveList();
    if (notices === null) return;
    for (const id of cancel) await this.absorb(notices.cancel(noticeIdOf(id)));
    for (const reminder of schedule) await this.absorb(notices.schedule(reminderNotice(reminder)));
  }

  private async saveList(): Promise<void> {
    // Never before the stored list is read: the write would replace it with this run's alone.
    if (this.state !== 'read') return;
    if (this.damaged.length > 0) {
      const added = this.damaged;
      try {
        const box = await this.deps.openPreferences();
        await box.put(REMINDERS_DAMAGED_KEY, withDamaged(box.get(REMINDERS_DAMAGED_KEY), added));
        if (this.damaged === added) this.damaged = [];
      } catch (error) {
        // The damaged text stays where it is until it is safe elsewhere.
        this.log(`Damaged reminders not kept aside: ${errorText(error)}`);
        return;
      }
    }
    await this.save(REMINDERS_KEY, remindersText(this.reminders.values()));
  }

  private async save(key: string, value: string): Promise<void> {
    try {
      await (await this.deps.openPreferences()).put(key, value);
    } catch (error) {
      this.log(`Reminders not saved: ${errorText(error)}`);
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
