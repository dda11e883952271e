import { makeAutoObservable, observable, runInAction } from 'mobx';

import { errorText } from './errorText';
import type { PreferencesBox } from './followedTeams';
import {
  DECLINED_KEY,
  REMINDERS_KEY,
  REMIND_TEAMS_KEY,
  declinedText,
  pastReminders,
  readDeclined,
  readReminders,
  remindersText,
  type Reminder,
} from './reminderRecords';

export interface ReminderStoreDeps {
  openPreferences(): Promise<PreferencesBox>;
  now(): Date;
  log(line: string): void;
}

/** The kick-off reminders as kept in box "preferences": the list, the switch, the declines. */
export class ReminderStore {
  readonly reminders = observable.map<number, Reminder>();
  /** Set a reminder for every listed match of a followed team. */
  remindTeams = false;

  private state: 'unread' | 'reading' | 'read' | 'failed' = 'unread';
  private reading: Promise<boolean> | null = null;
  /** Followed teams' matches whose reminder the user took away, with their kick-off. */
  private readonly declined = new Map<number, Date>();
  /** The switch was turned before the stored choice was read: the user's turn wins. */
  private teamsChosen = false;

  constructor(private readonly deps: ReminderStoreDeps) {
    makeAutoObservable<this, 'deps' | 'state' | 'reading' | 'declined' | 'teamsChosen'>(this, {
      deps: false,
      state: false,
      reading: false,
      declined: false,
      teamsChosen: false,
    });
  }

  get isRead(): boolean {
    return this.state === 'read';
  }

  /** Reads the stored reminders once; true when they are read (a failed read is tried again). */
  load(): Promise<boolean> {
    if (this.state === 'read') return Promise.resolve(true);
    if (this.reading) return this.reading;
    this.state = 'reading';
    this.reading = this.read().finally(() => {
      this.reading = null;
    });
    return this.reading;
  }

  chooseRemindTeams(on: boolean): void {
    this.remindTeams = on;
    this.teamsChosen = true;
  }

  /** A turn of the switch that did not hold: the stored choice, once read, counts again. */
  takeBackRemindTeams(on: boolean): void {
    this.remindTeams = on;
    this.teamsChosen = false;
  }

  isDeclined(matchId: number): boolean {
    return this.declined.has(matchId);
  }

  decline(reminder: Reminder): void {
    this.declined.set(reminder.matchId, reminder.kickoff);
  }

  undecline(matchId: number): void {
    this.declined.delete(matchId);
  }

  /**
   * Writes the list and the declines; false (logged) when storage refused, after `undo` has
   * taken back the change that was to be saved.
   */
  async saveList(undo?: () => void): Promise<boolean> {
    // Never before the stored list is read: the write would replace it with this run's alone.
    if (this.state !== 'read') return false;
    try {
      await this.putList();
      return true;
    } catch (error) {
      this.deps.log(`Reminders not saved: ${errorText(error)}`);
      if (undo) runInAction(undo);
      // The box holds a refused value in memory, and its next write of any key would store
      // it: it is given what this store holds now.
      await this.putList().catch(() => {});
      return false;
    }
  }

  private async putList(): Promise<void> {
    const box = await this.deps.openPreferences();
    await box.put(REMINDERS_KEY, remindersText(this.reminders.values()));
    await box.put(DECLINED_KEY, declinedText(this.declined));
  }

  async saveRemindTeams(): Promise<boolean> {
    try {
      await (await this.deps.openPreferences()).put(REMIND_TEAMS_KEY, String(this.remindTeams));
      return true;
    } catch (error) {
      this.deps.log(`Reminder switch not saved: ${errorText(error)}`);
      return false;
    }
  }

  private async read(): Promise<boolean> {
    let box: PreferencesBox;
    try {
      box = await this.deps.openPreferences();
    } catch (error) {
      this.state = 'failed';
      this.deps.log(`Reminders not read: ${errorText(error)}`);
      return false;
    }
    const now = this.deps.now();
    const { reminders, damaged } = readReminders(box.get(REMINDERS_KEY));
    const past = new Set(pastReminders(reminders, now));
    runInAction(() => {
      // Bells tapped meanwhile waited for this read, so nothing is merged.
      for (const reminder of reminders) {
        if (!past.has(reminder.matchId)) this.reminders.set(reminder.matchId, reminder);
      }
      if (!this.teamsChosen) this.remindTeams = box.get(REMIND_TEAMS_KEY) === 'true';
    });
    const declines = readDeclined(box.get(DECLINED_KEY), now);
    for (const [id, kickoff] of declines.declined) this.declined.set(id, kickoff);
    this.state = 'read';
    const aside = [
      ...damaged.map((text) => ({ key: REMINDERS_KEY, text })),
      ...declines.damaged.map((text) => ({ key: DECLINED_KEY, text })),
    ];
    if (aside.length > 0) {
      // The box writes nothing over them until they are safe in its kept-aside list.
      await box
        .keepAside(aside)
        .catch((error: unknown) => this.deps.log(`Damaged reminders: ${errorText(error)}`));
    }
    if (aside.length > 0 || past.size > 0) await this.saveList();
    return true;
  }
}
