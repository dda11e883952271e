import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { StreamSource } from '../../catalogue';
import type { PlaybackExtension } from '../../playback/playbackExtension';
import type { AppStateSource } from '../EventsController';
import { headerStatusText } from '../statusTexts';
import { isLiveDetails, type LeagueTableData, type MatchDetails } from './matchDetails';
import { matchDetailsRefreshMs } from '../refreshIntervals';
import { realTimers, type DetailsTimers } from './detailsTimers';
import { MatchPlayback } from './MatchPlayback';
import { ScoreStripOverlay } from './ScoreStripOverlay';
import { candidateStreams } from './matchStreams';

export const DETAILS_REFRESH_MS = matchDetailsRefreshMs(false);

/** Waits before the next try after a failed first load, then the last one over and over. */
export const FIRST_LOAD_RETRY_MS = [5_000, 10_000, 20_000, 40_000] as const;

export const DETAILS_TABS = ['H2H', 'Stats', 'Lineup', 'Table'] as const;

const SWIPE_DISTANCE = 60;

/**
 * The tab step of a finished drag on the tab pages: a mostly horizontal drag of some length
 * moves to the next tab (leftwards) or the previous one (rightwards).
 */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 2) return 0;
  return dx < 0 ? 1 : -1;
}

/** The four decimal texts a match tile opens the screen with. */
export interface MatchDetailsRouteArgs {
  matchId: string;
  leagueId: string;
  homeTeamId: string;
  awayTeamId: string;
}

/** Reads [matchId, leagueId, homeTeamId, awayTeamId]; missing entries become "". */
export function matchDetailsRouteArgs(list: readonly unknown[]): MatchDetailsRouteArgs {
  const text = (i: number) => (typeof list[i] === 'string' ? (list[i] as string) : '');
  return { matchId: text(0), leagueId: text(1), homeTeamId: text(2), awayTeamId: text(3) };
}

export interface MatchDetailsDeps {
  /** Rejects when the details cannot be had. */
  fetchMatchDetails(matchId: string): Promise<MatchDetails>;
  /** null when the table cannot be had. */
  fetchLeagueTable(
    leagueId: string,
    homeTeamId: string,
    awayTeamId: string,
  ): Promise<LeagueTableData | null>;
  /** The stream sources the events list keeps (observable). */
  sources(): readonly StreamSource[];
  /** Plays a stream with what the player may show about its match. */
  playSource(
    source: StreamSource,
    from?: readonly StreamSource[],
    extension?: PlaybackExtension | null,
  ): Promise<void>;
  appState: AppStateSource;
  /** Data saver: a live match refreshes less often and shows no player photos. */
  dataSaverOn?: () => boolean;
  timers?: DetailsTimers;
  now?: () => number;
  log?: (line: string) => void;
}

/** One details page: its documents, the live refresh and the watch button. */
export class MatchDetailsController {
  details: MatchDetails | null = null;
  tableData: LeagueTableData | null = null;
  /** The table request ended without a table: the page says so instead of waiting forever. */
  tableFailed = false;
  isLoading = true;
  isLive = false;
  /** The header's status line; kept when a document gives nothing to show. */
  statusLine = '';
  selectedTab = 0;
  pickerOpen = false;

  private shown = false;
  private foreground: boolean;
  private closed = false;
  private opened = false;
  private players = 0;
  private refreshTimer: unknown = null;
  /** The next try of a first load that failed, while the page is seen. */
  private retryTimer: unknown = null;
  private failedTries = 0;
  private inFlight = false;
  private lastFetchAt = 0;
  private unsubscribe: (() => void) | null = null;
  private readonly timers: DetailsTimers;
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(
    readonly args: MatchDetailsRouteArgs,
    private readonly deps: MatchDetailsDeps,
  ) {
    this.timers = deps.timers ?? realTimers;
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? ((line) => console.log(line));
    this.foreground = deps.appState.isForeground();
    makeAutoObservable<
      this,
      | 'deps'
      | 'shown'
      | 'foreground'
      | 'closed'
      | 'opened'
      | 'players'
      | 'refreshTimer'
      | 'retryTimer'
      | 'failedTries'
      | 'inFlight'
      | 'lastFetchAt'
      | 'unsubscribe'
      | 'timers'
      | 'now'
      | 'log'
    >(this, {
      args: false,
      deps: false,
      shown: false,
      foreground: false,
      closed: false,
      opened: false,
      players: false,
      refreshTimer: false,
      retryTimer: false,
      failedTries: false,
      inFlight: false,
      lastFetchAt: false,
      unsubscribe: false,
      timers: false,
      now: false,
      log: false,
      // Answers are replaced whole on each refresh: no deep copies to watch.
      details: observableRef,
      tableData: observableRef,
    });
  }

  /**
   * Starts both requests at once, the first time. A page mounted again after `close` (React's
   * development double mount) listens again without asking twice.
   */
  open(): void {
    this.closed = false;
    this.unsubscribe?.();
    this.unsubscribe = this.deps.appState.subscribe((foreground) => this.setForeground(foreground));
    if (!this.opened) {
      this.opened = true;
      // Reached without a match (a typed address): nothing to ask for.
      if (this.args.matchId === '') {
        this.isLoading = false;
        this.tableFailed = true;
        return;
      }
      void this.loadDetails();
      void this.loadTable();
    }
    this.syncRefreshTimer();
  }

  /** The page is in view (again). */
  screenShown(): void {
    this.shown = true;
    this.resume();
  }

  /** Another page covers it, or it is leaving. */
  screenHidden(): void {
    this.shown = false;
    this.cancelRetry();
    this.syncRefreshTimer();
  }

  /** "Retry" on the failure face: asks now, and for the table too if that failed. */
  retry(): void {
    // A typed address names no match: there is nothing to ask for.
    if (this.closed || this.details !== null || this.args.matchId === '') return;
    // A timed try is already out: its answer is the one awaited.
    this.isLoading = true;
    if (this.inFlight) return;
    this.cancelRetry();
    this.failedTries = 0;
    this.isLoading = true;
    this.retryTable();
    void this.loadDetails();
  }

  /** The page is gone: no more requests, and late answers are dropped. */
  close(): void {
    this.closed = true;
    this.cancelRetry();
    this.stopRefreshTimer();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  selectTab(index: number): void {
    if (index >= 0 && index < DETAILS_TABS.length) this.selectedTab = index;
  }

  /** A swipe over the pages; the first and last tabs stay put at their edge. */
  swipeTabs(dx: number, dy: number): void {
    this.selectTab(this.selectedTab + swipeStep(dx, dy));
  }

  /** The streams that carry this match, in the order of the source list. */
  get candidates(): StreamSource[] {
    return candidateStreams(this.details, this.deps.sources());
  }

  tapWatch(): void {
    const candidates = this.candidates;
    this.log(`WatchButton onPressed matchSources.length: ${candidates.length}`);
    if (candidates.length === 1) void this.watch(0);
    else if (candidates.length > 1) this.pickerOpen = true;
  }

  /** A stream chosen in the sheet: the sheet closes first, then the stream opens. */
  pickStream(index: number): void {
    this.pickerOpen = false;
    void this.watch(index);
  }

  dismissPicker(): void {
    this.pickerOpen = false;
  }

  /** Kept refreshing while a player shows one of this match's streams. */
  playerAttached(): void {
    this.players += 1;
    this.resume();
  }

  playerDetached(): void {
    this.players = Math.max(0, this.players - 1);
    this.syncRefreshTimer();
  }

  private async watch(index: number): Promise<void> {
    const candidates = this.candidates;
    const source = candidates[index];
    if (!source) return;
    await this.deps.playSource(
      source,
      undefined,
      new MatchPlayback(this, candidates, index, this.timers, ScoreStripOverlay),
    );
  }

  private setForeground(foreground: boolean): void {
    this.foreground = foreground;
    if (foreground) this.resume();
    else {
      this.cancelRetry();
      this.syncRefreshTimer();
    }
  }

  /**
   * Back in view: a live match whose last fetch is a refresh period old is fetched now, unless
   * a request is still out; its answer starts the next period.
   */
  private resume(): void {
    if (this.failedTries > 0 && this.retryTimer === null && !this.inFlight) this.scheduleRetry();
    if (
      this.refreshAllowed() &&
      !this.inFlight &&
      this.now() - this.lastFetchAt >= this.refreshPeriod()
    ) {
      this.stopRefreshTimer();
      void this.loadDetails();
    }
    this.syncRefreshTimer();
  }

  /** A first load that failed is tried again after a growing wait, only while it is seen. */
  private scheduleRetry(): void {
    this.cancelRetry();
    if (this.details !== null || this.closed || !this.shown || !this.foreground) return;
    const waits = FIRST_LOAD_RETRY_MS;
    const wait = waits[Math.min(this.failedTries, waits.length) - 1] ?? waits[0];
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = null;
      this.retryTable();
      void this.loadDetails();
    }, wait);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private retryTable(): void {
    if (this.tableData !== null || !this.tableFailed) return;
    this.tableFailed = false;
    void this.loadTable();
  }

  private refreshAllowed(): boolean {
    return !this.closed && this.isLive && this.foreground && (this.shown || this.players > 0);
  }

  private syncRefreshTimer(): void {
    if (!this.refreshAllowed()) this.stopRefreshTimer();
    else if (this.refreshTimer === null) {
      const period = this.refreshPeriod();
      const timer = this.timers.setInterval(() => {
        if (this.refreshAllowed()) void this.loadDetails();
        // Data saver switched meanwhile: the next tick comes at the new period.
        if (this.refreshTimer === timer && this.refreshPeriod() !== period) {
          this.stopRefreshTimer();
          this.syncRefreshTimer();
        }
      }, period);
      this.refreshTimer = timer;
    }
  }

  private refreshPeriod(): number {
    return matchDetailsRefreshMs(this.saveData);
  }

  /** Whether data saver is on: no player photos, a slower refresh. */
  get saveData(): boolean {
    return this.deps.dataSaverOn?.() ?? false;
  }

  private stopRefreshTimer(): void {
    if (this.refreshTimer !== null) this.timers.clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  /** At most one request at a time, so answers land in the order they were asked for. */
  private async loadDetails(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    this.lastFetchAt = this.now();
    try {
      const details = await this.deps.fetchMatchDetails(this.args.matchId);
      if (this.closed) return;
      runInAction(() => {
        this.details = details;
        this.isLive = isLiveDetails(details);
        this.statusLine = headerStatusText(details, this.statusLine);
        this.isLoading = false;
      });
      this.failedTries = 0;
      this.cancelRetry();
      // Each answer starts a fresh period; a finished match stops here.
      this.stopRefreshTimer();
      this.syncRefreshTimer();
    } catch (error) {
      if (this.closed) return;
      this.log(error instanceof Error ? error.message : String(error));
      runInAction(() => {
        this.isLoading = false;
      });
      // A refresh of shown details has its timer; only a page with nothing tries again here.
      if (this.details === null) {
        this.failedTries += 1;
        this.inFlight = false;
        this.scheduleRetry();
      }
    } finally {
      this.inFlight = false;
    }
  }

  private async loadTable(): Promise<void> {
    const { leagueId, homeTeamId, awayTeamId } = this.args;
    const table = await this.deps.fetchLeagueTable(leagueId, homeTeamId, awayTeamId);
    if (this.closed) return;
    runInAction(() => {
      if (table !== null && table.length > 0) this.tableData = table;
      // An empty answer would leave the page waiting forever as much as a failed one.
      else if (this.tableData === null) this.tableFailed = true;
    });
  }
}
