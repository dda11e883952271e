// Days of the day strip. Steps are calendar days, not 24 hours: a day of 23 or 25 hours (a
// daylight-saving change) would otherwise be skipped or shown twice.
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

/** Local midnight of the calendar day `offset` days from `now`'s. */
export function calendarDay(now: Date, offset: number): Date {
  return startOfDay(addDays(now, offset));
}
