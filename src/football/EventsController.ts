import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Navigator, StreamSource } from '../catalogue';
import { calendarDay } from './calendarDays';
import { errorText } from './errorText';
import type { FollowedTeamsStore } from './followedTeams';
import type { ListedLeague } from './leagues';
import { groupMatches, listStreams, type MatchGroup } from './matchList';
import { LOAD_DELAY_MS, localMidnight, MatchListLoader, sameDay } from './matchListLoader';
import type { MatchSummary } from './matchSummary';
import { matchListRefreshMs } from './refreshIntervals';
import { RefreshSchedule, realTimers, type Timers } from './refreshSchedule';
import { TeamFollows } from './teamFollows';

export { LOAD_DELAY_MS, localMidnight, sameDay, type Timers };
export const START_DELAY_MS = 500;
export const REFRESH_INTERVAL_MS = matchListRefreshMs(false);
export const TODAY_INDEX = 2;
export const MATCH_DETAILS_PATH = '/match_details';

export interface AppStateSource {
  isForeground(): boolean;
  /** Calls back with true when the app comes to the foreground, false when it leaves it. */
  subscribe(listener: (foreground: boolean) => void): () => void;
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

/** The events page: the chosen day's list, its refresh, the sources and the followed teams. */
export class EventsController {
  sources: StreamSource[] = [];
  liveOnly = false;
  selectedDate: Date;
  /** A pull-to-refresh gesture is waiting for its load. */
  pulling = false;
  /** The reload of the error page's Retry, while it is out. */
  private retryOut: Promise<void> | null = null;

  private readonly list: MatchListLoader;
  private readonly refresh: RefreshSchedule;
  private readonly follows: TeamFollows;
  private readonly timers: Timers;
  private readonly now: () => Date;

  constructor(private readonly deps: EventsDeps) {
    this.timers = deps.timers ?? realTimers;
    this.now = deps.now ?? (() => new Date());
    this.selectedDate = localMidnight(this.now());
    const log = (line: string) => this.log(line);
    this.list = new MatchListLoader({
      fetchMatches: deps.fetchMatches,
      loadListedLeagues: deps.loadListedLeagues,
      wait: (ms) => this.wait(ms),
      now: this.now,
      selectedDate: () => this.selectedDate,
      todayLoading: (day) => {
        this.selectedDate = day;
        this.refresh.restart();
      },
      log,
    });
    this.refresh = new RefreshSchedule(
      this.timers,
      () => matchListRefreshMs(deps.dataSaverOn?.() ?? false),
      () => void this.loadEvents(),
      deps.appState.isForeground(),
    );
    this.follows = new TeamFollows(deps.followedTeams, log);
    makeAutoObservable<
      this,
      'deps' | 'list' | 'refresh' | 'follows' | 'timers' | 'now' | 'retryOut'
    >(this, {
      deps: false,
      list: false,
      refresh: false,
      follows: false,
      timers: false,
      now: false,
      sources: observableRef,
      retryOut: observableRef,
    });
  }

  get allMatches(): MatchSummary[] {
    return this.list.allMatches;
  }

  get shownMatches(): MatchSummary[] {
    const all = this.list.allMatches;
    return this.liveOnly ? all.filter((m) => m.isLive) : all;
  }

  get leagues(): ListedLeague[] {
    return this.list.leagues;
  }

  /** Held leagues replaced: the list on screen is filtered again. */
  set leagues(leagues: ListedLeague[]) {
    this.list.setLeagues(leagues);
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** Nothing to show yet, and something is on its way that may change that. */
  get waiting(): boolean {
    // Retry's reload shows the loader even where another day's list is held.
    if (this.retryOut !== null) return true;
    return this.shownMatches.length === 0 && (this.list.isLoading || this.list.awaitingLeagues);
  }

  get errorText(): string {
    return this.list.errorText;
  }

  /** The last refresh failed (list or leagues): the list stays and says so. */
  get refreshFailed(): boolean {
    return this.list.refreshFailed;
  }

  /**
   * The failure takes the page: nothing of the chosen day to show (the list on screen, if any,
   * is another day's) and no load on its way that may bring it; while one is, the list stays.
   */
  get failedWithNothingToShow(): boolean {
    const { shownDay, allMatches, isLoading } = this.list;
    const ofChosenDay = shownDay !== null && sameDay(shownDay, this.selectedDate);
    return (
      this.refreshFailed && !isLoading && !this.waiting && (allMatches.length === 0 || !ofChosenDay)
    );
  }

  get scoreFlashes() {
    return this.list.scoreFlashes;
  }

  /** Team ids as decimal text (`teamIdText`). */
  get followedTeams(): ReadonlySet<string> {
    return this.follows.ids;
  }

  /** Runs once, when the registry first builds the controller. */
  start() {
    this.deps.appState.subscribe((foreground) => this.setForeground(foreground));
    void this.follows.read();
  }

  /** After each build of the events page: refresh every input, then today's matches. */
  async startEvents(): Promise<void> {
    this.follows.readAgainIfFailed();
    await this.wait(START_DELAY_MS);
    const d = this.deps;
    void d.syncDrmConfig();
    void d.loadFootballHeaders();
    void d.loadTableHeaders();
    void this.loadSources();
    // The load first, so it knows this leagues request is the attempt's own.
    void this.loadEvents();
    void this.list.loadLeagues();
  }

  /** Loads a day's matches (today's without a date); see `MatchListLoader.load`. */
  loadEvents(date?: Date): Promise<void> {
    return this.list.load(date);
  }

  /**
   * "Retry" on the error page: the leagues if they failed, and the chosen day. Taps while its
   * reload is out join it rather than sending another.
   */
  retry(): Promise<void> {
    if (this.retryOut) return this.retryOut;
    this.list.dayChosen();
    const reload = this.loadEvents(this.selectedDate);
    if (this.list.leaguesState === 'failed') void this.list.loadLeagues();
    const out = reload.finally(() =>
      runInAction(() => {
        if (this.retryOut === out) this.retryOut = null;
      }),
    );
    this.retryOut = out;
    return out;
  }

  /** `index` 0 … 4 of the day strip, 2 being today. */
  selectDay(index: number): Promise<void> {
    const day = calendarDay(this.now(), index - TODAY_INDEX);
    this.list.dayChosen();
    this.selectedDate = day;
    if (index === TODAY_INDEX) this.refresh.restart();
    else this.refresh.stop();
    return this.loadEvents(day);
  }

  setLiveOnly(on: boolean) {
    this.liveOnly = on;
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
    return this.follows.has(teamId);
  }

  toggleFollow(teamId: number) {
    this.follows.toggle(teamId);
  }

  /** The events page came into view: the periodic reload may run. */
  screenShown() {
    this.refresh.setShown(true);
  }

  /** It left the view: no reloads nobody sees. */
  screenHidden() {
    this.refresh.setShown(false);
  }

  private setForeground(foreground: boolean) {
    if (this.refresh.setForeground(foreground)) void this.loadEvents();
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

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.setTimeout(resolve, ms));
  }

  private log(line: string) {
    (this.deps.log ?? console.log)(line);
  }
}
