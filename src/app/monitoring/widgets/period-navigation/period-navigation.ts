import dayjs, { Dayjs } from 'dayjs/esm';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';
import { GroupBy, HistoryView } from '../../../core/config/constants';

// "Do" (1st, 2nd...) is a pattern of this plugin.
dayjs.extend(advancedFormat);

/** The translation facility: a key, with the values of its placeholders. */
export type Translator = (key: string, params?: Record<string, string>) => string;

type DateInput = Date | string | null | undefined;

/** The calendar step of each view's arrows; the all-years view has none. */
const STEP_OF_VIEW = {
  [GroupBy.HOUR]: 'day',
  [GroupBy.DAY]: 'month',
  [GroupBy.MONTH]: 'year',
} as const;

/** The period options of the selector, in their order. */
export const PERIOD_OPTIONS: readonly { value: HistoryView; label: string }[] = [
  { value: GroupBy.HOUR, label: 'EXPLORE.DATE_TYPE.HOURS' },
  { value: GroupBy.DAY, label: 'EXPLORE.DATE_TYPE.DAYS' },
  { value: GroupBy.MONTH, label: 'EXPLORE.DATE_TYPE.MONTHS' },
  { value: GroupBy.YEAR, label: 'EXPLORE.DATE_TYPE.YEARS' },
];

const viewed = (date: DateInput, now: Date): Dayjs => (date ? dayjs(date) : dayjs(now));

/**
 * The viewed date one day, month or year further (or back), at the same time of day; a month or
 * year step keeps the day of the month, clamped to the target month's last day.
 */
export function stepViewedDate(
  view: HistoryView,
  date: DateInput,
  direction: 1 | -1,
  now: Date = new Date(),
): Date {
  const current = viewed(date, now);
  if (view === GroupBy.YEAR) {
    return current.toDate();
  }
  return current.add(direction, STEP_OF_VIEW[view]).toDate();
}

/**
 * Whether the viewed period is the one running now: the same day in the hour view, the same
 * month in the day view, the same year in the month view; always in the all-years view.
 */
export function isOngoing(view: HistoryView, date: DateInput, now: Date = new Date()): boolean {
  if (view === GroupBy.YEAR) {
    return true;
  }
  return viewed(date, now).isSame(now, STEP_OF_VIEW[view]);
}

/** The previous arrow shows unless, in the hour view, the day before lies over a year back. */
export function canGoBack(view: HistoryView, date: DateInput, now: Date = new Date()): boolean {
  if (view !== GroupBy.HOUR) {
    return true;
  }
  const dayBefore = viewed(date, now).subtract(1, 'day').startOf('day');
  return !dayBefore.isBefore(dayjs(now).startOf('day').subtract(1, 'year'));
}

/**
 * The viewed date for a day picked in the calendar: that day at the current hour and minute 1,
 * set on the day itself, so that a day with a daylight-saving change stays that day.
 */
export function pickedViewedDate(picked: Date, now: Date = new Date()): string {
  return dayjs(picked).startOf('day').hour(dayjs(now).hour()).minute(1).toISOString();
}

/** The calendar's limits: from a year ago (to the second) to now. */
export function pickerLimits(now: Date = new Date()): { minDate: Date; maxDate: Date } {
  return { minDate: dayjs(now).subtract(1, 'year').toDate(), maxDate: now };
}

const format = (date: Dayjs, translate: Translator, patternKey: string) =>
  date.format(translate(patternKey));

const DATE_FROM = 'EXPLORE.DATES.DATE_FROM';
const INTERVAL = 'EXPLORE.DATES.INTERVAL_DATE';
const DATE_PERCENTAGE = 'EXPLORE.DATES.DATE_PERCENTAGE';

/** The title between the arrows, naming the viewed period. */
export function periodTitle(
  view: HistoryView,
  date: DateInput,
  translate: Translator,
  now: Date = new Date(),
): string {
  const shown = viewed(date, now);
  const ongoing = isOngoing(view, date, now);
  switch (view) {
    case GroupBy.HOUR:
      return ongoing
        ? translate(`${DATE_FROM}.HOURS.ONGOING.TEXT`)
        : translate(`${DATE_FROM}.HOURS.PREVIOUS.TEXT`, {
            first: format(shown, translate, `${DATE_FROM}.HOURS.PREVIOUS.FORMAT`),
          });
    case GroupBy.DAY: {
      const month = shown.startOf('month');
      return ongoing
        ? translate(`${DATE_FROM}.DAYS.ONGOING.TEXT`, {
            first: format(month, translate, `${DATE_FROM}.DAYS.ONGOING.FORMAT`),
          })
        : format(month, translate, `${DATE_FROM}.DAYS.PREVIOUS.FORMAT`);
    }
    case GroupBy.MONTH: {
      const year = shown.startOf('year');
      const state = ongoing ? 'ONGOING' : 'PREVIOUS';
      return translate(`${DATE_FROM}.MONTHS.${state}.TEXT`, {
        first: format(year, translate, `${DATE_FROM}.MONTHS.${state}.FORMAT`),
      });
    }
    case GroupBy.YEAR:
      return translate(`${DATE_FROM}.YEARS.TEXT`);
  }
}

/** The text naming the selected bar's interval; empty without a bar time. */
export function barIntervalText(
  view: HistoryView,
  timestamp: string | null | undefined,
  translate: Translator,
): string {
  if (!timestamp) {
    return '';
  }
  const bar = dayjs(timestamp);
  switch (view) {
    case GroupBy.HOUR:
      return translate(`${INTERVAL}.HOURS.TEXT`, {
        first: format(bar, translate, `${INTERVAL}.HOURS.FORMAT`),
        second: format(bar.add(1, 'hour'), translate, `${INTERVAL}.HOURS.FORMAT`),
      });
    case GroupBy.DAY:
      return translate(`${INTERVAL}.DAYS.TEXT`, {
        first: format(bar, translate, `${INTERVAL}.DAYS.FORMAT_FIRST`),
        second: format(bar, translate, `${INTERVAL}.DAYS.FORMAT_SECOND`),
      });
    case GroupBy.MONTH:
      return translate(`${INTERVAL}.MONTHS.TEXT`, {
        first: format(bar, translate, `${INTERVAL}.MONTHS.FORMAT`),
      });
    case GroupBy.YEAR:
      return translate(`${INTERVAL}.YEARS.TEXT`, {
        first: format(bar, translate, `${INTERVAL}.YEARS.FORMAT`),
      });
  }
}

/** The date of the selected bar, above the day's figures; empty without a bar time. */
export function barDateText(timestamp: string | null | undefined, translate: Translator): string {
  if (!timestamp) {
    return '';
  }
  const bar = dayjs(timestamp);
  return translate(`${DATE_PERCENTAGE}.TEXT`, {
    first: format(bar, translate, `${DATE_PERCENTAGE}.FORMAT_FIRST`),
    second: format(bar, translate, `${DATE_PERCENTAGE}.FORMAT_SECOND`),
  });
}
