import { makeAutoObservable } from 'mobx';

import { realTimers, type Timers } from '../platform/timers';
import { appLocale, texts } from '../ui/texts/language';

/** The line shows at most this often, however many fragments arrive. */
export const DATA_USED_UPDATE_MS = 1000;

// Decimal units (1 KB = 1000 bytes), as phones' own data usage screens count.
const UNITS = [
  { name: 'KB', size: 1e3 },
  { name: 'MB', size: 1e6 },
  { name: 'GB', size: 1e9 },
] as const;

/** "Data used: 12.4 MB"; KB below 1 MB; "~" before an estimate. */
export function dataUsedText(bytes: number, estimated: boolean): string {
  const safe = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  const tenths = (size: number) => Math.round((safe / size) * 10);
  // A unit's figure that rounds to 1000.0 reads as 1.0 of the next: "1.0 MB", never "1000.0 KB".
  const unit = UNITS.find((u, i) => i === UNITS.length - 1 || tenths(u.size) < 10_000) ?? UNITS[0];
  const figure = new Intl.NumberFormat(appLocale(), {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    useGrouping: false,
  }).format(tenths(unit.size) / 10);
  return texts().player.dataUsed(`${estimated ? '~' : ''}${figure} ${unit.name}`);
}

/** The bytes the current stream has loaded, shown at most once a second. */
export class DataUsed {
  /** What the line shows; null until the stream has reported any. */
  shownBytes: number | null = null;
  estimated = false;
  private pending = 0;
  private timer: unknown = null;

  constructor(private readonly timers: Timers = realTimers) {
    makeAutoObservable<this, 'timers' | 'pending' | 'timer'>(this, {
      timers: false,
      pending: false,
      timer: false,
    });
  }

  get text(): string | null {
    return this.shownBytes === null ? null : dataUsedText(this.shownBytes, this.estimated);
  }

  add(bytes: number, estimated: boolean) {
    if (!Number.isFinite(bytes) || bytes <= 0) return;
    this.pending += bytes;
    this.estimated = estimated;
    if (this.timer !== null) return;
    // The first count shows at once; the rest wait for the end of a quiet second.
    this.flush();
    this.timer = this.timers.setTimeout(() => this.quietEnded(), DATA_USED_UPDATE_MS);
  }

  /** A new stream: its count starts from nothing. */
  reset() {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.pending = 0;
    this.shownBytes = null;
    this.estimated = false;
  }

  private quietEnded() {
    this.timer = null;
    if (this.pending === 0) return;
    this.flush();
    this.timer = this.timers.setTimeout(() => this.quietEnded(), DATA_USED_UPDATE_MS);
  }

  private flush() {
    this.shownBytes = (this.shownBytes ?? 0) + this.pending;
    this.pending = 0;
  }
}
