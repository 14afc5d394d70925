// Wall-clock arithmetic in the home's time zone, on the platform's Intl data alone.

export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

/** Day codes of schedules, Monday first: the code of ISO weekday n is at n - 1. */
export const WEEK_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

const MAX_CACHED_DAYS = 100_000;

const formatters = new Map<string, Intl.DateTimeFormat>();
/** Per zone and UTC day: the offset at its start, and the instant and offset of a change. */
const offsets = new Map<string, Map<number, { before: number; changeAt: number; after: number }>>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

function lookUpOffset(timeZone: string, t: number): number {
  const instant = Math.floor(t / 1000) * 1000;
  const parts = formatterOf(timeZone).formatToParts(new Date(instant));
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((entry) => entry.type === type)?.value ?? 0);
  const wall = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  return wall - instant;
}

/**
 * Local time minus UTC, in ms, at the instant t. Intl is slow, so it is asked twice per UTC
 * day, and a change within the day is found to the minute by bisection.
 */
export function zoneOffsetMs(timeZone: string, t: number): number {
  let cache = offsets.get(timeZone);
  if (!cache) {
    cache = new Map();
    offsets.set(timeZone, cache);
  }
  const day = Math.floor(t / DAY_MS);
  let entry = cache.get(day);
  if (!entry) {
    const dayStart = day * DAY_MS;
    const before = lookUpOffset(timeZone, dayStart);
    const after = lookUpOffset(timeZone, dayStart + DAY_MS - 1);
    let changeAt = Infinity;
    if (before !== after) {
      let low = dayStart;
      let high = dayStart + DAY_MS - MINUTE_MS;
      while (high - low > MINUTE_MS) {
        const middle = low + Math.floor((high - low) / 2 / MINUTE_MS) * MINUTE_MS;
        if (lookUpOffset(timeZone, middle) === before) low = middle;
        else high = middle;
      }
      changeAt = high;
    }
    entry = { before, changeAt, after };
    if (cache.size > MAX_CACHED_DAYS) cache.clear();
    cache.set(day, entry);
  }
  return t < entry.changeAt ? entry.before : entry.after;
}

export interface LocalDateTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** ISO weekday: 1 = Monday to 7 = Sunday. */
  weekday: number;
}

export function toLocal(timeZone: string, t: number): LocalDateTime {
  const local = new Date(t + zoneOffsetMs(timeZone, t));
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
    millisecond: local.getUTCMilliseconds(),
    weekday: ((local.getUTCDay() + 6) % 7) + 1,
  };
}

/** The instant of a local wall-clock time; out-of-range days and months roll over. */
export function fromLocal(
  timeZone: string,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  const guess = wall - zoneOffsetMs(timeZone, wall);
  return wall - zoneOffsetMs(timeZone, guess);
}

export type StepUnit = 'half_hour' | 'hour' | 'day' | 'week' | 'month' | 'year';

export const STEP_UNITS: readonly StepUnit[] = [
  'half_hour',
  'hour',
  'day',
  'week',
  'month',
  'year',
];

/** The start of the local step that holds t. */
export function startOfStep(unit: StepUnit, timeZone: string, t: number): number {
  const local = toLocal(timeZone, t);
  switch (unit) {
    case 'half_hour':
    case 'hour': {
      const minutes = unit === 'hour' ? local.minute : local.minute % 30;
      return t - (minutes * MINUTE_MS + local.second * 1000 + local.millisecond);
    }
    case 'day':
      return fromLocal(timeZone, local.year, local.month, local.day);
    case 'week':
      return fromLocal(timeZone, local.year, local.month, local.day - (local.weekday - 1));
    case 'month':
      return fromLocal(timeZone, local.year, local.month, 1);
    case 'year':
      return fromLocal(timeZone, local.year, 1, 1);
  }
}

/** The start of the step after the one that starts at `start`. */
export function nextStep(unit: StepUnit, timeZone: string, start: number): number {
  switch (unit) {
    case 'half_hour':
      return start + 30 * MINUTE_MS;
    case 'hour':
      return start + HOUR_MS;
    default: {
      const local = toLocal(timeZone, start);
      if (unit === 'day') return fromLocal(timeZone, local.year, local.month, local.day + 1);
      if (unit === 'week') return fromLocal(timeZone, local.year, local.month, local.day + 7);
      if (unit === 'month') return fromLocal(timeZone, local.year, local.month + 1, 1);
      return fromLocal(timeZone, local.year + 1, 1, 1);
    }
  }
}

const pad = (value: number, length = 2): string => String(value).padStart(length, '0');

/** ISO week-numbering year and week of a local date. */
function isoWeek(year: number, month: number, day: number): { year: number; week: number } {
  const date = new Date(Date.UTC(year, month - 1, day));
  const weekday = (date.getUTCDay() + 6) % 7;
  date.setUTCDate(date.getUTCDate() - weekday + 3);
  const weekYear = date.getUTCFullYear();
  const firstThursday = new Date(Date.UTC(weekYear, 0, 4));
  const week =
    1 +
    Math.round(
      ((date.getTime() - firstThursday.getTime()) / DAY_MS -
        3 +
        ((firstThursday.getUTCDay() + 6) % 7)) /
        7,
    );
  return { year: weekYear, week };
}

/** The name of a step; its part before the first "-" is always the year. */
export function stepGroup(unit: StepUnit, timeZone: string, start: number): string {
  const local = toLocal(timeZone, start);
  const date = `${local.year}-${pad(local.month)}-${pad(local.day)}`;
  switch (unit) {
    case 'half_hour':
    case 'hour':
      return `${date}T${pad(local.hour)}:${pad(local.minute)}`;
    case 'day':
      return date;
    case 'week': {
      const week = isoWeek(local.year, local.month, local.day);
      return `${week.year}-W${pad(week.week)}`;
    }
    case 'month':
      return `${local.year}-${pad(local.month)}`;
    case 'year':
      return String(local.year);
  }
}
