/**
 * Time pickers show a clock time on a day. On a day with a change of daylight-saving time, the
 * missing or doubled hour would shift the time picked on it, so they show it on a day of 24 hours.
 */

const MS_PER_MINUTE = 60_000;
const MINUTES_PER_DAY = 24 * 60;

/** The day the time pickers show their clock on: today, or yesterday when today has a change. */
export function pickerDay(now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const fullDay = tomorrow.getTime() - today.getTime() === MINUTES_PER_DAY * MS_PER_MINUTE;
  return fullDay ? today : new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

/** The clock time that shows a number of minutes (a day or more shows 23:59, as far as it goes). */
export function pickerTime(day: Date, minutes: number | null | undefined): Date {
  const shown = Math.min(Math.max(Math.floor(minutes ?? 0), 0), MINUTES_PER_DAY - 1);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Math.floor(shown / 60),
    shown % 60,
  );
}
