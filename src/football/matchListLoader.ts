import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';

import { errorText } from './errorText';
import { keepListedMatches, type ListedLeague } from './leagues';
import { scoreChanges } from './matchList';
import type { MatchSummary } from './matchSummary';

export const LOAD_DELAY_MS = 1000;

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

export interface MatchListDeps {
  fetchMatches(date?: Date): Promise<MatchSummary[]>;
  loadListedLeagues(): Promise<ListedLeague[]>;
  wait(ms: number): Promise<void>;
  now(): Date;
  /** The day the strip has chosen (observable). */
  selectedDate(): Date;
  /** A load of today is past its pause: today becomes the chosen day. */
  todayLoading(day: Date): void;
  log(line: string): void;
}

/**
 * The match list of the chosen day, filtered by the listed leagues. The matches answer and the
 * leagues answer come in either order: the answer is kept as received and filtered again
 * whenever either arrives.
 */
export class MatchListLoader {
  allMatches: MatchSummary[] = [];
  leagues: ListedLeague[] = [];
  isLoading = true;
  /** The last load's failure; "" once a load has succeeded after it. */
  errorText = '';
  leaguesState: 'unread' | 'loading' | 'loaded' | 'failed' = 'unread';
  /** The day of the matches answer on screen. */
  shownDay: Date | null = null;
  /** Per match id, how many loads changed its score; a tile flashes when its count grows. */
  readonly scoreFlashes = observable.map<number, number>();

  /** The matches answer on screen, before filtering. */
  private received: readonly MatchSummary[] | null = null;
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
  /** Only the latest leagues request decides what is held. */
  private leaguesAsked = 0;

  constructor(private readonly deps: MatchListDeps) {
    makeAutoObservable<
      this,
      | 'deps'
      | 'received'
      | 'dayChoices'
      | 'loadsStarted'
      | 'shownSequence'
      | 'pausing'
      | 'loadsOut'
      | 'leaguesAsked'
    >(this, {
      deps: false,
      received: false,
      dayChoices: false,
      loadsStarted: false,
      shownSequence: false,
      pausing: false,
      loadsOut: false,
      leaguesAsked: false,
      // Decoded answers are replaced whole, never changed in place.
      allMatches: observableRef,
      leagues: observableRef,
    });
  }

  /** The leagues are on their way and none are held yet: an empty list would be a guess. */
  get awaitingLeagues(): boolean {
    return this.leaguesState === 'loading' && this.leagues.length === 0;
  }

  /** The last refresh of the list or of the leagues failed. */
  get refreshFailed(): boolean {
    return this.errorText !== '' || this.leaguesState === 'failed';
  }

  setLeagues(leagues: ListedLeague[]): void {
    this.leagues = leagues;
    this.leaguesState = 'loaded';
    this.publish();
  }

  dayChosen(): void {
    this.dayChoices += 1;
    this.isLoading = true;
  }

  async loadLeagues(): Promise<void> {
    const asked = ++this.leaguesAsked;
    this.leaguesState = 'loading';
    try {
      const leagues = await this.deps.loadListedLeagues();
      if (asked === this.leaguesAsked) runInAction(() => this.setLeagues(leagues));
    } catch (error) {
      this.deps.log(`Leagues not loaded: ${errorText(error)}`);
      // The previous leagues stay; the next load of the list asks again.
      if (asked === this.leaguesAsked) runInAction(() => (this.leaguesState = 'failed'));
    }
  }

  /**
   * Loads a day's matches (today's without a date). Quick taps and slow answers overlap, so an
   * answer counts only while its day is still chosen and no later load has been shown; a load
   * without a date gives way to a day chosen during its pause.
   */
  async load(date?: Date): Promise<void> {
    const choice = this.dayChoices;
    // A leagues request made since this load began (the page's or Retry's own) is this
    // attempt's: a fast failure of it is not asked again within the same second.
    const leaguesAsked = this.leaguesAsked;
    this.pausing += 1;
    await this.deps.wait(LOAD_DELAY_MS);
    this.pausing -= 1;
    if (date === undefined && this.dayChoices !== choice) {
      runInAction(() => this.settleLoading());
      return;
    }
    if (this.leaguesState === 'failed' && this.leaguesAsked === leaguesAsked)
      void this.loadLeagues();
    const day = localMidnight(date ?? this.deps.now());
    const sequence = ++this.loadsStarted;
    this.loadsOut.add(sequence);
    runInAction(() => {
      this.isLoading = true;
      if (date === undefined) this.deps.todayLoading(day);
    });
    const counts = () => sameDay(day, this.deps.selectedDate()) && sequence > this.shownSequence;
    try {
      const matches = await this.deps.fetchMatches(date);
      runInAction(() => {
        if (!counts()) return;
        this.shownSequence = sequence;
        this.errorText = '';
        this.received = matches;
        this.shownDay = day;
        this.publish();
      });
    } catch (error) {
      runInAction(() => {
        if (!counts()) return;
        this.shownSequence = sequence;
        // The list on screen stays; the failure is told beside it.
        this.errorText = errorText(error);
      });
    } finally {
      this.loadsOut.delete(sequence);
      runInAction(() => this.settleLoading());
    }
  }

  private publish(): void {
    if (this.received === null) return;
    const kept = keepListedMatches(this.received, this.leagues);
    for (const id of scoreChanges(this.allMatches, kept)) {
      this.scoreFlashes.set(id, (this.scoreFlashes.get(id) ?? 0) + 1);
    }
    this.allMatches = kept;
  }

  /**
   * Loading while a load is in its pause or the latest one's request is out: an earlier load's
   * slow answer, which no longer counts, keeps no spinner going.
   */
  private settleLoading(): void {
    this.isLoading = this.pausing > 0 || this.loadsOut.has(this.loadsStarted);
  }
}
