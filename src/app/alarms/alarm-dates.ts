import dayjs, { Dayjs } from 'dayjs/esm';
import calendar from 'dayjs/esm/plugin/calendar';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';

dayjs.extend(calendar);
dayjs.extend(localizedFormat);

function dayWords(locale: string): Intl.RelativeTimeFormat {
  try {
    return new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
  } catch {
    return new Intl.RelativeTimeFormat('en-GB', { numeric: 'auto' });
  }
}

/**
 * The date relative to now, in the locale: "today 14:05", "yesterday 09:30", the weekday within
 * a week, else the short date. The date library's locales hold no such words: the browser's do.
 */
export function calendarText(date: Dayjs, locale: string, now: Dayjs = dayjs()): string {
  const words = dayWords(locale);
  const day = (offset: number) => `[${words.format(offset, 'day')}] LT`;
  return date.calendar(now, {
    sameDay: day(0),
    lastDay: day(-1),
    nextDay: day(1),
    lastWeek: 'dddd LT',
    nextWeek: 'dddd LT',
    sameElse: 'L',
  });
}

/** The long date with weekday and time of the locale ("Wednesday, 17 June 2026 15:05"). */
export function longDateTime(date: Dayjs): string {
  return date.format('LLLL');
}

/** The long date of the locale ("17 June 2026"). */
export function longDate(date: Dayjs): string {
  return date.format('LL');
}
