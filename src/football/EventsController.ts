import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';

import type { Navigator, StreamSource } from '../catalogue';
import { calendarDay } from './calendarDays';
import { followsTeam, teamIdText, type FollowedTeamsStore } from './followedTeams';
import { keepListedMatches, type ListedLeague } from './leagues';
import { groupMatches, listStreams, scoreChanges, type MatchGroup } from './matchList';
import type { MatchSummary } from './matchSummary';
import { matchListRefreshMs } from './refreshIntervals';

export const START_DELAY_MS = 500;
export const LOAD_DELAY_MS = 1000;
export const REFRESH_INTERVAL_MS = matchListRefreshMs(false);
export const TODAY_INDEX = 2;
export const MATCH_DETAILS_PATH = '/match_details';

export interface AppStateSource {
  isForeground(): boolean;
  /** Calls back with true when the app comes to the foreground, false when it leaves it. */
  subscribe(listener: (foreground: boolean) => void): () => void;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface EventsDeps {
  fetchMatches(date?: Date): Promise<MatchSummary[]>;
  loadListedLeagues(): Promise<ListedLeague[]>;
  /** All stream sources; rejects on failure so the previous list can be kept. */
  loadSources(): Promise<StreamSource[]>;
  loadFootballHeaders(): Promise<void>;
  loadTableHeaders(): Promise<void>;
  syncDrmConfig(): Promise<void>;
  playSource(source: StreamSource): Promise<void>;
  navigator: Navigator;
  appState: AppStateSource;
  followedTeams: FollowedTeamsStore;
  /** Data saver: the list refreshes less often. */
  dataSaverOn?: () => boolean;
  timers?: Timers;
  now?: () => Date;
  log?: (line: string) => void;
}

const realTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class EventsController {
  allMatches: MatchSummary[] = [];
  shownMatches: MatchSummary[] = [];
  sources: StreamSource[] = [];
  isLoading = true;
  errorText = '';
  leagues: ListedLeague[] = [];
  liveOnly = false;
  selectedDate: Date;
  /** A pull-to-refresh gesture is waiting for its load. */
  pulling = false;
  /** Team ids as decimal text (`teamIdText`). */
  followedTeams = observable.set<string>();
  private followedRead: 'unread' | 'reading' | 'read' | 'failed' = 'unread';
  /** Follow (true) or unfollow taps made before the stored list was read. */
  private followTaps = new Map<string, boolean>();
  /** Per match id, how many loads changed its score; a tile flashes when its count grows. */
  scoreFlashes = observable.map<number, number>();

  /** Today is chosen, so the periodic reload should run (while it may). */
  private refreshWanted = true;
  private shown = false;
  private foreground: boolean;
  private refreshTimer: unknown = null;
  /** Days chosen on the strip so far. */
  private dayChoices = 0;
  /** Loads past their pause so far; each answer carries its load's number. */
  private loadsStarted = 0;
  /** The number of the load whose answer (or failure) is on screen. */
  private shownSequence = 0;
  /** Loads in their pause before the request. */
  private pausing = 0;
  /** Numbers of the loads whose request is out. */
  private readonly loadsOut = new Set<number>();
  private readonly timers: Timers;
  private readonly now: () => Date;

  constructor(private readonly deps: EventsDeps) {
    this.timers = deps.timers ?? realTimers;
    this.now = deps.now ?? (() => new Date());
    this.selectedDate = localMidnight(this.now());
    this.foreground = deps.appState.isForeground();
    makeAutoObservable<
      this,
      | 'deps'
      | 'refreshWanted'
      | 'shown'
      | 'foreground'
      | 'refreshTimer'
      | 'dayChoices'
      | 'loadsStarted'
      | 'shownSequence'
      | 'pausing'
      | 'loadsOut'
      | 'timers'
      | 'now'
    >(this, {
      deps: false,
      refreshWanted: false,
      shown: false,
      foreground: false,
      refreshTimer: false,
      dayChoices: false,
      loadsStarted: false,
      shownSequence: false,
      pausing: false,
      loadsOut: false,
      timers: false,
      now: false,
      // Decoded answers are replaced whole, never changed in place.
      allMatches: observableRef,
      shownMatches: observableRef,
      sources: observableRef,
      leagues: observableRef,
    });
  }

  /** Runs once, when the registry first builds the controller. */
  start() {
    this.deps.appState.subscribe((foreground) => this.setForeground(foreground));
    void this.readFollowedTeams();
  }

  /** After each build of the events page: refresh every input, then today's matches. */
  async startEvents(): Promise<void> {
    if (this.followedRead === 'failed') void this.readFollowedTeams();
    await this.wait(START_DELAY_MS);
    const d = this.deps;
    void d.syncDrmConfig();
    void d.loadFootballHeaders();
    void d.loadTableHeaders();
    void this.loadSources();
    void this.loadLeagues();
    void this.loadEvents();
  }

  /**
   * Loads a day's matches (today's without a date). Quick taps and slow answers overlap, so an
   * answer counts only while its day is still chosen and no later load has been shown; a load
   * without a date gives way to a day chosen during its pause.
   */
  async loadEvents(date?: Date): Promise<void> {
    const choice = this.dayChoices;
    this.pausing += 1;
    await this.wait(LOAD_DELAY_MS);
    this.pausing -= 1;
    if (date === undefined && this.dayChoices !== choice) {
      runInAction(() => this.settleLoading());
      return;
    }
    const day = localMidnight(date ?? this.now());
    const sequence = ++this.loadsStarted;
    this.loadsOut.add(sequence);
    runInAction(() => {
      this.errorText = '';
      this.isLoading = true;
      if (date === undefined) {
        this.selectedDate = day;
        this.restartRefreshTimer();
      }
    });
    const counts = () => sameDay(day, this.selectedDate) && sequence > this.shownSequence;
    try {
      const matches = await this.deps.fetchMatches(date);
      runInAction(() => {
        if (!counts()) return;
        this.shownSequence = sequence;
        // An older load's failure may have landed first.
        this.errorText = '';
        const kept = keepListedMatches(matches, this.leagues);
        for (const id of scoreChanges(this.allMatches, kept)) {
          this.scoreFlashes.set(id, (this.scoreFlashes.get(id) ?? 0) + 1);
        }
        this.allMatches = kept;
        this.applyLiveOnly();
      });
    } catch (error) {
      runInAction(() => {
        if (!counts()) return;
        this.shownSequence = sequence;
        this.errorText = errorText(error);
      });
    } finally {
      this.loadsOut.delete(sequence);
      runInAction(() => this.settleLoading());
    }
  }

  /** `index` 0 … 4 of the day strip, 2 being today. */
  selectDay(index: number): Promise<void> {
    const day = calendarDay(this.now(), index - TODAY_INDEX);
    this.dayChoices += 1;
    this.selectedDate = day;
    if (index === TODAY_INDEX) this.restartRefreshTimer();
    else this.stopRefreshTimer();
    this.isLoading = true;
    return this.loadEvents(day);
  }

  setLiveOnly(on: boolean) {
    this.liveOnly = on;
    this.applyLiveOnly();
  }

  /** Pull-to-refresh: reloads the chosen day; the gesture ends with the load. */
  async pullToRefresh(): Promise<void> {
    this.pulling = true;
    try {
      await this.loadEvents(this.selectedDate);
    } finally {
      runInAction(() => {
        this.pulling = false;
      });
    }
  }

  /** The five days of the strip, today − 2 … today + 2, at local midnight. */
  stripDays(): Date[] {
    const now = this.now();
    return [0, 1, 2, 3, 4].map((i) => calendarDay(now, i - TODAY_INDEX));
  }

  isSelected(day: Date): boolean {
    return sameDay(day, this.selectedDate);
  }

  groups(dayLabel: string): MatchGroup[] {
    return groupMatches(this.shownMatches, this.liveOnly, dayLabel, this.followedTeams);
  }

  /** The sources that mark a tile with "TV". */
  streamsOf(matchId: number): StreamSource[] {
    return listStreams(this.sources, matchId);
  }

  openMatch(match: MatchSummary) {
    this.deps.navigator.push(MATCH_DETAILS_PATH, [
      String(match.id),
      String(match.leagueId),
      String(match.homeId),
      String(match.awayId),
    ]);
  }

  /** Plays one of a match's streams (the details screen's watch button). */
  playSource(source: StreamSource): Promise<void> {
    return this.deps.playSource(source);
  }

  isFollowed(teamId: number): boolean {
    return followsTeam(this.followedTeams, teamId);
  }

  toggleFollow(teamId: number) {
    const id = teamIdText(teamId);
    if (id == null) return;
    const follow = !this.followedTeams.has(id);
    if (follow) this.followedTeams.add(id);
    else this.followedTeams.delete(id);
    if (this.followedRead === 'read') {
      this.saveFollowedTeams();
      return;
    }
    // Until the stored list has been read, a write would replace it with this tap alone.
    this.followTaps.set(id, follow);
    if (this.followedRead === 'failed') void this.readFollowedTeams();
  }

  private saveFollowedTeams() {
    this.deps.followedTeams.write([...this.followedTeams]).catch((error: unknown) => {
      this.log(`Followed teams not saved: ${errorText(error)}`);
    });
  }

  /** The events page came into view: the periodic reload may run. */
  screenShown() {
    this.shown = true;
    this.syncRefreshTimer();
  }

  /** It left the view: no reloads nobody sees. */
  screenHidden() {
    this.shown = false;
    this.syncRefreshTimer();
  }

  private setForeground(foreground: boolean) {
    const resumed = foreground && !this.foreground;
    this.foreground = foreground;
    if (resumed && this.shown && this.refreshWanted) {
      void this.loadEvents();
      return;
    }
    this.syncRefreshTimer();
  }

  /**
   * Loading while a load is in its pause or the latest one's request is out: an earlier load's
   * slow answer, which no longer counts, keeps no spinner going.
   */
  private settleLoading() {
    this.isLoading = this.pausing > 0 || this.loadsOut.has(this.loadsStarted);
  }

  private applyLiveOnly() {
    this.shownMatches = this.liveOnly ? this.allMatches.filter((m) => m.isLive) : this.allMatches;
  }

  private restartRefreshTimer() {
    this.refreshWanted = true;
    this.cancelRefreshTimer();
    this.syncRefreshTimer();
  }

  private stopRefreshTimer() {
    this.refreshWanted = false;
    this.cancelRefreshTimer();
  }

  private syncRefreshTimer() {
    const mayRun = this.refreshWanted && this.shown && this.foreground;
    if (!mayRun) this.cancelRefreshTimer();
    else if (this.refreshTimer === null) {
      const period = this.refreshPeriod();
      const timer = this.timers.setInterval(() => {
        void this.loadEvents();
        // Data saver switched meanwhile: the next tick comes at the new period.
        if (this.refreshTimer === timer && this.refreshPeriod() !== period) {
          this.cancelRefreshTimer();
          this.syncRefreshTimer();
        }
      }, period);
      this.refreshTimer = timer;
    }
  }

  private refreshPeriod(): number {
    return matchListRefreshMs(this.deps.dataSaverOn?.() ?? false);
  }

  private cancelRefreshTimer() {
    if (this.refreshTimer !== null) this.timers.clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  private async loadSources() {
    try {
      const sources = await this.deps.loadSources();
      runInAction(() => {
        this.sources = sources;
      });
    } catch (error) {
      this.log(`Sources not loaded: ${errorText(error)}`);
    }
  }

  private async loadLeagues() {
    try {
      const leagues = await this.deps.loadListedLeagues();
      runInAction(() => {
        this.leagues = leagues;
      });
    } catch (error) {
      this.log(`Leagues not loaded: ${errorText(error)}`);
    }
  }

  /** Reads the stored list and merges the taps made before it arrived into it. */
  private async readFollowedTeams() {
    if (this.followedRead === 'reading') return;
    this.followedRead = 'reading';
    let ids: string[];
    try {
      ids = await this.deps.followedTeams.read();
    } catch (error) {
      runInAction(() => {
        // Tried again at the next tap or page build; the stored list is never written over.
        this.followedRead = 'failed';
      });
      this.log(`Followed teams not read: ${errorText(error)}`);
      return;
    }
    runInAction(() => {
      const merged = new Set(ids);
      for (const [id, follow] of this.followTaps) {
        if (follow) merged.add(id);
        else merged.delete(id);
      }
      const tapped = this.followTaps.size > 0;
      this.followTaps.clear();
      // Stored order first, then the taps.
      this.followedTeams.clear();
      for (const id of merged) this.followedTeams.add(id);
      this.followedRead = 'read';
      if (tapped) this.saveFollowedTeams();
    });
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.setTimeout(resolve, ms));
  }

  private log(line: string) {
    (this.deps.log ?? console.log)(line);
  }
}
