import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { Box } from '../platform/boxStore';
import { realTimers, type Timers } from '../platform/timers';
import {
  NO_USAGE,
  addUsage,
  dayKeyOf,
  decodeDayUsage,
  encodeDayUsage,
  expiredDays,
  monthUsage,
  monthUsageText,
  type DayUsage,
} from './usageDays';

/**
 * Counts are written at most this long after they were made: storage is not written for every
 * fragment, and a crash loses no more than this.
 */
export const USAGE_FLUSH_MS = 5000;

export interface UsageMeterDeps {
  openUsage(): Promise<Box<unknown>>;
  now(): Date;
  /** Calls back with false when the app goes to the background (the page is hidden). */
  subscribeAppState(listener: (foreground: boolean) => void): () => void;
  log(line: string): void;
  timers?: Timers;
}

/** The data used per day, this run's counts held in memory until the next write. */
export class UsageMeter {
  /** The days as stored. */
  private readonly saved = observable.map<string, DayUsage>();
  /** Counts not yet written, by day. */
  private readonly pending = observable.map<string, DayUsage>();
  private state: 'unread' | 'read' = 'unread';
  private reading: Promise<boolean> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private timer: unknown = null;
  private readonly timers: Timers;

  constructor(private readonly deps: UsageMeterDeps) {
    this.timers = deps.timers ?? realTimers;
    makeAutoObservable<this, 'deps' | 'state' | 'reading' | 'writing' | 'timer' | 'timers'>(this, {
      deps: false,
      state: false,
      reading: false,
      writing: false,
      timer: false,
      timers: false,
    });
    deps.subscribeAppState((foreground) => {
      if (!foreground) void this.flush();
    });
  }

  countVideo(bytes: number): void {
    this.count({ video: bytes, app: 0 });
  }

  countApp(bytes: number): void {
    this.count({ video: 0, app: bytes });
  }

  /** This month's totals: the stored days and this run's unwritten counts. */
  month(): DayUsage {
    const now = this.deps.now();
    return addUsage(monthUsage(this.saved, now), monthUsage(this.pending, now));
  }

  monthText(): string {
    return monthUsageText(this.month());
  }

  /** Reads the stored days once; true when they are read (a failed read is tried again). */
  load(): Promise<boolean> {
    if (this.state === 'read') return Promise.resolve(true);
    this.reading ??= this.read().finally(() => {
      this.reading = null;
    });
    return this.reading;
  }

  /** Writes the counts held now; those storage refuses stay held for the next try. */
  flush(): Promise<void> {
    this.cancelTimer();
    this.writing = this.writing
      .then(() => this.write())
      .catch((error: unknown) => {
        // One failed write must not block the ones after it.
        this.deps.log(`Data used not saved: ${reasonOf(error)}`);
        this.flushLater();
      });
    return this.writing;
  }

  private count(usage: DayUsage): void {
    if (!(usage.video >= 0 && usage.app >= 0) || !Number.isFinite(usage.video + usage.app)) return;
    if (usage.video + usage.app === 0) return;
    this.hold(dayKeyOf(this.deps.now()), usage);
    this.flushLater();
  }

  private hold(day: string, usage: DayUsage): void {
    this.pending.set(day, addUsage(this.pending.get(day) ?? NO_USAGE, usage));
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private async read(): Promise<boolean> {
    try {
      const box = await this.deps.openUsage();
      const days = new Map<string, DayUsage>();
      const damaged: { key: string; text: string }[] = [];
      for (const key of box.keys()) {
        const stored = box.get(key);
        const usage = decodeDayUsage(key, stored);
        if (usage) days.set(key, usage);
        else
          damaged.push({ key, text: typeof stored === 'string' ? stored : JSON.stringify(stored) });
      }
      const expired = expiredDays(days.keys(), this.deps.now());
      for (const key of expired) days.delete(key);
      runInAction(() => {
        this.saved.replace(days);
        this.state = 'read';
      });
      // Tidying is best effort: the box drops these keys in memory at once, holds the damaged
      // texts until they are kept aside, and stores both with its next write that gets through.
      await settled(box.keepAside(damaged), this.deps.log);
      for (const key of [...damaged.map((d) => d.key), ...expired]) {
        await settled(box.delete(key), this.deps.log);
      }
      return true;
    } catch (error) {
      this.deps.log(`Data used this month not read: ${reasonOf(error)}`);
      return false;
    }
  }

  private async write(): Promise<void> {
    if (this.pending.size === 0) return;
    if (!(await this.load())) {
      this.flushLater();
      return;
    }
    const box = await this.deps.openUsage();
    const taken = [...this.pending].map(([day, usage]) => {
      const before = this.saved.get(day);
      return { day, usage, before, total: addUsage(before ?? NO_USAGE, usage) };
    });
    // Shown as stored while the write runs, so the month's figure never dips.
    runInAction(() => {
      this.pending.clear();
      for (const { day, total } of taken) this.saved.set(day, total);
    });
    const refused: typeof taken = [];
    for (const entry of taken) {
      try {
        await box.put(entry.day, encodeDayUsage(entry.total));
      } catch (error) {
        this.deps.log(`Data used not saved: ${reasonOf(error)}`);
        refused.push(entry);
      }
    }
    if (refused.length > 0) {
      runInAction(() => {
        for (const { day, usage, before } of refused) {
          if (before) this.saved.set(day, before);
          else this.saved.delete(day);
          this.hold(day, usage);
        }
      });
      // The box keeps a refused value in memory and would store it with its next write: it is
      // given back what is known to be stored.
      for (const { day, before } of refused) {
        await settled(before ? box.put(day, encodeDayUsage(before)) : box.delete(day));
      }
      this.flushLater();
      return;
    }
    for (const key of expiredDays(this.saved.keys(), this.deps.now())) {
      await box.delete(key).catch(() => {});
      runInAction(() => this.saved.delete(key));
    }
  }

  private flushLater(): void {
    this.timer ??= this.timers.setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, USAGE_FLUSH_MS);
  }
}

async function settled(work: Promise<void>, log?: (line: string) => void): Promise<void> {
  try {
    await work;
  } catch (error) {
    log?.(`Data used not tidied: ${reasonOf(error)}`);
  }
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
