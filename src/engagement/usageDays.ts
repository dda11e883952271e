// The data used per day, as kept in box "usage": one entry per local day, keyed "YYYY-MM-DD".

import { appLocale, texts } from '../ui/texts/language';

export const USAGE_BOX = 'usage';

/** Days kept, today included; older ones are dropped. */
export const USAGE_DAYS_KEPT = 62;

export interface DayUsage {
  /** Stream bytes: playlists and fragments, or the player's estimate. */
  video: number;
  /** The bytes of the app's own requests. */
  app: number;
}

export const NO_USAGE: DayUsage = { video: 0, app: 0 };

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The device's local calendar day of `at`. */
export function dayKeyOf(at: Date): string {
  return `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Days since 1970-01-01 of a day key, counted on the calendar (no clock change moves it). */
function dayNumber(key: string): number | null {
  const match = DAY_KEY.exec(key);
  if (match == null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const date = new Date(ms);
  // 2026-02-30 and the like are no day.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return ms / DAY_MS;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** A stored day, or null when its key or its value is not one this app writes. */
export function decodeDayUsage(key: string, stored: unknown): DayUsage | null {
  if (dayNumber(key) == null || typeof stored !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { video, app } = parsed as Record<string, unknown>;
  return isCount(video) && isCount(app) ? { video, app } : null;
}

export function encodeDayUsage(usage: DayUsage): string {
  return JSON.stringify({ video: Math.round(usage.video), app: Math.round(usage.app) });
}

export function addUsage(a: DayUsage, b: DayUsage): DayUsage {
  return { video: a.video + b.video, app: a.app + b.app };
}

/** The sum of the days in the calendar month of `now`, in the device's time zone. */
export function monthUsage(days: Iterable<[string, DayUsage]>, now: Date): DayUsage {
  const month = dayKeyOf(now).slice(0, 8);
  let total = NO_USAGE;
  for (const [key, usage] of days) if (key.startsWith(month)) total = addUsage(total, usage);
  return total;
}

/** Keys of days past the kept span before `now`'s day (days after it are kept: a clock set back). */
export function expiredDays(keys: Iterable<string>, now: Date): string[] {
  const today = dayNumber(dayKeyOf(now))!;
  return [...keys].filter((key) => {
    const day = dayNumber(key);
    return day != null && today - day >= USAGE_DAYS_KEPT;
  });
}

/**
 * Megabytes of 1,000,000 bytes: one decimal under 10 MB, whole ones above; from 1,000 MB in
 * gigabytes with one decimal, as data bundles are sold.
 */
export function megabytesText(bytes: number): string {
  const { megabytes, gigabytes } = texts().usage;
  const number = (figure: number, digits: number) =>
    new Intl.NumberFormat(appLocale(), {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: false,
    }).format(figure);
  const tenths = Math.round((Math.max(0, bytes) / 1e6) * 10);
  if (tenths < 100) return megabytes(number(tenths / 10, 1));
  const whole = Math.round(tenths / 10);
  return whole < 1000 ? megabytes(number(whole, 0)) : gigabytes(number(bytes / 1e9, 1));
}

/** "This month: video 412 MB · app 3.1 MB". */
export function monthUsageText(usage: DayUsage): string {
  return texts().usage.month(megabytesText(usage.video), megabytesText(usage.app));
}
